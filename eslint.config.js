// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/modal/ModalLayer.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use ModalLayer (src/components/modal/): it keeps the focus in the layer.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', '.expo/*', '.stack-data/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  // Native projects that `expo prebuild` generates on a machine that builds for phones.
  { ignores: ['android/*', 'ios/*'] },
]);
