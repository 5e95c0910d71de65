// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['lib/platform/log*.ts', 'scripts/**', 'e2e/**', 'bench/**', 'demo-portal/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
