const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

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
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'import/no-cycle': 'off',
      // Every control needs a role and a label: the browser flows and screen readers find
      // controls by them. (The plugin predates flat configs; its rules run unchanged.)
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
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
    // Imports read top-down like the house: packages, then the app's floors from the top
    // (navigation) to the leaf (platform), then the shared and parent folders, then the folder's own files.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [
            'navigation',
            'screens',
            'push',
            'components',
            'api',
            'core',
            'types',
            'platform',
            'testing',
          ].map((floor) => ({ pattern: `@/${floor}{,/**}`, group: 'internal', position: 'after' })),
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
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
