// The main manifest's permissions, which every variant of one generated project shares.
//
// - SYSTEM_ALERT_WINDOW: the template asks for it in the main manifest, but only the dev menu
//   draws over other apps, and the template's debug manifest asks for it again. Dropping the main
//   entry (rather than marking it removed, which would be read against the debug one too) leaves
//   it in debug builds only, however the project was generated.
// - WRITE_EXTERNAL_STORAGE: react-native-webview asks for it before a download on Android 9
//   (API 28) and older only; its file chooser needs none. Libraries declare storage up to API 32,
//   so the app's own entry names the narrower limit and replaces theirs in the merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SYSTEM_ALERT_WINDOW = 'android.permission.SYSTEM_ALERT_WINDOW';
const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const DOWNLOADS_MAX_SDK = '28';

function withReleasePermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => ![SYSTEM_ALERT_WINDOW, WRITE_EXTERNAL_STORAGE].includes(entry.$['android:name']),
    );
    permissions.push({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': DOWNLOADS_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest.manifest['uses-permission'] = permissions;
    cfg.modResults = manifest;
    return cfg;
  });
}

module.exports = withReleasePermissions;
