import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import lingui from 'eslint-plugin-lingui';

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
const LAZY_MESSAGE =
  'Views loaded on demand go through src/utils/lazyView.tsx, which forgets a failed fetch.';
/** The one file that may call React's own `lazy`. */
const LAZY_WRAPPER = 'src/utils/lazyView.tsx';
const SHELL_MESSAGE =
  'Screens never import the entry point or the navigator: they are what those import.';
const SHELL_MODULES = '^(@/|(\\.{1,2}/)+)(main|routes/AppNavigator|routes/MyApp)$';

/** The import rules of one layer. */
function layer({
  device = false,
  axios = false,
  react = false,
  serviceValues = false,
  outside = false,
  lazy = false,
  shell = false,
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
  if (lazy) {
    paths.push({ name: 'react', importNames: ['lazy'], message: LAZY_MESSAGE });
    syntax.push({
      selector: "MemberExpression[object.name='React'][property.name='lazy']",
      message: LAZY_MESSAGE,
    });
  }
  if (serviceValues) {
    patterns.push({
      group: ['@/services/*', '../services/*'],
      allowTypeImports: true,
      message: SERVICES_MESSAGE,
    });
  }
  if (shell) patterns.push({ regex: SHELL_MODULES, message: SHELL_MESSAGE });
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

/**
 * Every text a screen or control shows or reads out comes from the message catalogues.
 * Strings that are not texts stay: test ids, styles and other settings by their names,
 * analytics events, console lines and keys (lower-case words), SVG paths and numbers.
 */
const TEXTS_FROM_CATALOGUES = {
  'lingui/no-unlocalized-strings': [
    'error',
    {
      ignore: [
        // Words without a capital or a space: keys, events, routes, settings, units.
        '^[a-z0-9_.:/@#%+*-]*$',
        // One word in camel case: field names and settings.
        '^[a-z][a-z0-9]*([A-Z][a-z0-9]*)+$',
        // Punctuation, digits and symbols only.
        '^[^A-Za-z]*$',
        // Colours (the theme holds them).
        '^(#[0-9A-Fa-f]{3,8}|rgba?\\([0-9., ]+\\))$',
        // SVG path data.
        '^[MmLlHhVvCcSsQqTtAaZz][0-9MmLlHhVvCcSsQqTtAaZz ,.-]*$',
      ],
      ignoreNames: [
        {
          regex: {
            pattern:
              '^(testID|nativeID|key|style|.*Style|.*Styles|variant|mode|reValidateMode|role|accessibilityRole|type|name|icon|.*Icon|color|.*Color|resizeMode|keyboardType|inputMode|enterKeyHint|returnKeyType|autoComplete|textContentType|autoCapitalize|pointerEvents|importantForAccessibility|accessibilityLiveRegion|aria-live|aria-level|href|uri|source|route|screen|displayName|.*_KEY|[A-Z_]+)$',
          },
        },
      ],
      ignoreFunctions: [
        'log.*',
        'console.*',
        '*.logEvent',
        'logEvent',
        '*.track',
        '*.setPeopleProperty',
        'Error',
        'require',
        '*.navigate',
        'navigate',
        'pushNamed',
        '*.getByTestId',
        'StyleSheet.create',
        'encodeURIComponent',
        'new URL',
        'URL',
        '*.setItem',
        '*.getItem',
      ],
    },
  ],
};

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
      // The EXIF tag parser, copied in from its package for the web build's worker.
      'public/piexif.js',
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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: layer({ device: true, axios: true, outside: true, lazy: true }),
  },
  { files: [LAZY_WRAPPER], rules: layer({ device: true, axios: true, outside: true }) },
  // Screens and controls take every colour from the theme.
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/routes/**/*.{ts,tsx}'],
    ignores: ['src/widgets/controls/theme.ts'],
    rules: layer({ device: true, axios: true, outside: true, lazy: true, colours: true }),
  },
  {
    files: ['src/widgets/screens/**/*.{ts,tsx}'],
    rules: layer({
      device: true,
      axios: true,
      outside: true,
      lazy: true,
      shell: true,
      colours: true,
    }),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: layer({ device: true, outside: true, lazy: true }),
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: layer({ outside: true, lazy: true }) },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: layer({ device: true, axios: true, react: true, serviceValues: true, outside: true }),
  },
  {
    files: [
      // Every screen, control and route; the model, service and view files that make texts.
      'src/widgets/**/*.{ts,tsx}',
      'src/routes/**/*.{ts,tsx}',
      // The map's views; its style, engine loading and label drawing carry no texts.
      'src/platform/mapView/{WebMapView,LazyMapView,MapView.web,fake}.tsx',
      'src/services/outbox/**/*.{ts,tsx}',
      'src/services/AttachmentUploadError.ts',
      'src/models/profileForm.ts',
    ],
    ignores: TESTS,
    plugins: { lingui },
    rules: TEXTS_FROM_CATALOGUES,
  },
  { files: TESTS, rules: layer({ device: true }) },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: layer({}) },
);
