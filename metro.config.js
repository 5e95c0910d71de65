// Screen privacy (ORSANA_SECURE_SCREEN, validated by app.config.ts) is settled when bundling:
// with it off, lib/platform/PrivacyCover resolves to its empty stand-in, so the bundle carries
// neither the cover nor expo-screen-capture's JavaScript.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const secureScreen = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.secureScreen === true;
if (!secureScreen) {
  const cover = path.join(__dirname, 'lib', 'platform', 'PrivacyCover.tsx');
  const standIn = path.join(__dirname, 'lib', 'platform', 'PrivacyCover.off.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, name, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === cover
      ? { type: 'sourceFile', filePath: standIn }
      : resolution;
  };
}

module.exports = config;
