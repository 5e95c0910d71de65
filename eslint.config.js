// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The project root, where this file is.
const ROOT = require('path').dirname(require.resolve('./package.json'));

// Dependencies run one way, along the data flow: main → home → portal → overlay, platform,
// shared; settings and platform lean on lib/shared alone, and lib/shared on nothing of lib.
// `npm run lint` (part of `npm test`) fails on a cycle or an import against this direction.
const LOWER = 'Lower layers never import the screen or the portal.';
const LAYERS = [
  { target: 'lib/!(main.tsx)/**', from: 'lib/main.tsx', message: 'Only index.ts starts the app.' },
  { target: 'lib/portal', from: 'lib/home', message: 'The portal gets what it needs from the home screen as props.' },
  ...['lib/overlay', 'lib/platform', 'lib/settings', 'lib/service'].map((target) => ({
    target,
    from: ['lib/home', 'lib/portal'],
    message: LOWER,
  })),
  { target: 'lib/platform', from: ['lib/settings', 'lib/overlay'], message: 'Platform adapters lean on lib/shared alone.' },
  { target: 'lib/settings', from: ['lib/platform', 'lib/overlay', 'lib/service'], message: 'Settings lean on lib/shared alone.' },
  { target: 'lib/overlay', from: ['lib/settings', 'lib/service'], message: 'The overlay needs no settings or services.' },
  { target: 'lib/shared', from: 'lib', except: ['./shared'], message: 'lib/shared is the bottom layer: it imports nothing else of lib.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'e2e/.build/*',
      'bench/.build/*',
      'bench/results/*',
      // The page-side script exactly as pages receive it: plain ES5.
      'public/orsana-bridge.js',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['lib/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: ROOT, zones: LAYERS }],
    },
  },
  {
    // The platform's tests hand its adapters the sign-in service's real request.
    files: ['lib/**'],
    ignores: ['lib/**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [...LAYERS, { target: 'lib/platform', from: 'lib/service', message: 'Platform adapters lean on lib/shared alone.' }],
        },
      ],
    },
  },
  {
    // Test-only hooks stay out of the app.
    files: ['lib/**', 'index.ts', 'app.config.ts'],
    ignores: ['lib/**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportSpecifier', 'ExportSpecifier', 'MemberExpression'].map((parent) => ({
          selector: `${parent} > Identifier[name='resetLoadingConfigForTests']`,
          message: 'Only tests reset the overlay configuration.',
        })),
      ],
    },
  },
  {
    files: ['lib/platform/log*.ts', 'scripts/**', 'e2e/**', 'bench/**', 'demo-portal/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
