/*
 * Sets the lint rules for the whole project and enforces the app's layering in `src`. Small
 * builders turn lists of names and folders into rule options, and the exported array applies them
 * to sets of files. ESLint reads that array from top to bottom, and where two entries set the same
 * rule for a file, the later options replace the earlier ones instead of joining them. That is why
 * the narrower entries repeat the Node restrictions, and why the order of the entries matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

const PLATFORM_ONLY = 'Only src/platform touches browser globals; use a platform facility.';
/**
 * Each name becomes a `{ name, message }` pair, the form `no-restricted-globals` takes. The list
 * applies to app files outside `src/platform`.
 */
const browserGlobalsOwnedByPlatform = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'navigator',
  'location',
  'history',
  'globalThis',
  'self',
  'screen',
  'crypto',
  'matchMedia',
  'getComputedStyle',
  'ResizeObserver',
].map((name) => ({ name, message: PLATFORM_ONLY }));

// The app runs in a browser: Node's globals do not exist there.
const nodeGlobals = [
  'process',
  'Buffer',
  'global',
  'require',
  'module',
  '__dirname',
  '__filename',
  'setImmediate',
].map((name) => ({ name, message: 'The app runs in a browser; Node globals do not exist there.' }));

/** The app's code outside its tests and test helpers. */
const APP_FILES = ['src/**/*.ts', 'src/**/*.vue'];
/**
 * Ignored by the layer rules and by both restricted-globals entries, so tests and their helpers
 * may import from any layer and use Node or browser globals.
 */
const APP_TEST_FILES = [
  'src/**/*.test.ts',
  'src/test-setup.ts',
  'src/test-utils/**',
  'src/platform/testing/**',
];

/** An import of one of the app's own folders, by alias or by a relative path. */
const folder = (...names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`;
/**
 * Put into the patterns of each `layer` call, since a later layer's options would otherwise drop
 * it for that folder.
 */
const NO_NODE = { regex: '^node:', message: 'The app runs in a browser; no Node module in src.' };

/** The layers' one-way rule: each layer's files may not import the layers listed. */
const layer = (files, regex, message) => ({
  files,
  ignores: APP_TEST_FILES,
  rules: {
    'no-restricted-imports': ['error', { patterns: [NO_NODE, ...(regex ? [{ regex, message }] : [])] }],
  },
});

/**
 * A file in `src/store` matches `layer(APP_FILES)` first and the store's layer after it, and the
 * second decides. There `folder('router', 'pages', 'components')` rejects `@/pages/x` and
 * `../../router`, but lets `./pages` and `@/pages-extra` through, because the name must follow the
 * alias or `../` and end at a slash or the end of the path. `prettier` stays last so that it can
 * switch off formatting rules turned on above it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue', '**/*.ts'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
    },
  },
  {
    files: APP_FILES,
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: APP_FILES,
    ignores: APP_TEST_FILES,
    rules: { 'no-restricted-globals': ['error', ...nodeGlobals] },
  },
  {
    files: APP_FILES,
    ignores: ['src/platform/**', ...APP_TEST_FILES],
    rules: { 'no-restricted-globals': ['error', ...nodeGlobals, ...browserGlobalsOwnedByPlatform] },
  },
  layer(APP_FILES),
  layer(
    ['src/platform/**'],
    folder('config', 'store', 'request', 'router', 'pages', 'components'),
    'src/platform knows nothing of the hotline: pass what it needs in (a configure call, a parameter).',
  ),
  layer(
    ['src/request/**'],
    folder('store', 'router', 'pages', 'components'),
    'src/request stands on src/platform only; the layers above it call it.',
  ),
  layer(
    ['src/store/**'],
    folder('router', 'pages', 'components'),
    'The store serves pages and components; it does not import them.',
  ),
  layer(
    ['src/router/**'],
    folder('store', 'pages', 'components'),
    'The router does not read the store: the start module wires the login guard.',
  ),
  layer(['src/components/**'], folder('pages'), 'Components import no pages; move shared code below them.'),
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
