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
const { LOOPBACK_HTTP_SETTING, nativeBuildPlatforms, parseSwitch, refuseLoopbackHttpFor, validatePortalUrl } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/settings/validate') as typeof import('./lib/settings/validate');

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
  return {
    ...config,
    name: 'Orsana',
    slug: 'orsana',
    version: '1.0.0',
    orientation: 'default',
    icon: './lib/assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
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
      package: env.ORSANA_ANDROID_PACKAGE ?? 'com.orsana.app',
      permissions: [
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
    },
    plugins: [
      ['expo-local-authentication', { faceIDPermission: 'Orsana uses Face ID to sign you in to the portal.' }],
      'expo-secure-store',
      ['expo-splash-screen', { image: './lib/assets/splash.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      './plugins/withSupportedLocales',
    ],
    web: { bundler: 'metro', output: 'single', favicon: './lib/assets/icon.png' },
    extra: {
      portalUrl,
      ...(allowLoopbackHttp ? { allowLoopbackHttp } : {}),
      webContentsDebugging: parseSwitch('ORSANA_WEB_DEBUGGING', env.ORSANA_WEB_DEBUGGING),
      debugLog: parseSwitch('ORSANA_DEBUG_LOG', env.ORSANA_DEBUG_LOG),
    },
  };
};
