const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const { layerZones } = require('./scripts/layers.cjs');

const TESTS = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', '**/*.double.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/results/*', 'e2e/.dist/*', 'bench/.dist/*', 'coverage/*'] },
  // Addresses from outside open only through the guard in src/core/outside.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/outside.ts', 'src/core/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/platform/browser',
              message: 'Open addresses with openInApp/openOutside from @/core/outside.',
            },
            { name: 'expo-web-browser', message: 'Open addresses with openInApp/openOutside from @/core/outside.' },
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open addresses with openInApp/openOutside from @/core/outside.',
            },
          ],
        },
      ],
    },
  },
  // Imports in three groups, each in order: packages, the app's own (@/), then this folder's.
  {
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Short functions: a component or hook past 150 lines of code holds a second idea.
  {
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts', 'scripts/**/*.{ts,mjs,cjs}', 'bench/**/*.{ts,mjs}'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  // One text input: the shared field carries the app's look, font scaling and labels.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/controls/**', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: 'Draw text inputs with TextField from @/ui/controls.',
            },
          ],
        },
      ],
    },
  },
  // Layers: routes → screens → features → shell → player → ui → core; a feature reaches another
  // only through its index.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  // The stand-in keeps its own logic, so a fault of the app cannot hide behind the same fault in
  // it: of the app it takes only the records' types.
  {
    files: ['service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '@/*'],
              allowTypeImports: true,
              message: 'The stand-in imports only types of the app.',
            },
          ],
        },
      ],
    },
  },
  // jest.mock factories must use require: they run before imports are resolved.
  { files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  prettierConfig,
]);
