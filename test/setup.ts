// The manifest the app reads its settings from, as app.config.ts would build it for tests.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Orsana', extra: { portalUrl: 'https://portal.orsana.test' } } },
}));

// Debug-log lines are only kept by tests that record them.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../lib/platform/log').setLogSink(null);
});

// Safe-area insets come from a native module; the library ships this stand-in for tests.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// expo-crypto's native random source, stood in for by Node's (the library's own mock fills zeros).
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(values: T): T =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('crypto') as typeof import('crypto')).webcrypto.getRandomValues(values),
}));

// react-native-keyboard-controller needs its native module; the library ships this stand-in for
// tests, here for the bindings the app uses (the keyboard reaches the screens through the
// KeyboardInsets fake).
jest.mock('react-native-keyboard-controller/src/bindings', () => {
  const { KeyboardControllerView, KeyboardEvents } = jest.requireActual('react-native-keyboard-controller/jest');
  return { KeyboardControllerView, KeyboardEvents };
});
