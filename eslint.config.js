import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const markupSinks = ['innerHTML', 'outerHTML'];

const features = ['user', 'kirovel', 'mission', 'chat', 'report', 'diary', 'care', 'lock', 'backup'];
const layers = ['app', ...features];

/** A relative import that climbs into one of these top folders of src/ (`../../chat/...`). */
const into = (folders, rest = '(/|$)') => `^(\\.\\./)+(${folders.join('|')})${rest}`;

// Imports run downward only: app/ → features → common/, theme/. Only app/ knows every feature.
const sharedLayer = {
  regex: into(layers),
  message: 'common/ and theme/ know no feature and not the app: pass what they need in from above.',
};
const intoApp = { regex: into(['app']), message: 'Features do not import the app layer.' };
// A feature reaches another only through its public surface, `<feature>/index.ts`.
const intoInternals = (feature) => ({
  regex: into(
    features.filter((other) => other !== feature),
    '/(?!index$).+',
  ),
  message: 'Import another feature from its index.ts, its public surface.',
});
// Views and components reach data only through their holders.
const intoRepository = {
  regex: '(^|/)repository(/|$)',
  message: 'Views and components go through a holder in provider/, never a repository.',
};

// src/test/ is the tests' kit (fake servers, fixtures): nothing that ships may lean on it.
const intoTestSupport = {
  regex: '^(\\./|(\\.\\./)+)test(/|$)',
  message: 'src/test/ is test support: production code does not import it.',
};
const tests = ['**/*.test.{ts,tsx}', 'src/test/**'];

const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// A later block replaces the rule's options for the files it matches, so the production block
// comes second and repeats the patterns with the test-support ban added.
const restrict = (files, patterns, extra = {}) => [
  { files, ...extra, rules: rule(patterns) },
  { files, ignores: [...(extra.ignores ?? []), ...tests], rules: rule([...patterns, intoTestSupport]) },
];

const importBoundaries = [
  { files: ['src/**/*.{ts,tsx}'], ignores: tests, rules: rule([intoTestSupport]) },
  ...restrict(['src/common/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'], [sharedLayer]),
  ...features.flatMap((feature) => [
    ...restrict([`src/${feature}/**/*.{ts,tsx}`], [intoApp, intoInternals(feature)]),
    ...restrict(
      [`src/${feature}/view/**/*.{ts,tsx}`, `src/${feature}/component/**/*.{ts,tsx}`],
      [intoApp, intoInternals(feature), intoRepository],
      // Tests build their fakes from repositories.
      { ignores: ['**/*.test.{ts,tsx}'] },
    ),
  ]),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'e2e/out', 'screenshots', '.data'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test registers suites and hooks; their promises are the runner's.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'it', 'test', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Server and user text is rendered as text, never parsed as markup.
      'no-restricted-syntax': [
        'error',
        ...markupSinks.map((name) => ({
          selector: `AssignmentExpression > MemberExpression.left[property.name='${name}']`,
          message: `Do not assign ${name}: render the text as text.`,
        })),
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Do not insert markup: render the text as text.',
        },
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Do not render markup: render the text as text.',
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'document', property: 'write', message: 'Do not write markup into the document.' },
        { object: 'document', property: 'writeln', message: 'Do not write markup into the document.' },
      ],
    },
  },
  ...importBoundaries,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
);
