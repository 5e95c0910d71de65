import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createHash } from 'crypto';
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
  GEOLOCATION_SETTING,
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
const { buildsAndroid, checkGoogleServicesFile, NOTIFICATIONS_SETTING } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/settings/notifications') as typeof import('./lib/settings/notifications');
const { parseSignInHosts, SIGN_IN_HOSTS_SETTING } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/settings/signInHosts') as typeof import('./lib/settings/signInHosts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_SCHEME } = require('./lib/shared/links') as typeof import('./lib/shared/links');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_THEME } = require('./lib/shared/theme') as typeof import('./lib/shared/theme');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderIndexHtml } = require('./lib/portal/preview/earlyFrameHtml') as typeof import('./lib/portal/preview/earlyFrameHtml');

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
  const portalUrl = validatePortalUrl(env.ORSANA_PORTAL_URL ?? (development ? DEV_PORTAL_URL : undefined), {
    development,
    allowLoopbackHttp,
  });
  const portalPins = parsePortalPins(env.ORSANA_PORTAL_PINS, { portalUrl, today: new Date().toISOString().slice(0, 10) });
  const appLinkPrefix = validateAppLinkPrefix(env.ORSANA_APP_LINK_PREFIX);
  const appLinks = appLinkDeclarations(portalUrl, appLinkPrefix);
  const lockAfterMinutes = parseLockAfterMinutes(env[LOCK_SETTING]);
  const geolocation = parseSwitch(GEOLOCATION_SETTING, env[GEOLOCATION_SETTING]);
  const notifications = notificationsConfig(env, { development, android: buildsAndroid(native, process.argv) });
  const signInHosts = parseSignInHosts(env[SIGN_IN_HOSTS_SETTING], { portalUrl });
  // With the opt-in lock on, the portal must not load before the app has unlocked.
  preparePublicFolder({ portalUrl, lockOn: lockAfterMinutes !== null, geolocation });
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
        NSCameraUsageDescription:
          'The Orsana portal uses the camera when you choose to share video or to take a photo or video for a form.',
        NSMicrophoneUsageDescription:
          'The Orsana portal uses the microphone when you choose to share audio or to record a video for a form.',
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en'],
      },
    },
    android: {
      ...appLinks.android,
      package: env.ORSANA_ANDROID_PACKAGE ?? 'com.orsana.app',
      ...notifications.android,
      permissions: [
        ...notifications.permissions,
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
        ...(geolocation ? [] : LOCATION_PERMISSIONS),
        ...notifications.blockedPermissions,
      ],
    },
    plugins: [
      ['expo-local-authentication', { faceIDPermission: 'Orsana uses Face ID to sign you in to the portal.' }],
      'expo-secure-store',
      ['expo-splash-screen', { image: './lib/assets/splash.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      './plugins/withSupportedLocales',
      './plugins/withReleasePermissions',
      './plugins/withCameraQueries',
      ['./plugins/withAppTransportSecurity', { development }],
      ['./plugins/withPortalPins', portalPins],
      './plugins/withWebViewWarmUp',
      locationPlugin(geolocation),
      ...notifications.plugins,
      // Outside sign-in: expo-web-browser's launcher activity keeps a Custom Tab in front when the
      // app is opened from its icon (say, back from a second factor in another app), where the
      // main activity coming to the front would close the tab and end the session.
      ...(signInHosts.length > 0 ? [['expo-web-browser', { experimentalLauncherActivity: true }] as [string, object]] : []),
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
      // Location for the portal; left out when off, as the lock is. Read by metro.config.js too.
      ...(geolocation ? { geolocation } : {}),
      // Read by metro.config.js and the app; left out when off, as for the lock.
      ...(notifications.on ? { notifications: true } : {}),
      // Outside sign-in; left out when off, as the lock is.
      ...(signInHosts.length > 0 ? { signInHosts } : {}),
    },
  };
};

// expo-location's own manifest declares both; without ORSANA_GEOLOCATION the app uses neither.
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

/**
 * expo-location's plugin, always: prebuild applies it on its own to a project that links the
 * module, with texts for every kind of location. With ORSANA_GEOLOCATION, the one text the portal's
 * position needs (in use, never in the background); without it, none. Motion, background and a
 * foreign service stay off either way.
 */
function locationPlugin(on: boolean): [string, Record<string, string | boolean>] {
  return [
    'expo-location',
    {
      locationWhenInUsePermission: on ? 'The Orsana portal uses your location when a portal page asks for it.' : false,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      locationFullAccuracyPermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ];
}

/**
 * Push notifications (ORSANA_NOTIFICATIONS). On: expo-notifications' plugin with the app's own
 * notification icon and colour and the "portal" channel as FCM's default, Android's notification
 * permission (asked on API 33+), the APNs entitlement (the plugin's `aps-environment`, "production"
 * outside development) and the Firebase file, which an Android release build must have. Off: the
 * library's manifest permissions are removed, and the entitlement prebuild's own run of its plugin
 * writes (plugins/withoutPushEntitlement).
 */
function notificationsConfig(env: NodeJS.ProcessEnv, build: { development: boolean; android: boolean }) {
  const on = parseSwitch(NOTIFICATIONS_SETTING, env[NOTIFICATIONS_SETTING]);
  const library = ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED'];
  if (!on) return { on, android: {}, permissions: [], blockedPermissions: library, plugins: ['./plugins/withoutPushEntitlement'] };
  const googleServicesFile = checkGoogleServicesFile(env.ORSANA_GOOGLE_SERVICES_FILE, {
    required: build.android && !build.development,
    read: (file) => fs.readFileSync(path.resolve(__dirname, file), 'utf8'),
  });
  return {
    on,
    android: googleServicesFile === null ? {} : { googleServicesFile },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Its boot receiver puts back notifications scheduled on the device, which the app never makes.
    blockedPermissions: ['android.permission.RECEIVE_BOOT_COMPLETED'],
    plugins: [
      [
        'expo-notifications',
        {
          icon: './lib/assets/notification-icon.png',
          color: APP_THEME.brandColor,
          defaultChannel: 'portal',
          mode: build.development ? 'development' : 'production',
        },
      ] as [string, unknown],
    ],
  };
}

/**
 * The web export's HTML names the portal (a preconnect, and the early portal frame of
 * lib/portal/preview/earlyFrameHtml.ts), which only the build knows. Expo takes public/index.html as it stands,
 * so the build's copy of public/, with index.html filled in, goes under .expo/ (one folder per
 * content of all its files, so parallel builds for different portals do not meet) and Expo is
 * pointed at it.
 */
function preparePublicFolder(options: { portalUrl: string; lockOn: boolean; geolocation: boolean }): void {
  const source = path.join(__dirname, 'public');
  const templateFile = path.join(source, 'index.html');
  if (!fs.existsSync(templateFile)) return;
  const html = renderIndexHtml(fs.readFileSync(templateFile, 'utf8'), options);
  const hash = createHash('sha256').update(html);
  const files = (fs.readdirSync(source, { recursive: true }) as string[]).sort();
  for (const file of files) {
    const full = path.join(source, file);
    if (file !== 'index.html' && fs.statSync(full).isFile()) hash.update(`\0${file}\0`).update(fs.readFileSync(full));
  }
  const name = hash.digest('hex').slice(0, 16);
  const target = path.join(__dirname, '.expo', 'web-public', name);
  if (!fs.existsSync(path.join(target, 'index.html'))) {
    const staging = `${target}.${process.pid}`;
    fs.rmSync(staging, { recursive: true, force: true });
    fs.cpSync(source, staging, { recursive: true });
    fs.writeFileSync(path.join(staging, 'index.html'), html);
    try {
      fs.renameSync(staging, target);
    } catch {
      // Another build made the same folder first.
      fs.rmSync(staging, { recursive: true, force: true });
    }
  }
  // Folders of builds a day old are no one's any more.
  const parent = path.dirname(target);
  for (const entry of fs.readdirSync(parent)) {
    const other = path.join(parent, entry);
    // Another build's staging folder may be renamed or removed between the listing and the look.
    const changed = other === target ? undefined : fs.statSync(other, { throwIfNoEntry: false })?.mtimeMs;
    if (changed !== undefined && Date.now() - changed > 24 * 60 * 60_000) fs.rmSync(other, { recursive: true, force: true });
  }
  process.env.EXPO_PUBLIC_FOLDER = path.relative(__dirname, target);
}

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
