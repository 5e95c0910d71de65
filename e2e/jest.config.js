// The browser suite: real Chromium against exported builds and the demo portal, driven from Node.
// One worker, because the builds name a fixed portal port and the tests share one demo portal.
function has(name) {
  try {
    require.resolve(name);
    return true;
  } catch {
    return false;
  }
}

// Only types and module syntax are stripped: functions the tests hand to page.evaluate are sent
// to the browser as source text, so they must not be rewritten to lean on Babel's helpers (as
// babel-preset-expo would, lowering async functions for Hermes).
const babelOptions =
  has('@babel/preset-typescript') && has('@babel/plugin-transform-modules-commonjs')
    ? {
        presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      }
    : { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] };

module.exports = {
  // Relative to this file: the project root.
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/.build/'],
  modulePathIgnorePatterns: ['<rootDir>/e2e/.build/'],
  transform: {
    '\\.[cm]?[jt]sx?$': ['babel-jest', { ...babelOptions, babelrc: false, configFile: false }],
  },
  // lib/settings reads the manifest through expo-constants, which needs the native runtime.
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/e2e/stubs/expo-constants.ts',
    // lib/portal/navigation/handOff.ts reads Platform; the suites always pass the platform they emulate.
    '^react-native$': '<rootDir>/e2e/stubs/react-native.ts',
  },
  globals: { __DEV__: false },
  maxWorkers: 1,
  testTimeout: 60_000,
  slowTestThreshold: 30,
  verbose: true,
};
