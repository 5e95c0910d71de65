// The manifest the app reads its settings from, as app.config.ts would build it for tests.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Orsana', extra: { portalUrl: 'https://portal.orsana.test' } } },
}));
// The web's reader takes the manifest babel-preset-expo writes into the file, which a test's
// transform would take from app.config.ts as the test runner's environment leaves it: the same
// manifest instead, as expo-constants gives it above.
jest.mock('../lib/settings/manifest', () => ({
  manifestExtra: () => jest.requireMock<{ default: { expoConfig: { extra: unknown } } }>('expo-constants').default.expoConfig.extra,
}));

// React's test renderer, which Testing Library renders with, calls itself deprecated unless this
// is set: its deprecation is for react-dom code, and React Native's jest setup sets the flag (see
// @react-native/jest-preset/jest/setup.js). The web preset's setup (jest-expo/src/preset/setup-web.js)
// does not, though the web suites render the same React Native components with the same library.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// Debug-log lines are only kept by tests that record them.
// The loading overlay's look is process-wide: each test starts from the defaults.
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('../lib/platform/log').setLogSink(null);
  require('../lib/overlay/loading').resetLoadingConfigForTests();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

// Safe-area insets come from a native module; the library ships this stand-in for tests.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// expo-crypto's native random source, stood in for by Node's (the library's own mock fills zeros).
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(values: T): T =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('crypto') as typeof import('crypto')).webcrypto.getRandomValues(values),
}));

// React Native's index loads most of its modules on first use. In a suite that renders, that
// first use falls inside its first test, which then pays for loading (and, with a cold transform
// cache, compiling) much of React Native under the test's timeout: seconds on a quiet machine,
// over 15 s on a busy one. Loaded here, with the suite, they cost each test nothing.
// (The browser build's suites, *.web.test.tsx, get react-native-web, which loads eagerly.)
const suite = expect.getState().testPath ?? '';
if (suite.endsWith('.tsx') && !suite.endsWith('.web.test.tsx')) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of [
    'AccessibilityInfo',
    'Animated',
    'AppState',
    'BackHandler',
    'Dimensions',
    'Easing',
    'I18nManager',
    'Image',
    'Linking',
    'Modal',
    'Platform',
    'Pressable',
    'StyleSheet',
    'Text',
    'View',
    'useWindowDimensions',
  ]) {
    void reactNative[name];
  }
}

// react-native-keyboard-controller needs its native module; the library ships this stand-in for
// tests, here for the bindings the app uses (the keyboard reaches the screens through the
// KeyboardInsets fake).
jest.mock('react-native-keyboard-controller/src/bindings', () => {
  const { KeyboardControllerView, KeyboardEvents } = jest.requireActual('react-native-keyboard-controller/jest');
  return { KeyboardControllerView, KeyboardEvents };
});
