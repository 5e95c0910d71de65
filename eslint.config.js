// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const esX = require('eslint-plugin-es-x');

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

// Inside lib/portal each folder is a room with one job, in rows: a room imports only rooms of
// lower rows, never one of its own row, and never the door (index.ts, which the home screen
// uses and which may import any room). A file outside every room can neither be imported nor
// import anything of lib/portal.
// Tests are exempt: they drive the view's own wiring, which lives in the top row.
const PORTAL_ROWS = [
  ['view', 'browser'],
  ['bridge', 'downloads'],
  ['navigation', 'permissions', 'preview', 'pageScript'],
  ['messages'],
  ['webView'],
];
const PORTAL_ROOMS = PORTAL_ROWS.flat();
const ROOMS = [
  ...PORTAL_ROWS.flatMap((row, index) =>
    row.map((room) => ({
      target: `lib/portal/${room}`,
      from: [
        'lib/portal/index.ts',
        ...PORTAL_ROWS.slice(0, index + 1)
          .flat()
          .filter((other) => other !== room)
          .map((other) => `lib/portal/${other}`),
      ],
      message: `lib/portal/${room} (row ${index + 1}) imports only rooms of lower rows: ${
        PORTAL_ROWS.slice(index + 1)
          .flat()
          .join(', ') || 'none'
      }.`,
    })),
  ),
  // Neither imported nor importing: a file outside the rooms has no place in the order.
  ...[
    { target: 'lib/portal', from: 'lib/portal', except: ['./index.ts', ...PORTAL_ROOMS.map((room) => `./${room}`)] },
    { target: `lib/portal/!(index.ts|${PORTAL_ROOMS.join('|')}){,/**}`, from: 'lib/portal' },
  ].map((zone) => ({ ...zone, message: `Every file of lib/portal but index.ts lives in one of its rooms (${PORTAL_ROOMS.join(', ')}).` })),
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
    // The platform's tests hand its adapters the sign-in service's real request; the portal's
    // tests drive the view's wiring from any room.
    files: ['lib/**'],
    ignores: ['lib/**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            ...LAYERS,
            { target: 'lib/platform', from: 'lib/service', message: 'Platform adapters lean on lib/shared alone.' },
            ...ROOMS,
          ],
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
    // The page script's sources run in the pages the views show, down to the system WebView an
    // Android 7 device (minSdk 24) came with and may never have updated, whose version nothing
    // fixes: ES5, as the text pages receive, which the generator also parses as ES5
    // (scripts/page-script.mjs). import/export only join the files, and the generator resolves
    // them. Of later built-ins only Promise (what callHandler returns) and typed arrays (looked
    // for before use), both in every WebView of Android 5 and later and in iOS 15's WebKit.
    files: ['lib/portal/pageScript/page/**/*.js'],
    plugins: { 'es-x': esX },
    languageOptions: { ecmaVersion: 2015, sourceType: 'module' },
    rules: {
      ...esX.configs['flat/restrict-to-es5'].rules,
      'es-x/no-modules': 'off',
      'es-x/no-promise': 'off',
      'es-x/no-typed-arrays': 'off',
      // ES5 has no other declaration, and no catch clause without a binding.
      'no-var': 'off',
      'no-unused-vars': ['warn', { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'none' }],
      // Values the generator provides (page/page.d.ts).
      'import/no-unresolved': ['error', { ignore: ['^orsana:'] }],
    },
  },
  {
    files: ['lib/platform/log*.ts', 'scripts/**', 'e2e/**', 'bench/**', 'demo-portal/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
