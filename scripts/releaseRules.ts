// What a store reviewer reads in the generated native projects, and the rules they are held to.
// Pure: it takes the generated files' texts and returns one finding per property, so the rules are
// tested against small fixture files and scripts/release-check.mjs only generates and reads.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

/**
 * A development build gets rules of its own in the permission, cleartext and transport security
 * checks, where something must stay open for the dev tools. The other checks treat both build
 * types alike.
 */
export type BuildType = 'release' | 'development';

/** The generated files a build type is judged by; a file that was not generated is null. */
export interface GeneratedProject {
  /** android/app/src/main/AndroidManifest.xml */
  androidManifest: string;
  /** android/app/src/debug/AndroidManifest.xml */
  androidDebugManifest: string | null;
  /** The manifests of the libraries linked into the app, merged into it when it is built. */
  libraryManifests: readonly { library: string; xml: string }[];
  /** res/xml resources by name: the app's main ones, then the libraries'. */
  xmlResources: Readonly<Record<string, string>>;
  /** res/xml resources of the debug source set, which replace main ones of the same name. */
  debugXmlResources: Readonly<Record<string, string>>;
  /** ios/<App>/Info.plist */
  infoPlist: string;
  /** The app's own Kotlin and Java under android/app/src/main/java, by path below it. */
  androidSources: Readonly<Record<string, string>>;
  /** ios/<App>/<App>.entitlements, when prebuild wrote one. */
  entitlements?: string | null;
  /** What push notifications leave in the projects; the release check always reads it. */
  notifications?: NotificationFiles;
  /** What the native builds link and Babel adds; the release check always reads it. */
  runtimes?: LinkedRuntimes;
}

/**
 * The packages the generated projects link, as their builds ask expo-modules-autolinking from the
 * project's root (the Gradle settings plugin and the Podfile: `resolve` for Expo modules and
 * `react-native-config` for the others), and the plugins Babel runs on the app's sources.
 */
export interface LinkedRuntimes {
  android: readonly string[];
  ios: readonly string[];
  /** The plugins' names, babel-preset-expo's included. */
  babelPlugins: readonly string[];
}

/** The generated files push notifications would be configured in. */
export interface NotificationFiles {
  /** ios/<App>/<App>.entitlements, or null when none was generated. */
  iosEntitlements: string | null;
  /** android/app/src/main/res drawable folders holding notification_icon.png. */
  iconFolders: readonly string[];
  /** android/app/src/main/res/values/colors.xml, or null. */
  colors: string | null;
  /** android/app/google-services.json was written. */
  googleServices: boolean;
}

export interface PinExpectation {
  host: string;
  /** yyyy-MM-dd */
  expires: string;
  /**
   * The pin texts as they stand inside the pin elements, without the digest name. Their order is
   * free, but their number must agree with the config.
   */
  pins: readonly string[];
}

export interface Expectations {
  build: BuildType;
  /** The pin set the build was configured with; null when none. */
  pins: PinExpectation | null;
  /** Built with ORSANA_GEOLOCATION=1: the location permissions and their usage text, else none of them. */
  location?: boolean;
  /** Built with ORSANA_NOTIFICATIONS=1. */
  notifications?: boolean;
  /** Whether the build was configured with ORSANA_SIGN_IN_HOSTS (outside sign-in). */
  signIn?: boolean;
}

export type Property =
  | 'permissions'
  | 'cleartext'
  | 'app transport security'
  | 'backup'
  | 'usage texts'
  | 'locales'
  | 'certificate pins'
  | 'web view warm-up'
  | 'camera apps'
  | 'notifications'
  | 'outside sign-in'
  | 'unused runtimes';

export interface Finding {
  property: Property;
  ok: boolean;
  detail: string;
}

/**
 * Every Android permission a release may ask for, with the highest API level it may be asked up
 * to (null: all). Anything else in the merged manifest is a finding.
 */
export const RELEASE_PERMISSIONS: Readonly<Record<string, { maxSdk: number | null; why: string }>> = {
  'android.permission.INTERNET': { maxSdk: null, why: 'the portal' },
  'android.permission.USE_BIOMETRIC': { maxSdk: null, why: 'biometric sign-in' },
  'android.permission.USE_FINGERPRINT': { maxSdk: null, why: 'biometric sign-in before API 28' },
  'android.permission.CAMERA': { maxSdk: null, why: 'the portal asks for video' },
  'android.permission.RECORD_AUDIO': { maxSdk: null, why: 'the portal asks for audio' },
  'android.permission.MODIFY_AUDIO_SETTINGS': { maxSdk: null, why: 'audio in web calls' },
  // react-native-webview asks for it before downloads on Android 9 and older only; its file
  // chooser uses ACTION_GET_CONTENT and app-specific storage, which need no permission.
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: 28, why: 'web view downloads up to Android 9' },
};

/** What a build with ORSANA_GEOLOCATION=1 asks for besides, both (Android 12 lets the user choose the approximate one). */
export const LOCATION_PERMISSIONS: Readonly<Record<string, { maxSdk: number | null; why: string }>> = {
  'android.permission.ACCESS_COARSE_LOCATION': { maxSdk: null, why: 'the portal asks for the position' },
  'android.permission.ACCESS_FINE_LOCATION': { maxSdk: null, why: 'the portal asks for the position' },
};

/** The one location text a build with ORSANA_GEOLOCATION=1 has: in use only, never in the background. */
export const LOCATION_USAGE_TEXT = 'NSLocationWhenInUseUsageDescription';
/** Asked for only by a build with ORSANA_NOTIFICATIONS=1 (a runtime permission from API 33 on). */
const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/** What a development build keeps for its tools. */
const DEV_MENU_PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';

export const USAGE_TEXTS = ['NSFaceIDUsageDescription', 'NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] as const;

/**
 * What a usage text must name, as the user meets it: the camera and microphone are asked for by a
 * page's call (video, audio) and by WebKit's file picker (a photo or a video taken for a form).
 * The picker's photo library needs no text: WebKit's WKFileUploadPanel reads it through the
 * system's own out-of-process picker.
 */
const USAGE_TEXT_WORDS: Partial<Record<(typeof USAGE_TEXTS)[number], readonly string[]>> = {
  NSCameraUsageDescription: ['video', 'photo'],
  NSMicrophoneUsageDescription: ['audio', 'video'],
};

/** The actions a page's file input opens a camera app with (RNCFileChooser); Android 11+ needs them in <queries>. */
export const CAMERA_QUERIES = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'] as const;

const ANDROID_LOCALE = 'en-US';
const IOS_LOCALIZATION = 'en';
/**
 * Written with an underscore, unlike the Android tag. These values are compared as exact strings,
 * so a development region of 'en' or 'en-US' fails.
 */
const IOS_DEVELOPMENT_REGION = 'en_US';
const SECURE_STORE_PREFERENCES = 'SecureStore';

/**
 * Attributes sit under $, and child elements under their tag name as arrays, even when there is
 * one. An element with text alone can be a plain string, while text beside attributes sits under
 * _, so checkPins reads both forms.
 */
type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | Record<string, string> | string | undefined };

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * An absent node or tag gives an empty list, so callers can chain lookups and take [0] without
 * testing each level; a missing element ends as a failed rule or an undefined attribute, not an
 * exception.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * The result is keyed by the root element's name, hence the app.manifest lookups below. Text that
 * the parser rejects makes the whole check reject, as the error is not caught and turned into a
 * finding.
 */
async function parseXml(text: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlNode;
}

interface MergedPermission {
  name: string;
  maxSdk: number | null;
  from: string;
}

/**
 * The permissions of the built app as the manifest merger makes them: the app's own entries
 * win, an app entry with tools:node="remove" drops the libraries' ones, and otherwise every
 * library's entry is kept (the widest maxSdkVersion when they differ).
 */
function mergePermissions(app: XmlNode, libraries: readonly { library: string; manifest: XmlNode }[]): MergedPermission[] {
  const merged = new Map<string, MergedPermission>();
  const removed = new Set<string>();
  const maxSdk = (node: XmlNode) => {
    const value = attr(node, 'android:maxSdkVersion');
    // An absent limit must become null: Number(undefined) is NaN, comparisons with NaN are false,
    // and an unlimited permission would then slip past the API limit rule.
    return value === undefined ? null : Number(value);
  };
  // The app's entries are read in full before the libraries', because a remove marker or an own
  // entry decides whether a library's entry counts.
  for (const node of children(app.manifest as unknown as XmlNode, 'uses-permission')) {
    const name = attr(node, 'android:name') ?? '';
    if (attr(node, 'tools:node') === 'remove') removed.add(name);
    else merged.set(name, { name, maxSdk: maxSdk(node), from: 'app' });
  }
  // A copy of the names, taken before the libraries are added. Testing merged itself in the loop
  // would make the first library's entry count as the app's, and a wider one from a later library
  // would be skipped.
  const own = new Set(merged.keys());
  // null (no limit) is the widest.
  const wider = (sdk: number | null, than: number | null) => than !== null && (sdk === null || sdk > than);
  for (const { library, manifest } of libraries) {
    for (const node of children(manifest.manifest as unknown as XmlNode, 'uses-permission')) {
      const name = attr(node, 'android:name') ?? '';
      if (removed.has(name) || own.has(name)) continue;
      const earlier = merged.get(name);
      const sdk = maxSdk(node);
      // Limits of 30 and 32 from two libraries end as 32, whichever comes first. An entry without
      // a limit replaces a limited one and is itself not replaced. On a tie the earlier library
      // stays and is named in the finding.
      if (!earlier || wider(sdk, earlier.maxSdk)) merged.set(name, { name, maxSdk: sdk, from: library });
    }
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function permissionLabel(permission: MergedPermission): string {
  // Gives, for example, 'WRITE_EXTERNAL_STORAGE (maxSdkVersion 32) from expo-file-system'. A
  // permission outside android.permission keeps its full name.
  const short = permission.name.replace(/^android\.permission\./, '');
  const sdk = permission.maxSdk === null ? '' : ` (maxSdkVersion ${permission.maxSdk})`;
  return `${short}${sdk}${permission.from === 'app' ? '' : ` from ${permission.from}`}`;
}

function checkPermissions(
  merged: MergedPermission[],
  debugManifest: XmlNode | null,
  build: BuildType,
  appRemoves: Set<string>,
  location: boolean,
  notifications: boolean,
): Finding {
  if (build === 'development') {
    const debugAsks = children(debugManifest?.manifest as unknown as XmlNode, 'uses-permission').some(
      (node) => attr(node, 'android:name') === DEV_MENU_PERMISSION,
    );
    const ok = debugAsks && !appRemoves.has(DEV_MENU_PERMISSION);
    return {
      property: 'permissions',
      ok,
      detail: ok
        ? 'the debug variant keeps SYSTEM_ALERT_WINDOW for the dev menu'
        : 'the debug variant has lost SYSTEM_ALERT_WINDOW, which the dev menu draws with',
    };
  }
  const problems: string[] = [];
  for (const permission of merged) {
    const allowed =
      notifications && permission.name === NOTIFICATION_PERMISSION
        ? { maxSdk: null, why: 'notifications from the portal' }
        : (RELEASE_PERMISSIONS[permission.name] ?? (location ? LOCATION_PERMISSIONS[permission.name] : undefined));
    if (!allowed && LOCATION_PERMISSIONS[permission.name]) problems.push(`${permissionLabel(permission)} without ORSANA_GEOLOCATION`);
    else if (!allowed) problems.push(`${permissionLabel(permission)} is never used`);
    else if (allowed.maxSdk !== null && (permission.maxSdk === null || permission.maxSdk > allowed.maxSdk)) {
      problems.push(`${permissionLabel(permission)} is needed up to API ${allowed.maxSdk} only`);
    }
  }
  if (location) {
    for (const name of Object.keys(LOCATION_PERMISSIONS)) {
      if (!merged.some((permission) => permission.name === name)) problems.push(`${name.replace(/^android\.permission\./, '')} is missing`);
    }
  }
  return {
    property: 'permissions',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : merged.map(permissionLabel).join(', '),
  };
}

function resourceName(reference: string | undefined): string | null {
  const match = /^@xml\/(.+)$/.exec(reference ?? '');
  return match ? match[1]! : null;
}

async function readNetworkConfig(name: string | null, resources: Readonly<Record<string, string>>): Promise<XmlNode | null> {
  const text = name ? resources[name] : undefined;
  return text === undefined ? null : (((await parseXml(text))['network-security-config'] as XmlNode | undefined) ?? null);
}

/**
 * An explicit 'true' is what counts. A missing config gives false, which fails a development build
 * that needs plain http and adds no second problem in a release.
 */
function permitsCleartext(config: XmlNode | null): boolean {
  if (!config) return false;
  const configs = [...children(config, 'base-config'), ...children(config, 'domain-config')];
  return configs.some((node) => attr(node, 'cleartextTrafficPermitted') === 'true');
}

async function checkCleartext(
  app: XmlNode,
  libraries: readonly { library: string; manifest: XmlNode }[],
  debugManifest: XmlNode | null,
  project: GeneratedProject,
  build: BuildType,
): Promise<Finding> {
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  const configName = resourceName(attr(application, 'android:networkSecurityConfig'));
  // The rule turns round here: a development build must allow plain http. Debug resources are
  // spread after the main ones, so a debug file of the same name is the one read. If neither set
  // has the name, the config is null and the rule fails.
  if (build === 'development') {
    // A network security config replaces usesCleartextTraffic from API 24 on, so Metro's plain
    // http then rests on the debug source set's own config.
    const ok = configName
      ? permitsCleartext(await readNetworkConfig(configName, { ...project.xmlResources, ...project.debugXmlResources }))
      : children(debugManifest?.manifest as unknown as XmlNode, 'application').some(
          (node) => attr(node, 'android:usesCleartextTraffic') === 'true',
        );
    return {
      property: 'cleartext',
      ok,
      detail: ok ? 'the debug variant allows plain http to Metro' : 'the debug variant no longer allows plain http to Metro',
    };
  }
  const problems: string[] = [];
  const sources = [{ library: 'app', manifest: app }, ...libraries];
  // Libraries are searched as well, because their manifests are merged into the app and an
  // attribute set there can reach the build.
  for (const { library, manifest } of sources) {
    for (const node of children(manifest.manifest as unknown as XmlNode, 'application')) {
      if (attr(node, 'android:usesCleartextTraffic') === 'true') problems.push(`usesCleartextTraffic="true" in ${library}`);
    }
  }
  const config = await readNetworkConfig(configName, project.xmlResources);
  // A reference without its file needs its own problem, since permitsCleartext(null) is false and
  // would let it pass.
  if (configName && !config) problems.push(`network security config @xml/${configName} was not generated`);
  if (permitsCleartext(config)) problems.push(`@xml/${configName} permits cleartext traffic`);
  return {
    property: 'cleartext',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : 'no plain http allowed on Android',
  };
}

type PlistDict = Record<string, unknown>;

/** ATS keys that let plain http through; none may be true in a release. */
const INSECURE_ATS_KEYS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsLocalNetworking',
] as const;

function infoOf(project: GeneratedProject): PlistDict {
  return plist.parse(project.infoPlist) as PlistDict;
}

/**
 * Without this entry the checks see an empty dict, which passes a release, where no insecure key
 * is on, and fails a development build, which needs local networking.
 */
function atsOf(project: GeneratedProject): PlistDict {
  return (infoOf(project).NSAppTransportSecurity ?? {}) as PlistDict;
}

function checkAts(project: GeneratedProject, build: BuildType): Finding {
  const ats = atsOf(project);
  if (build === 'development') {
    const ok = ats.NSAllowsLocalNetworking === true;
    return {
      property: 'app transport security',
      ok,
      detail: ok ? 'NSAllowsLocalNetworking stays on for Metro' : 'NSAllowsLocalNetworking is off: Metro cannot be reached over plain http',
    };
  }
  const problems = INSECURE_ATS_KEYS.filter((key) => ats[key] === true).map((key) => `${key} is true`);
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, PlistDict>;
  // Exceptions are set per domain, so a release with the global keys off can still allow plain
  // http to one host.
  for (const [domain, exception] of Object.entries(exceptions)) {
    if (exception.NSExceptionAllowsInsecureHTTPLoads === true) problems.push(`plain http allowed to ${domain}`);
  }
  return {
    property: 'app transport security',
    ok: problems.length === 0,
    detail: problems.length ? `${problems.join('; ')} in a release` : `none of ${INSECURE_ATS_KEYS.join(', ')}`,
  };
}

/** True when the rule set, read by its root element's sections, leaves the secure store out of each. */
async function leavesOutSecureStore(text: string | undefined, root: string, sections: readonly string[]): Promise<boolean> {
  if (text === undefined) return false;
  const rules = (await parseXml(text))[root] as XmlNode | undefined;
  if (!rules) return false;
  const excludes = (section: XmlNode) =>
    children(section, 'exclude').some((node) => attr(node, 'domain') === 'sharedpref' && attr(node, 'path') === SECURE_STORE_PREFERENCES);
  const targets = sections.length ? sections.map((name) => children(rules, name)[0]) : [rules];
  return targets.every((section) => section !== undefined && excludes(section));
}

async function checkBackup(app: XmlNode, project: GeneratedProject): Promise<Finding> {
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  if (attr(application, 'android:allowBackup') === 'false') {
    return { property: 'backup', ok: true, detail: 'allowBackup is off' };
  }
  const problems: string[] = [];
  const full = resourceName(attr(application, 'android:fullBackupContent'));
  const extraction = resourceName(attr(application, 'android:dataExtractionRules'));
  if (!(await leavesOutSecureStore(full ? project.xmlResources[full] : undefined, 'full-backup-content', []))) {
    problems.push(`fullBackupContent (${full ?? 'none'}) does not leave out the secure store (Android 11 and older)`);
  }
  const sections = ['cloud-backup', 'device-transfer'];
  if (!(await leavesOutSecureStore(extraction ? project.xmlResources[extraction] : undefined, 'data-extraction-rules', sections))) {
    problems.push(
      `dataExtractionRules (${extraction ?? 'none'}) do not leave out the secure store from cloud backup and device transfer (Android 12+)`,
    );
  }
  return {
    property: 'backup',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : `backups leave out the secure store (@xml/${full}, @xml/${extraction})`,
  };
}

function checkUsageTexts(project: GeneratedProject, location: boolean): Finding {
  const info = infoOf(project);
  const expected = [...USAGE_TEXTS, ...(location ? [LOCATION_USAGE_TEXT] : [])];
  const missing = expected.filter((key) => typeof info[key] !== 'string' || (info[key] as string).trim() === '');
  // Any other location text asks for more than the portal's position while in use (or for nothing).
  const extra = Object.keys(info).filter((key) => /^NSLocation.*UsageDescription$/.test(key) && !expected.includes(key));
  const problems = [
    ...(missing.length ? [`missing ${missing.join(', ')}`] : []),
    ...extra.map((key) => `${key} ${location ? 'asks for more than the position in use' : 'without ORSANA_GEOLOCATION'}`),
  ];
  for (const [key, words] of Object.entries(USAGE_TEXT_WORDS)) {
    const text = typeof info[key] === 'string' ? (info[key] as string).toLowerCase() : null;
    const unsaid = text === null ? [] : words.filter((word) => !text.includes(word));
    if (unsaid.length) problems.push(`${key} does not say ${unsaid.join(' or ')}`);
  }
  return {
    property: 'usage texts',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : expected.join(', '),
  };
}

/** The merged manifest's <queries> (the app's and every library's) name each camera action. */
function checkCameraQueries(app: XmlNode, libraries: readonly { library: string; manifest: XmlNode }[]): Finding {
  const named = new Set<string>();
  for (const manifest of [app, ...libraries.map((entry) => entry.manifest)]) {
    for (const queries of children(manifest.manifest as unknown as XmlNode, 'queries')) {
      for (const intent of children(queries, 'intent')) {
        for (const action of children(intent, 'action')) named.add(attr(action, 'android:name') ?? '');
      }
    }
  }
  const missing = CAMERA_QUERIES.filter((action) => !named.has(action));
  return {
    property: 'camera apps',
    ok: missing.length === 0,
    detail: missing.length
      ? `<queries> lacks ${missing.join(', ')}: from Android 11 a file input finds no camera app`
      : `<queries> names ${CAMERA_QUERIES.join(', ')}`,
  };
}

async function checkLocales(app: XmlNode, project: GeneratedProject): Promise<Finding> {
  const problems: string[] = [];
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  const name = resourceName(attr(application, 'android:localeConfig'));
  const text = name ? project.xmlResources[name] : undefined;
  const locales = text
    ? children((await parseXml(text))['locale-config'] as XmlNode, 'locale').map((node) => attr(node, 'android:name'))
    : [];
  if (!locales.includes(ANDROID_LOCALE)) problems.push(`Android localeConfig lacks ${ANDROID_LOCALE}`);
  const info = infoOf(project);
  const localizations = Array.isArray(info.CFBundleLocalizations) ? info.CFBundleLocalizations : [];
  if (!localizations.includes(IOS_LOCALIZATION)) problems.push(`CFBundleLocalizations lacks ${IOS_LOCALIZATION}`);
  if (info.CFBundleDevelopmentRegion !== IOS_DEVELOPMENT_REGION) {
    problems.push(`CFBundleDevelopmentRegion is ${JSON.stringify(info.CFBundleDevelopmentRegion ?? null)}, not ${IOS_DEVELOPMENT_REGION}`);
  }
  return {
    property: 'locales',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : `${ANDROID_LOCALE} (Android), ${IOS_LOCALIZATION} / ${IOS_DEVELOPMENT_REGION} (iOS)`,
  };
}

async function checkPins(app: XmlNode, project: GeneratedProject, expected: PinExpectation): Promise<Finding> {
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  const name = resourceName(attr(application, 'android:networkSecurityConfig'));
  const config = await readNetworkConfig(name, project.xmlResources);
  const domain = children(config ?? undefined, 'domain-config').find((node) =>
    children(node, 'domain').some((entry) => (typeof entry === 'string' ? entry : (entry as unknown as { _: string })._) === expected.host),
  );
  const pinSet = children(domain, 'pin-set')[0];
  const pins = children(pinSet, 'pin').map((pin) => ({
    digest: attr(pin, 'digest'),
    value: typeof pin === 'string' ? pin : (pin as unknown as { _?: string })._,
  }));
  const problems: string[] = [];
  if (!pinSet) problems.push(`no pin-set for ${expected.host} in the network security config`);
  else {
    if (attr(pinSet, 'expiration') !== expected.expires)
      problems.push(`pin-set expires ${attr(pinSet, 'expiration') ?? 'never'}, not ${expected.expires}`);
    const values = pins.map((pin) => pin.value);
    const same = values.length === expected.pins.length && expected.pins.every((pin) => values.includes(pin));
    if (!same) problems.push(`pins ${values.join(', ')} are not the configured ${expected.pins.join(', ')}`);
    if (pins.some((pin) => pin.digest !== 'SHA-256')) problems.push('a pin is not a SHA-256 digest');
  }
  return {
    property: 'certificate pins',
    ok: problems.length === 0,
    detail: problems.length
      ? problems.join('; ')
      : `${expected.pins.length} SHA-256 pins for ${expected.host} until ${expected.expires} (Android)`,
  };
}

/** One finding per property, for the build type and pins the project was generated with. */
/**
 * The WebView provider is loaded at launch, after the first frame (plugins/withWebViewWarmUp):
 * MainApplication.onCreate starts WebViewWarmUp, which sits in MainApplication's package and
 * loads the provider from an idle handler posted in a frame callback.
 */
function checkWebViewWarmUp(sources: Readonly<Record<string, string>>): Finding {
  const problems: string[] = [];
  const mainPath = Object.keys(sources).find((file) => /(^|\/)MainApplication\.kt$/.test(file));
  if (!mainPath) return { property: 'web view warm-up', ok: false, detail: 'no MainApplication.kt was generated' };
  const main = sources[mainPath]!;
  const packageName = /^package ([\w.]+)/m.exec(main)?.[1];
  const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)\n  \}/.exec(main)?.[1] ?? '';
  const superAt = onCreate.indexOf('super.onCreate()');
  const callAt = onCreate.indexOf('WebViewWarmUp.install(this)');
  if (callAt < 0) problems.push('MainApplication.onCreate does not start WebViewWarmUp');
  else if (superAt < 0 || callAt < superAt) problems.push('MainApplication.onCreate starts WebViewWarmUp before super.onCreate()');
  const warmUpPath = mainPath.replace(/MainApplication\.kt$/, 'WebViewWarmUp.kt');
  const warmUp = sources[warmUpPath];
  if (warmUp === undefined) problems.push(`${warmUpPath} was not generated`);
  else {
    if (!new RegExp(`^package ${(packageName ?? '').replace(/\./g, '\\.')}$`, 'm').test(warmUp)) {
      problems.push(`${warmUpPath} is not in MainApplication's package ${packageName ?? '(none)'}`);
    }
    const frame = warmUp.indexOf('postFrameCallback');
    const idle = warmUp.indexOf('addIdleHandler', frame);
    const load = warmUp.indexOf('WebSettings.getDefaultUserAgent', idle);
    if (frame < 0 || idle < 0 || load < 0) problems.push(`${warmUpPath} does not load the provider from an idle handler after a frame`);
  }
  return {
    property: 'web view warm-up',
    ok: problems.length === 0,
    detail:
      problems.length === 0
        ? `MainApplication.onCreate starts ${warmUpPath}: provider loaded on idle after the first frame`
        : problems.join('; '),
  };
}

/**
 * Reanimated and its worklets runtime are installed only as react-native-keyboard-controller's
 * required peers: the app uses the library's native view and events, whose native code needs
 * neither. Linked, react-native-worklets' eagerly initialised module loads its native library and
 * builds a second JavaScript runtime at every Android launch.
 */
const UNUSED_RUNTIMES = ['react-native-reanimated', 'react-native-worklets'] as const;

function checkRuntimes(runtimes: LinkedRuntimes): Finding {
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const linked = runtimes[platform].filter((name) => (UNUSED_RUNTIMES as readonly string[]).includes(name));
    if (linked.length > 0) problems.push(`${platform} links ${linked.join(', ')}`);
  }
  const plugins = runtimes.babelPlugins.filter((name) => /worklets|reanimated/.test(name));
  if (plugins.length > 0) problems.push(`Babel adds ${plugins.join(', ')}`);
  return {
    property: 'unused runtimes',
    ok: problems.length === 0,
    detail: problems.length ? problems.join('; ') : 'neither Reanimated nor worklets is linked on Android or iOS or added by Babel',
  };
}

const NOTIFICATION_ICON_META = 'expo.modules.notifications.default_notification_icon';
const NOTIFICATION_COLOR_META = 'expo.modules.notifications.default_notification_color';
const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * Push notifications: with ORSANA_NOTIFICATIONS=1 the permission, the APNs entitlement for
 * production, the icon and colour resources the manifest names, the "portal" channel as FCM's
 * default and the Firebase file; without it none of these.
 */
function checkNotifications(app: XmlNode, merged: MergedPermission[], files: NotificationFiles, on: boolean): Finding {
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  const meta = new Map(
    children(application, 'meta-data').map((node) => [
      attr(node, 'android:name'),
      attr(node, 'android:value') ?? attr(node, 'android:resource'),
    ]),
  );
  const entitlement = files.iosEntitlements === null ? undefined : (plist.parse(files.iosEntitlements) as PlistDict)['aps-environment'];
  const asks = merged.some((permission) => permission.name === NOTIFICATION_PERMISSION);
  const color = /<color name="notification_icon_color">#[0-9A-Fa-f]{6,8}<\/color>/.test(files.colors ?? '');
  const problems: string[] = [];
  if (on) {
    if (!asks) problems.push('POST_NOTIFICATIONS is not asked for');
    if (entitlement !== 'production') problems.push(`aps-environment is ${JSON.stringify(entitlement ?? null)}, not "production"`);
    if (meta.get(NOTIFICATION_ICON_META) !== '@drawable/notification_icon') problems.push('the manifest names no notification icon');
    if (files.iconFolders.length < 5) problems.push(`notification_icon.png in ${files.iconFolders.length} of the 5 densities`);
    if (meta.get(NOTIFICATION_COLOR_META) !== '@color/notification_icon_color' || !color) problems.push('no notification colour');
    if (meta.get(FCM_CHANNEL_META) !== 'portal') problems.push('FCM has not the "portal" channel as its default');
    if (!files.googleServices) problems.push('android/app/google-services.json was not written');
  } else {
    if (asks) problems.push('POST_NOTIFICATIONS is asked for');
    if (entitlement !== undefined) problems.push('the app has the aps-environment entitlement');
    if (meta.has(NOTIFICATION_ICON_META) || files.iconFolders.length > 0) problems.push('a notification icon was configured');
    if (meta.has(FCM_CHANNEL_META)) problems.push('an FCM channel was configured');
    if (files.googleServices) problems.push('android/app/google-services.json was written');
  }
  return {
    property: 'notifications',
    ok: problems.length === 0,
    detail: problems.length
      ? problems.join('; ')
      : on
        ? 'POST_NOTIFICATIONS, aps-environment production, the icon in 5 densities and its colour, FCM channel "portal", google-services.json'
        : 'none: no notification permission, entitlement, icon, channel or Firebase file',
  };
}

const APP_SCHEME = 'orsana';
const VIEW = 'android.intent.action.VIEW';
const LAUNCHER = 'android.intent.category.LAUNCHER';

function filtersOf(activity: XmlNode): { actions: string[]; categories: string[]; schemes: string[] }[] {
  return children(activity, 'intent-filter').map((filter) => ({
    actions: children(filter, 'action').map((node) => attr(node, 'android:name') ?? ''),
    categories: children(filter, 'category').map((node) => attr(node, 'android:name') ?? ''),
    schemes: children(filter, 'data').map((node) => attr(node, 'android:scheme') ?? ''),
  }));
}

/**
 * Outside sign-in (docs/sign-in.md). On: the session's callback, the app's scheme, reaches the
 * app on both platforms (iOS CFBundleURLSchemes; Android a browsable VIEW filter), and
 * expo-web-browser's launcher activity is the one launcher, so opening the app from its icon
 * brings back a Custom Tab left open (a second factor in another app) instead of closing it. Off:
 * none of that launcher, and on either setting no webcredentials domain: the https callback is
 * not built.
 */
function checkSignIn(app: XmlNode, project: GeneratedProject, on: boolean): Finding {
  const application = children(app.manifest as unknown as XmlNode, 'application')[0];
  const activities = children(application, 'activity');
  const named = (suffix: string) => activities.find((activity) => (attr(activity, 'android:name') ?? '').endsWith(suffix));
  const launcher = named('.BrowserLauncherActivity');
  const launcherSource = Object.keys(project.androidSources).find((file) => /(^|\/)BrowserLauncherActivity\.kt$/.test(file));
  const webCredentials = /webcredentials:/.test(project.entitlements ?? '');
  const problems: string[] = [];
  if (webCredentials) problems.push('a webcredentials associated domain, for an https callback the app does not take');
  if (!on) {
    if (launcher || launcherSource) problems.push("expo-web-browser's launcher activity without ORSANA_SIGN_IN_HOSTS");
    return {
      property: 'outside sign-in',
      ok: problems.length === 0,
      detail: problems.length ? problems.join('; ') : 'off: no launcher activity of its own, no webcredentials domain',
    };
  }
  const info = infoOf(project);
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as PlistDict[]) : [];
  if (!types.some((type) => Array.isArray(type.CFBundleURLSchemes) && type.CFBundleURLSchemes.includes(APP_SCHEME))) {
    problems.push(`CFBundleURLSchemes lacks ${APP_SCHEME}`);
  }
  const main = named('.MainActivity');
  const mainFilters = main ? filtersOf(main) : [];
  if (
    !mainFilters.some(
      (filter) =>
        filter.actions.includes(VIEW) &&
        filter.categories.includes('android.intent.category.BROWSABLE') &&
        filter.schemes.includes(APP_SCHEME),
    )
  ) {
    problems.push(`MainActivity takes no browsable ${APP_SCHEME}: links`);
  }
  if (mainFilters.some((filter) => filter.categories.includes(LAUNCHER))) problems.push('MainActivity is still a launcher');
  if (!launcher || !filtersOf(launcher).some((filter) => filter.categories.includes(LAUNCHER))) {
    problems.push('no BrowserLauncherActivity launcher');
  } else if (attr(launcher, 'android:exported') !== 'true') problems.push('BrowserLauncherActivity is not exported');
  if (!launcherSource) problems.push('BrowserLauncherActivity.kt was not generated');
  else if (!/MainActivity::class\.java/.test(project.androidSources[launcherSource]!))
    problems.push(`${launcherSource} does not start MainActivity`);
  return {
    property: 'outside sign-in',
    ok: problems.length === 0,
    detail: problems.length
      ? problems.join('; ')
      : `${APP_SCHEME}: reaches the app (iOS URL scheme, Android browsable filter); BrowserLauncherActivity is the launcher; no webcredentials domain`,
  };
}

export async function checkGeneratedProject(project: GeneratedProject, expectations: Expectations): Promise<Finding[]> {
  const app = await parseXml(project.androidManifest);
  const debugManifest = project.androidDebugManifest === null ? null : await parseXml(project.androidDebugManifest);
  const libraries = await Promise.all(
    project.libraryManifests.map(async ({ library, xml }) => ({ library, manifest: await parseXml(xml) })),
  );
  const appRemoves = new Set(
    children(app.manifest as unknown as XmlNode, 'uses-permission')
      .filter((node) => attr(node, 'tools:node') === 'remove')
      .map((node) => attr(node, 'android:name') ?? ''),
  );
  const { build } = expectations;
  const location = expectations.location === true;
  const findings: Finding[] = [
    checkPermissions(mergePermissions(app, libraries), debugManifest, build, appRemoves, location, expectations.notifications === true),
    await checkCleartext(app, libraries, debugManifest, project, build),
    checkAts(project, build),
    await checkBackup(app, project),
    checkUsageTexts(project, location),
    await checkLocales(app, project),
    checkWebViewWarmUp(project.androidSources),
    checkCameraQueries(app, libraries),
    checkSignIn(app, project, expectations.signIn === true),
  ];
  if (expectations.pins) findings.push(await checkPins(app, project, expectations.pins));
  if (project.notifications) {
    findings.push(checkNotifications(app, mergePermissions(app, libraries), project.notifications, expectations.notifications === true));
  }
  if (project.runtimes) findings.push(checkRuntimes(project.runtimes));
  return findings;
}
