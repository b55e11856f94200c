import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers of src/, each with what it may import:
//   platform/  device libraries, axios
//   services/  axios (device facilities arrive through the platform layer)
//   models/    plain TypeScript: no React, no HTTP, services by type only
//   the rest   (widgets, routes, utils, ...) neither device libraries nor axios
// App code never imports the local service, test helpers or journeys. Tests may use
// axios and the test helpers, but reach device facilities through the fakes.

/** Device libraries, reached only through src/platform/. */
const deviceLibraries = [
  'expo-*',
  '@react-native-firebase/*',
  '@react-native-async-storage/*',
  'mixpanel-react-native',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-maps',
  'maplibre-gl',
  'piexifjs',
];
/** `expo` itself only registers the root component; `expo-status-bar` draws the bar. */
const notDevice = ['expo-status-bar'];
/** Device facilities that react-native itself exports. */
const reactNativeDeviceApis = [
  'Linking',
  'PermissionsAndroid',
  'Alert',
  'Vibration',
  'Share',
  'BackHandler',
  'AppState',
  'Clipboard',
  'ToastAndroid',
  'NativeModules',
  'DeviceEventEmitter',
  'Appearance',
];
const reactLibraries = [
  'react',
  'react/*',
  'react-dom',
  'react-native',
  'react-native-*',
  '@react-navigation/*',
];
/** Relative imports that leave src/ for the local service, the test helpers or the journeys. */
const OUTSIDE_SRC = '^(\\.{1,2}/)+(.*/)?(server|test|e2e)(/|$)';

const globToRegex = (glob) =>
  `^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`;
const deviceModule = `(?!(${notDevice.map(globToRegex).join('|')}))(${deviceLibraries.map(globToRegex).join('|')})`;

const DEVICE_MESSAGE = 'Device libraries are reached only through src/platform/.';
const AXIOS_MESSAGE = 'HTTP belongs to src/services/ (and the platform layer).';
const REACT_MESSAGE = 'Models are plain TypeScript: no React.';
const SERVICES_MESSAGE = 'Models receive services; import them as types only.';
const COLOUR_MESSAGE =
  'Colours come from the theme (src/widgets/controls/theme.ts): palette or useAppTheme().';
/** A hexadecimal or rgb()/rgba() colour anywhere in a text. */
const COLOUR_TEXT = '/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/';
const OUTSIDE_MESSAGE = 'App code never imports server/, test/ or e2e/.';

/** The import rules of one layer. */
function layer({
  device = false,
  axios = false,
  react = false,
  serviceValues = false,
  outside = false,
  colours = false,
}) {
  const patterns = [];
  const paths = [];
  const syntax = [];
  if (device) {
    patterns.push({ regex: deviceModule, message: DEVICE_MESSAGE });
    paths.push({
      name: 'react-native',
      importNames: reactNativeDeviceApis,
      message: DEVICE_MESSAGE,
    });
    const names = `/^(${reactNativeDeviceApis.join('|')})$/`;
    syntax.push(
      {
        selector: `CallExpression[callee.name='require'][arguments.0.value=/${deviceModule.replace(/\//g, '\\/')}/]`,
        message: DEVICE_MESSAGE,
      },
      {
        selector: `ImportExpression[source.value=/${deviceModule.replace(/\//g, '\\/')}/]`,
        message: DEVICE_MESSAGE,
      },
      {
        selector: `MemberExpression[object.callee.name='require'][object.arguments.0.value='react-native'][property.name=${names}]`,
        message: DEVICE_MESSAGE,
      },
      {
        selector: `VariableDeclarator[init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name=${names}]`,
        message: DEVICE_MESSAGE,
      },
    );
  }
  if (axios) {
    patterns.push({ group: ['axios', 'axios/*'], message: AXIOS_MESSAGE });
    syntax.push({
      selector: "CallExpression[callee.name='require'][arguments.0.value=/^axios(\\u002F|$)/]",
      message: AXIOS_MESSAGE,
    });
  }
  if (react) patterns.push({ group: reactLibraries, message: REACT_MESSAGE });
  if (serviceValues) {
    patterns.push({
      group: ['@/services/*', '../services/*'],
      allowTypeImports: true,
      message: SERVICES_MESSAGE,
    });
  }
  if (outside) {
    patterns.push({ regex: OUTSIDE_SRC, message: OUTSIDE_MESSAGE });
    syntax.push({
      selector: `CallExpression[callee.name='require'][arguments.0.value=/${OUTSIDE_SRC.replace(/\//g, '\\/')}/]`,
      message: OUTSIDE_MESSAGE,
    });
  }
  if (colours) {
    syntax.push(
      { selector: `Literal[value=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
      { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
      // Named colours ("white", "red") as the value of a colour style or property.
      {
        selector: `Property[key.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-z]+$/]`,
        message: COLOUR_MESSAGE,
      },
      { selector: `JSXAttribute[name.name=/[cC]olor$/] > Literal`, message: COLOUR_MESSAGE },
    );
  }
  return {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
    'no-restricted-syntax': syntax.length ? ['error', ...syntax] : 'off',
  };
}

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'server/data/**',
      '*.config.js',
      'babel.config.js',
      'test-results/**',
      'playwright-report/**',
      // Copied in from packages (the map worker and its style sheet), not our code.
      'public/maplibre-gl*',
      // Broken on purpose: the lint test checks that each import rule rejects them.
      'test/lintFixtures/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useAbortableEffect)' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Later entries win for the files they match.
  { files: ['src/**/*.{ts,tsx}'], rules: layer({ device: true, axios: true, outside: true }) },
  // Screens and controls take every colour from the theme.
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/routes/**/*.{ts,tsx}'],
    ignores: ['src/widgets/controls/theme.ts'],
    rules: layer({ device: true, axios: true, outside: true, colours: true }),
  },
  { files: ['src/services/**/*.{ts,tsx}'], rules: layer({ device: true, outside: true }) },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: layer({ outside: true }) },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: layer({ device: true, axios: true, react: true, serviceValues: true, outside: true }),
  },
  { files: TESTS, rules: layer({ device: true }) },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: layer({}) },
);
