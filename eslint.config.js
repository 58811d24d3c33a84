const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
            { name: '@/core/platform/browser', message: 'Open addresses with openInApp/openOutside from @/core/outside.' },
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
  // jest.mock factories must use require: they run before imports are resolved.
  { files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
