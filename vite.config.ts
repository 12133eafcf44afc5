import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias } from 'vite';
import { builtCssCheck, firstScreenBudget } from './scripts/first-screen-budget.ts';
import { serviceWorker } from './scripts/service-worker.ts';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { mainScreenPreload } from './scripts/main-screen-preload.ts';
import { startChunks } from './scripts/main-screen-chunk.ts';
import { catalogPreload } from './scripts/catalog-preload.ts';
import { iconSpritePlugin } from './scripts/icon-sprite.ts';
import { releaseSettings } from './scripts/release-settings.ts';

// The code is written against React's API; Preact ships behind it (see docs/decisions/preact.md).
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  {
    find: /^use-sync-external-store\/shim\/with-selector(\.js)?$/,
    replacement: fileURLToPath(new URL('./src/preact/useSyncExternalStoreWithSelector.ts', import.meta.url)),
  },
];

export default defineConfig({
  // Vite compiles the JSX itself (automatic runtime, aliased above); React's fast refresh
  // cannot patch Preact components, so edits reload the page instead.
  plugins: [
    releaseSettings(),
    iconSpritePlugin(),
    firstScreenBudget(),
    builtCssCheck(),
    // Before the policy, which hashes the early scripts these fill in.
    mainScreenPreload(),
    catalogPreload(),
    contentSecurityPolicyPlugin(),
    serviceWorker(),
  ],
  resolve: { alias: preactAliases, dedupe: ['preact'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Lightning CSS keeps only `-webkit-backdrop-filter` of the pair, which Chromium and the Android
    // WebView ignore; esbuild keeps both (`builtCssCheck` checks the built files).
    cssMinify: 'esbuild',
    cssTarget: ['chrome111', 'edge111', 'firefox114', 'safari16.4'],
    // Fonts stay files, fetched when a text needs them, never inlined into the first stylesheet.
    assetsInlineLimit: (file) => (/\.(ttf|woff2?)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunks(
            fileURLToPath(new URL('./src/main.tsx', import.meta.url)),
            fileURLToPath(new URL('./src/app/MainScreen.tsx', import.meta.url)),
          ),
        },
      },
    },
  },
  // The chat store's worker imports sqlite-wasm as a module, which finds its .wasm beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
