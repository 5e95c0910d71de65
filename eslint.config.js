// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'artifacts/*', 'node_modules/*'],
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
