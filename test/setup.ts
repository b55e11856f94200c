// Native modules that have no JavaScript implementation under Jest. Our own code is
// exercised through the platform layer's fakes, never through these.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native Firebase: every module talks to its native SDK. These stand-ins answer like
// a device without messages, so code that builds the real platform can load under Jest.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'native-test-token'),
  requestPermission: jest.fn(async () => 1),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(async () => {}) };
  return {
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(),
    logScreenView: jest.fn(async () => {}),
  };
});
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: jest.fn(() => ({})),
  httpMetric: jest.fn(() => ({
    setHttpResponseCode: jest.fn(),
    setRequestPayloadSize: jest.fn(),
    setResponsePayloadSize: jest.fn(),
    setResponseContentType: jest.fn(),
    putAttribute: jest.fn(),
    start: jest.fn(),
    stop: jest.fn(),
  })),
}));

// Mixpanel's native SDK; without it the package would fall back to posting over the network.
jest.mock('mixpanel-react-native', () => {
  class People {
    set = jest.fn();
  }
  class Mixpanel {
    private readonly people = new People();
    init = jest.fn(async () => {});
    identify = jest.fn(async () => {});
    alias = jest.fn();
    track = jest.fn();
    setLoggingEnabled = jest.fn();
    getPeople = () => this.people;
  }
  return { Mixpanel, People };
});

// Native views: each renders a plain View carrying its props, so tests can find it by
// testID and fire its callbacks (onShouldStartLoadWithRequest, onLoadEnd, onLoadProgress...).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: {} }, config: jest.fn(() => ({ fetch: jest.fn() })), fetch: jest.fn() },
}));

// The app's console lines are kept out of test output; tests that check them capture
// them themselves (captures nest). Set SHOW_APP_LOG=1 to print them.
if (!process.env.SHOW_APP_LOG) {
  require('@/utils/log').captureLog();
}

// The web project's screen tests render through the same test renderer as the device
// ones; it is deprecated only outside React Native's test environment, which this mirrors.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

// The image loader answers sizes with a promise now; the preset's stand-in still calls back.
// The web tests have no native modules to mend.
function nativeModules(): Record<string, unknown> | undefined {
  try {
    return (require('react-native') as typeof import('react-native')).NativeModules;
  } catch {
    return undefined;
  }
}
// The preset stands in for every Expo module, Expo Go's among them, so libraries would take
// the tests for an Expo Go session (expo-notifications then warns that push is missing).
// The app ships as its own build: leave Expo Go out.
{
  const proxy = nativeModules()?.NativeUnimoduleProxy as
    | { exportedMethods?: Record<string, unknown>; modulesConstants?: Record<string, unknown> }
    | undefined;
  delete proxy?.exportedMethods?.ExpoGo;
  delete proxy?.modulesConstants?.ExpoGo;
}

{
  const modules = nativeModules();
  const loader = { prefetchImage: jest.fn(), getSize: jest.fn(async () => [320, 240]) };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    if (modules) Object.defineProperty(modules, name, { configurable: true, get: () => loader });
  }
}
