// ESLint with the Expo config; device modules may be imported only from platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-network',
  'expo-application',
  'expo-splash-screen',
  'expo-document-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-webview',
  'expo-screen-capture',
  'pdfjs-dist',
];

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testSupport.tsx',
  'test/**',
  'e2e/**',
  'bench/**',
  'sandbox/**',
  'scripts/**',
];

// Colours written out: #rgb, #rrggbb (with alpha too), rgb()/rgba()/hsl()/hsla(), and any literal under a colour key.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const FUNCTION_COLOUR = '/^(rgb|rgba|hsl|hsla)\\(/';
const COLOUR_KEY = '/[cC]olor$/';
// The two forms above, which their own selectors report.
const ANY_WRITTEN = '/^(#|rgb|rgba|hsl|hsla)/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-faults/*',
      'dist-idle/*',
      'dist-service/*',
      '.test-results/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/.work/*',
      '.expo/*',
    ],
  },
  {
    files: ['app/**', 'screens/**', 'ui/**', 'service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: DEVICE_MODULES.map((name) => ({ name, message: 'Use the platform/ module for this device service.' })) },
      ],
    },
  },
  // No `any` outside tests: a wire value is read through service/records.ts.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Looks come from the palette and the style sheet: no colour or text size written in a screen.
    files: ['screens/**/*.ts', 'screens/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'Use a colour of Colors (ui/Colors.ts), not a hex colour.',
        },
        {
          selector: `Literal[value=${FUNCTION_COLOUR}]`,
          message: 'Use a colour of Colors (ui/Colors.ts), not an rgb()/hsl() colour.',
        },
        {
          selector: `Property[key.name=${COLOUR_KEY}] > Literal[value!=${ANY_WRITTEN}], JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value!=${ANY_WRITTEN}]`,
          message: 'Use a colour of Colors (ui/Colors.ts), not a named colour.',
        },
        {
          selector: 'Property[key.name="fontSize"] > Literal, Property[key.name="fontSize"] > UnaryExpression',
          message: 'Use a text size of CommonStyles (ui/CommonStyles.ts), not a number.',
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
