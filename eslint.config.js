const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const TEXT_IMPORTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use ScaledText / ScaledTextInput from src/config/textScale.tsx.',
};
const MODAL_IMPORT = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use AppModal from src/customWidgets/AppModal.tsx (a dialog named for screen readers).',
};

// An import that climbs two folders or more leaves its area: it names its target by the alias.
const CLIMBING_IMPORTS = {
  group: ['../../*'],
  message: 'Import from another folder through its alias (@/… for src, @test/…, @assets/…).',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLIMBING_IMPORTS] }] },
  },
  {
    // Text goes through the app's text components (src/config/textScale.tsx), which carry the
    // typeface and the text scale; the platform is asked through src/platform/platform.ts.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'src/platform/**', 'src/config/textScale.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [TEXT_IMPORTS, MODAL_IMPORT], patterns: [CLIMBING_IMPORTS] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask src/platform/platform.ts (isWeb, isAndroid, isIOS, useNativeDriver).',
        },
      ],
    },
  },
  {
    // AppModal is the one place that draws react-native's Modal.
    files: ['src/customWidgets/AppModal.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [TEXT_IMPORTS], patterns: [CLIMBING_IMPORTS] }],
    },
  },
  {
    // Screen-reader props: valid roles, states, values and live regions, no touchable inside
    // another, images kept out of colour inversion (the plugin's full set, both platforms). A hint
    // is not asked beside every label: the label names the action, and a hint on each control
    // would only be read out again after it.
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx', 'test/**'],
    plugins: { 'react-native-a11y': a11y },
    rules: { ...a11y.configs.all.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    files: ['test/**/*.js', 'e2e/**/*.js', '.ci/**/*.js', 'scripts/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
