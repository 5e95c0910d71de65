// The camera apps a page's <input type=file> may open (RNCFileChooser, patch 008): from Android 11
// (API 30) an app sees another app's activity only when its manifest's <queries> names the intent,
// so without these entries resolveActivity finds no camera and a capture input offers files only.
const { withAndroidManifest } = require('expo/config-plugins');

const CAMERA_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function withCameraQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const named = new Set(intents.flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])));
    for (const action of CAMERA_ACTIONS) {
      if (!named.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return cfg;
  });
}

module.exports = withCameraQueries;
