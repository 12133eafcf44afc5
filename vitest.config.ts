import { defineConfig } from 'vitest/config';
import { preactAliases } from './vite.config.ts';

export default defineConfig({
  resolve: {
    alias: [
      ...preactAliases,
      // Its CommonJS build would require React's own react-dom past the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    dedupe: ['preact'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.property.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20_000,
          // Node would load these packages' own `react`/`react-dom`; run them through the
          // aliases instead, so that tests render with Preact, as the app does.
          deps: {
            optimizer: {
              client: {
                enabled: true,
                include: ['embla-carousel-react', 'react-mobile-picker'],
                exclude: [
                  'preact',
                  'preact/compat',
                  'preact/hooks',
                  'preact/jsx-runtime',
                  'react',
                  'react-dom',
                  'react/jsx-runtime',
                ],
              },
            },
          },
          server: {
            deps: {
              inline: ['@testing-library/react', /@tanstack\/react-/, /node_modules\/\.vite\//],
            },
          },
        },
      },
      {
        // Ten thousand generated answers per reader: seconds on a quiet machine, far more on a busy one.
        test: {
          name: 'property',
          include: ['src/**/*.property.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
        },
      },
      {
        test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // Real servers, scrypt and a fuzz run: a loaded machine needs far more than the 5 s default.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
