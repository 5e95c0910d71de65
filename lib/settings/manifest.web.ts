// Where the settings are read from in a browser, without the rest of expo-constants (some 5 KB
// evaluated before the first frame). On the web babel-preset-expo writes the app config into
// the bundle as the JSON text of `process.env.APP_MANIFEST` (its expo-inline-manifest-plugin, in
// every file of a web bundle), and that text is all expo-constants' `expoConfig` is there:
// ExponentConstants.web.js hands it out as `manifest`, Constants.js parses it, and with no
// ExpoUpdates or dev launcher on the web it is `expoConfig` as it stands.
export function manifestExtra(): unknown {
  const text = process.env.APP_MANIFEST;
  if (!text) return undefined;
  return (JSON.parse(text) as { extra?: unknown }).extra;
}
