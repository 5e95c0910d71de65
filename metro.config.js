// Screen privacy (ORSANA_SECURE_SCREEN, validated by app.config.ts) is settled when bundling:
// with it off, lib/platform/PrivacyCover resolves to its empty stand-in, and with the app lock
// off as well, so does lib/platform/screenPrivacy: the bundle then carries neither the cover nor
// expo-screen-capture's JavaScript. Location (ORSANA_GEOLOCATION) is settled the same way: with
// it off, lib/platform/location resolves to its stand-in and the bundle carries no expo-location.
// With ORSANA_NOTIFICATIONS off, lib/platform/notifications
// (native and web) and lib/home/notifications resolve to their notifications.off.ts: the bundle
// carries none of expo-notifications, nor the app's handling of notifications.
// With ORSANA_SIGN_IN_HOSTS unset, lib/platform/authSession resolves to its stand-in too, and
// the bundle carries none of expo-web-browser, nor outside sign-in's rules and sessions
// (lib/portal/navigation/loadSignIn).
const { createHash } = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The config the bundle is given to read, as the transformer inlines it (expo-constants'
// manifest on the web).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
// Metro keys its transform cache by each file's content and the transformer's options, not by the
// config the transformer writes into a file: without the config in the key, a changed setting
// would reach the web bundle only after `--clear`. Every value in `transformer` is part of the key.
config.transformer = {
  ...config.transformer,
  orsanaPublicConfig: createHash('sha256').update(JSON.stringify(exp)).digest('hex'),
};

const extra = exp.extra ?? {};
const secureScreen = extra.secureScreen === true;
// The app lock uses screen privacy as well (the app switcher's snapshot).
const appLock = typeof extra.lockAfterMinutes === 'number';
const notifications = extra.notifications === true;

// Location for the portal, opt-in.
const geolocation = extra.geolocation === true;
const signIn = Array.isArray(extra.signInHosts) && extra.signInHosts.length > 0;

const standIns = new Map();
const platform = path.join(__dirname, 'lib', 'platform');
if (!secureScreen) standIns.set(path.join(platform, 'PrivacyCover.tsx'), path.join(platform, 'PrivacyCover.off.tsx'));
if (!secureScreen && !appLock) standIns.set(path.join(platform, 'screenPrivacy.ts'), path.join(platform, 'screenPrivacy.off.ts'));
// With the app lock off nothing places a lock: the bundle carries no lock screen nor its layer,
// and the lock itself is one that never starts.
if (!appLock) {
  const lock = path.join(__dirname, 'lib', 'home', 'lock');
  standIns.set(path.join(lock, 'AppLockLayer.tsx'), path.join(lock, 'AppLockLayer.off.tsx'));
  standIns.set(path.join(lock, 'appLock.ts'), path.join(lock, 'appLock.off.ts'));
}
if (!geolocation) standIns.set(path.join(platform, 'location.ts'), path.join(platform, 'location.off.ts'));
if (!notifications) {
  for (const file of ['notifications.ts', 'notifications.web.ts']) {
    standIns.set(path.join(platform, file), path.join(platform, 'notifications.off.ts'));
  }
  const home = path.join(__dirname, 'lib', 'home');
  standIns.set(path.join(home, 'notifications.ts'), path.join(home, 'notifications.off.ts'));
}
if (!signIn) {
  for (const file of ['authSession.ts', 'authSession.web.ts'])
    standIns.set(path.join(platform, file), path.join(platform, 'authSession.off.ts'));
  const navigation = path.join(__dirname, 'lib', 'portal', 'navigation');
  standIns.set(path.join(navigation, 'loadSignIn.ts'), path.join(navigation, 'loadSignIn.off.ts'));
}
if (standIns.size > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platformName) => {
    const resolution = (upstream ?? context.resolveRequest)(context, name, platformName);
    const standIn = resolution.type === 'sourceFile' ? standIns.get(resolution.filePath) : undefined;
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = config;
