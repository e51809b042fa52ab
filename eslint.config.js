const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform variants are picked by suffix at bundle time; the resolver must know them too.
const extensions = ['.native', '.web', ''].flatMap((suffix) =>
  ['.ts', '.tsx', '.js', '.jsx', '.json'].map((ext) => `${suffix}${ext}`),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions },
        node: { extensions },
      },
    },
    rules: {
      'import/no-cycle': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family from its own module ('@expo/vector-icons/FontAwesome5'): the package's index carries every family's glyph map into the web bundle.",
            },
          ],
          patterns: [
            {
              regex: '\\.(native|web)$',
              message: 'Import the facility folder; the bundler picks the platform file.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The build configuration reads its overrides from the environment by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
