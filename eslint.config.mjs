/*
 * Sets the lint rules for the whole repository, with the layering of the app folder enforced as
 * errors. The constants describe forbidden property accesses and are spread into several config
 * blocks below. The blocks are applied in order to each file they match, so general rules come
 * first and the exceptions for single folders follow.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Where Android and the web differ is decided in app/platform/ alone.
const PLATFORM_CHECKS = ['OS', 'select'].map((property) => ({
  object: 'Platform',
  property,
  message: 'Platform differences live in app/platform/ (one module, a .web twin where needed).',
}));
// Screens reach the backend through the services, never on their own.
const FETCH_MESSAGE = 'Requests go through app/services/ (apiClient, depositService).';
/**
 * Covers fetch reached through a global object, such as window.fetch. A bare fetch() is no
 * property access, so no-restricted-globals handles that separately with the same message.
 */
const FETCH_CALLS = ['window', 'globalThis', 'global', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: FETCH_MESSAGE,
}));
/**
 * These patterns get the same leave as app/services to call fetch, while the platform checks still
 * hold for them.
 */
const APP_TESTS = ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/test/**'];

/**
 * When several blocks set one rule, the last match replaces its options and does not merge them.
 * That is why the later blocks repeat the list they want to keep: a file in app/services matches
 * the general app block and then its own, which names PLATFORM_CHECKS alone, so window.fetch
 * passes and Platform.OS is still an error. Moving the general app block below them would undo the
 * exceptions. Prettier's config comes last to switch off formatting rules that the earlier sets
 * turn on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'e2e/artifacts/',
      'app/assets/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // The package root pulls every icon set (and its glyph map) into the first script.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, e.g. '@expo/vector-icons/Feather'.",
            },
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message:
                'Pictures come from app/platform/Image (the web draws them without measuring).',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: "Modals come from app/platform/Modal (the browser's back reaches them).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/platform/**', '**/*.test.ts', '**/*.test.tsx', 'app/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_CHECKS, ...FETCH_CALLS],
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
    },
  },
  {
    // The services make the requests; tests stand in for the network.
    files: ['app/services/**', ...APP_TESTS],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_CHECKS],
      'no-restricted-globals': 'off',
    },
  },
  {
    files: ['app/platform/**'],
    rules: { 'no-restricted-properties': ['error', ...FETCH_CALLS] },
  },
  {
    // Playwright fixtures hand over values through a function named `use`.
    files: ['e2e/**/*.ts', 'server/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
