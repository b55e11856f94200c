import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device libraries are reached only through the platform layer, so that tests can
// hand in fakes and the web build never pulls in native-only code.
const deviceLibraries = [
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-application',
  'expo-constants',
  'expo-location',
  'expo-image-picker',
  'expo-media-library',
  'expo-file-system',
  'expo-linking',
  'expo-notifications',
  'expo-sqlite',
  'mixpanel-react-native',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-maps',
  'maplibre-gl',
  'piexifjs',
];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'server/data/**', '*.config.js', 'babel.config.js', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries,
              message: 'Device libraries are reached only through src/platform/.',
            },
          ],
        },
      ],
    },
  },
);
