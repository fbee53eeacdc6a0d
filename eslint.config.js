// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const colourMessage =
  'Take the colour from src/resources/theme.ts (add a token there if it is new).';
// A whole string that is a hex colour or an rgb()/hsl() colour, as a literal or a template.
const colourPattern =
  '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\(.*\\))$/';
const colourName = '/colou?r$/i';
const colourLiterals = [
  `Literal[value=${colourPattern}]`,
  `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${colourPattern}]`,
  // A colour by name ('red', 'white') given to a colour property or prop; transparent is no colour.
  [
    `:matches(Property[key.name=${colourName}], Property[key.value=${colourName}],`,
    `JSXAttribute[name.name=${colourName}]) > Literal.value[value=/^(?!transparent$)[a-zA-Z]+$/]`,
  ].join(' '),
].map((selector) => ({ selector, message: colourMessage }));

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
    // Colours come from src/resources/theme.ts (docs/theme.md). Tests keep literals: they check
    // the painted value.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/resources/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals],
    },
  },
  {
    ignores: ['dist/*', '.expo/*', '.stack-data/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  // Native projects that `expo prebuild` generates on a machine that builds for phones.
  { ignores: ['android/*', 'ios/*'] },
]);
