// The benchmarks that run under Jest (run by bench/run.mjs, never by `npm test`): the browser
// ones in Node as the browser suite runs its files, the render counts in the unit tests'
// environment. Their files end in .bench.ts(x), which no other Jest configuration picks up.
const path = require('node:path');

const e2e = require('../e2e/jest.config.js');

// The project root: where package.json is.
const ROOT = path.dirname(require.resolve('../package.json'));

const ignored = ['<rootDir>/bench/.build/', '<rootDir>/e2e/.build/'];

module.exports = {
  rootDir: ROOT,
  projects: [
    {
      displayName: 'browser',
      rootDir: ROOT,
      roots: ['<rootDir>/bench'],
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...ignored],
      modulePathIgnorePatterns: ignored,
      // Types and module syntax stripped only, and expo-constants stubbed, as for the browser suite.
      transform: e2e.transform,
      moduleNameMapper: e2e.moduleNameMapper,
      globals: e2e.globals,
    },
    {
      displayName: 'renders',
      rootDir: ROOT,
      preset: 'jest-expo',
      roots: ['<rootDir>/bench'],
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...ignored],
      modulePathIgnorePatterns: ignored,
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
  ],
};
