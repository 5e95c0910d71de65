import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// Expo compiles this file alone; the settings rule it shares with the app is TypeScript too, so
// the app's own sources under lib/ are compiled on require.
const LIB = path.join(__dirname, 'lib') + path.sep;
const loadTs = require.extensions['.ts'];
require.extensions['.ts'] = (module, filename) => {
  if (!filename.startsWith(LIB)) return loadTs?.(module, filename);
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
    fileName: filename,
  });
  (module as unknown as { _compile(code: string, file: string): void })._compile(outputText, filename);
};
const {
  LOCK_SETTING,
  LOOPBACK_HTTP_SETTING,
  nativeBuildPlatforms,
  parseLockAfterMinutes,
  parseSwitch,
  refuseLoopbackHttpFor,
  validateAppLinkPrefix,
  validatePortalUrl,
} =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/settings/validate') as typeof import('./lib/settings/validate');
const { parsePortalPins } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/settings/pins') as typeof import('./lib/settings/pins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_SCHEME } = require('./lib/shared/links') as typeof import('./lib/shared/links');

// Development serves the demo portal on loopback; every other build names its portal.
const DEV_PORTAL_URL = 'http://127.0.0.1:8090';

export default ({ config }: ConfigContext): ExpoConfig => {
  const development = process.env.NODE_ENV === 'development';
  const env = process.env;
  // The config is not told its platform; refuse here what the process shows is a native build,
  // and the native app refuses the rest at launch.
  const allowLoopbackHttp = parseSwitch(LOOPBACK_HTTP_SETTING, env[LOOPBACK_HTTP_SETTING]);
  const native = nativeBuildPlatforms(env, process.argv);
  if (allowLoopbackHttp && native.length > 0) refuseLoopbackHttpFor(native.join(' and '));
  const portalUrl = validatePortalUrl(
    env.ORSANA_PORTAL_URL ?? (development ? DEV_PORTAL_URL : undefined),
    { development, allowLoopbackHttp },
  );
  const portalPins = parsePortalPins(env.ORSANA_PORTAL_PINS, { portalUrl, today: new Date().toISOString().slice(0, 10) });
  const appLinkPrefix = validateAppLinkPrefix(env.ORSANA_APP_LINK_PREFIX);
  const appLinks = appLinkDeclarations(portalUrl, appLinkPrefix);
  const lockAfterMinutes = parseLockAfterMinutes(env[LOCK_SETTING]);
  return {
    ...config,
    name: 'Orsana',
    slug: 'orsana',
    version: '1.0.0',
    orientation: 'default',
    icon: './lib/assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: APP_SCHEME,
    ios: {
      ...appLinks.ios,
      bundleIdentifier: env.ORSANA_IOS_BUNDLE_ID ?? 'com.orsana.app',
      supportsTablet: true,
      infoPlist: {
        NSFaceIDUsageDescription: 'Orsana uses Face ID to sign you in to the portal.',
        NSCameraUsageDescription: 'The Orsana portal uses the camera when you choose to share video.',
        NSMicrophoneUsageDescription: 'The Orsana portal uses the microphone when you choose to share audio.',
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
      },
    },
    android: {
      ...appLinks.android,
      package: env.ORSANA_ANDROID_PACKAGE ?? 'com.orsana.app',
      permissions: [
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Asked for by the template or by libraries, used by nothing the app does: the web view's
      // file chooser reads through the system picker, and expo-screen-capture's are for its
      // screenshot listener, which the app does not use. plugins/withReleasePermissions handles
      // the two that are needed in part.
      blockedPermissions: [
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
      ],
    },
    plugins: [
      ['expo-local-authentication', { faceIDPermission: 'Orsana uses Face ID to sign you in to the portal.' }],
      'expo-secure-store',
      ['expo-splash-screen', { image: './lib/assets/splash.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      './plugins/withSupportedLocales',
      './plugins/withReleasePermissions',
      ['./plugins/withAppTransportSecurity', { development }],
      ['./plugins/withPortalPins', portalPins],
    ],
    web: { bundler: 'metro', output: 'single', favicon: './lib/assets/icon.png' },
    extra: {
      portalUrl,
      appLinkPrefix,
      ...(allowLoopbackHttp ? { allowLoopbackHttp } : {}),
      webContentsDebugging: parseSwitch('ORSANA_WEB_DEBUGGING', env.ORSANA_WEB_DEBUGGING),
      debugLog: parseSwitch('ORSANA_DEBUG_LOG', env.ORSANA_DEBUG_LOG),
      // Read by metro.config.js, which leaves screen privacy out of the bundle when it is off.
      secureScreen: parseSwitch('ORSANA_SECURE_SCREEN', env.ORSANA_SECURE_SCREEN),
      // The app lock; left out when off, so such a manifest is the same as before it existed.
      ...(lockAfterMinutes !== null ? { lockAfterMinutes } : {}),
    },
  };
};

/**
 * The portal addresses under the prefix open the app: Android App Links (verified against the
 * portal's /.well-known/assetlinks.json) and iOS universal links (apple-app-site-association).
 * Both need https; a plain-http portal (development) gets the custom scheme alone.
 */
function appLinkDeclarations(portalUrl: string, prefix: string): Pick<ExpoConfig, 'ios' | 'android'> {
  const { protocol, hostname, port } = new URL(portalUrl);
  if (protocol !== 'https:') return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${hostname}${port ? `:${port}` : ''}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host: hostname, ...(port ? { port } : {}), pathPrefix: prefix }],
        },
      ],
    },
  };
}
