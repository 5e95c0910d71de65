// Android: the WebView provider is loaded at launch, after the first frame, instead of by the
// portal view's first WebView (see plugins/android/WebViewWarmUp.kt). The class goes into the
// app's own package next to MainApplication, which starts it from onCreate.
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// Beside this plugin, under the project root.
const SOURCE = path.join('plugins', 'android', 'WebViewWarmUp.kt');
const CALL = 'WebViewWarmUp.install(this)';

/** The class with the app's package in place of the one it is compiled with here. */
function warmUpSource(projectRoot, packageName) {
  const text = fs.readFileSync(path.join(projectRoot, SOURCE), 'utf8');
  const replaced = text.replace(/^package [\w.]+$/m, `package ${packageName}`);
  if (replaced === text && !text.includes(`package ${packageName}\n`)) throw new Error(`${SOURCE} has no package line`);
  return replaced;
}

/** MainApplication.kt with the warm-up started at the end of onCreate. */
function addCall(contents) {
  if (contents.includes(CALL)) return contents;
  const anchor = /^(\s*)ApplicationLifecycleDispatcher\.onApplicationCreate\(this\)\s*$/m;
  if (!anchor.test(contents)) {
    throw new Error(
      'withWebViewWarmUp: MainApplication.onCreate has no ApplicationLifecycleDispatcher.onApplicationCreate(this) to follow',
    );
  }
  return contents.replace(anchor, (line, indent) => `${line}\n${indent}${CALL}`);
}

function withWebViewWarmUp(config) {
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(`withWebViewWarmUp: MainApplication is ${cfg.modResults.language}, the warm-up is written for Kotlin`);
    }
    cfg.modResults.contents = addCall(cfg.modResults.contents);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const packageName = cfg.android?.package;
      if (!packageName) throw new Error('withWebViewWarmUp: android.package is not set');
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...packageName.split('.'));
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WebViewWarmUp.kt'), warmUpSource(cfg.modRequest.projectRoot, packageName));
      return cfg;
    },
  ]);
}

module.exports = withWebViewWarmUp;
module.exports.addCall = addCall;
