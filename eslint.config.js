// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
// The platform suffixes (.web, .native, ...) that Expo's own resolver settings know.
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Credential-shaped names must never reach a log line.
const noSecretLogging = require('./scripts/eslint-rules/no-secret-logging');
// The rooms of src/ import each other only along the allowed arrows.
const { boundaries } = require('./scripts/eslint-rules/boundaries');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      // Builds of the web app into folders of their own (ROVA_WEB_DIST).
      'dist-*/*',
      'bench/.cache/*',
      'node_modules/*',
      '.data/*',
      'assets/*',
      'android/*',
      'ios/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // '@/…' addresses resolve through tsconfig.json's paths, for the rooms' boundaries too.
    settings: {
      'import/resolver': {
        typescript: {
          project: ['tsconfig.json', 'server/tsconfig.json'],
          extensions: allExtensions,
        },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    // Imports in groups, each sorted: side effects, Node's own, packages, the app's '@/…'
    // addresses, then the folder's own neighbours.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^'], ['^\\.']] },
      ],
    },
  },
  {
    plugins: { rova: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: {
      'no-console': 'error',
      'rova/no-secret-logging': 'error',
    },
  },
  boundaries,
  {
    // jest.mock factories must load their stand-ins with require (they run before imports).
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.js',
      '*.config.ts',
      '.ci/**',
    ],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
