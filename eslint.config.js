// ESLint with the Expo config; device modules may be imported only from platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-network',
  'expo-application',
  'expo-intent-launcher',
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
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/*', 'dist-faults/*', 'dist-idle/*', '.test-results/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/.work/*', '.expo/*'] },
  {
    files: ['app/**', 'screens/**', 'ui/**', 'service/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: DEVICE_MODULES.map((name) => ({ name, message: 'Use the platform/ module for this device service.' })) },
      ],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
