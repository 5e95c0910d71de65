/*
 * Hands small hand-written versions of the generated Android and iOS files to
 * checkGeneratedProject and asserts which rules it reports as broken. Builder functions turn
 * permissions, attributes and plist entries into XML text; releaseProject assembles them into a
 * passing baseline, and the other project builders lay their changes over it. Each case pairs a
 * project with an Expectations value, and failures keeps the findings that are not ok: an empty
 * list means a pass, otherwise the property and its detail must match. Several cases edit the
 * finished XML or Kotlin text by regular expression, so the line breaks and indentation of the
 * fixtures are part of what the tests rely on.
 */
import {
  checkGeneratedProject,
  type Expectations,
  type GeneratedProject,
  type LinkedRuntimes,
  type NotificationFiles,
  type Property,
} from './releaseRules';

// Small generated projects, written as prebuild and the libraries write theirs.
const P = 'android.permission.';

/**
 * Extra attributes go in verbatim after one space, and an empty string adds nothing, so CAMERA
 * alone gives a plain self-closed element. The name stays readable in the text, which lets cases
 * drop an entry later with a filter such as includes('WRITE_EXTERNAL').
 */
function permission(name: string, attrs = ''): string {
  return `<uses-permission android:name="${P}${name}"${attrs ? ` ${attrs}` : ''}/>`;
}

/**
 * Kept as a list of separate elements so that a case can append or filter out a single permission.
 * The last two entries answer FILE_SYSTEM_LIBRARY: tools:replace puts the app's limit of 28 over
 * the library's 32, and tools:node="remove" cancels the library's read permission. Filter either
 * out and the library's own request comes through, which is what the storage cases test.
 */
const RELEASE_PERMISSIONS_XML = [
  permission('INTERNET'),
  permission('USE_BIOMETRIC'),
  permission('USE_FINGERPRINT'),
  permission('CAMERA'),
  permission('RECORD_AUDIO'),
  permission('MODIFY_AUDIO_SETTINGS'),
  permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'),
  permission('READ_EXTERNAL_STORAGE', 'tools:node="remove"'),
];

const APPLICATION_ATTRS = {
  'android:allowBackup': 'true',
  'android:localeConfig': '@xml/locales_config',
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
} as Record<string, string | null>;

/** The camera apps a file input opens, as plugins/withCameraQueries writes them. */
const CAMERA_QUERIES_XML = `<queries>
    <intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>
    <intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>
  </queries>`;

/**
 * Serves for the app and for libraries alike. Libraries pass {} for the application so that they
 * carry none of the app's backup attributes. The queries default applies to them too, so
 * FILE_SYSTEM_LIBRARY also declares the camera intents; a case about missing camera apps therefore
 * has to blank or drop the library manifest as well as change the app's.
 */
function manifest(
  permissions: string[],
  application: Record<string, string | null> = APPLICATION_ATTRS,
  queries = CAMERA_QUERIES_XML,
): string {
  // A null value drops the attribute altogether instead of writing the word null. For example,
  // allowBackup 'false' with fullBackupContent null writes the first attribute and leaves no trace
  // of the second.
  const attrs = Object.entries(application)
    .filter(([, value]) => value !== null)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  // The text must end in a self-closed application element, a line break and the closing manifest
  // tag. manifestWithActivities and the notifications project match exactly that ending to open
  // the element and put children inside it.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  ${queries}
  <application android:name=".MainApplication"${attrs}/>
</manifest>`;
}

/**
 * Belongs to the debug variant, so its overlay permission and cleartext setting do not count
 * against a release: releaseProject includes it and still passes. Each element has a line of its
 * own because one case deletes the SYSTEM_ALERT_WINDOW line by pattern, up to and including its
 * line break.
 */
const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/>
</manifest>`;

/**
 * Asks for both storage permissions up to API 32, more than the app may end up with. It sits in
 * the baseline so that every release project has something to override; a project passes only
 * while the app's own entries narrow the one and remove the other.
 */
const FILE_SYSTEM_LIBRARY = {
  library: 'expo-file-system',
  xml: manifest(
    [permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'), permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"')],
    {},
  ),
};

/**
 * The exclude element stands on its own line so that a case can cut it out with a line pattern and
 * leave well-formed rules that still include the secure store.
 */
const BACKUP_RULES = `<full-backup-content>
  <include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>
</full-backup-content>`;

/**
 * Writes the same include and exclude pair into each named section. Passing only cloud-backup
 * leaves device-transfer without an exclusion, and the backup rule must report that even though
 * the other section is right.
 */
function extractionRules(sections: string[] = ['cloud-backup', 'device-transfer']): string {
  const body = sections
    .map((name) => `<${name}><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></${name}>`)
    .join('');
  return `<data-extraction-rules>${body}</data-extraction-rules>`;
}

/**
 * One case swaps en-US for fr-FR in this text, which keeps the file valid but leaves out the
 * locale the check asks for.
 */
const LOCALES = '<locale-config xmlns:android="http://schemas.android.com/apk/res/android"><locale android:name="en-US"/></locale-config>';

/**
 * The defaults describe a config that satisfies PINS, so each option lets a case break one thing.
 * With pins ['AAAA'] the host and expiry still agree and only the pin list differs; with cleartext
 * true the pins stay right and only the base config is at fault. The outer {} default makes a call
 * without arguments work.
 */
function networkConfig({ cleartext = false, pins = ['AAAA', 'BBBB'], expires = '2030-01-01', host = 'portal.example.test' } = {}): string {
  const pinXml = pins.map((pin) => `<pin digest="SHA-256">${pin}</pin>`).join('');
  return `<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}"/>
  <domain-config><domain includeSubdomains="false">${host}</domain><pin-set expiration="${expires}">${pinXml}</pin-set></domain-config>
</network-security-config>`;
}

/**
 * Values are unknown so that one type covers nested dictionaries, arrays and the undefined that
 * infoPlist takes as a request to drop a key.
 */
type Plist = Record<string, unknown>;

/**
 * Handles booleans, strings, arrays and plain objects, the kinds these fixtures use. Anything else
 * reaches the dictionary branch, where a number would come out as an empty dict and null or
 * undefined would throw. Strings are not escaped, so texts must not contain characters that are
 * special in XML.
 */
function plistValue(value: unknown): string {
  if (value === true) return '<true/>';
  if (value === false) return '<false/>';
  if (typeof value === 'string') return `<string>${value}</string>`;
  if (Array.isArray(value)) return `<array>${value.map(plistValue).join('')}</array>`;
  // Arrays have to be caught before this point, since Object.entries would turn their indexes into
  // keys. Nested values go back through the same function, so { NSAllowsArbitraryLoads: false }
  // becomes a dict holding that key followed by a false element.
  return `<dict>${Object.entries(value as Plist)
    .map(([key, inner]) => `<key>${key}</key>${plistValue(inner)}`)
    .join('')}</dict>`;
}

/**
 * The camera text has to mention photos and the microphone text videos, because the usage text
 * rule looks for those words and not just for a filled-in value. The development region must be
 * exactly en_US; a plain en is reported.
 */
const INFO: Plist = {
  CFBundleDevelopmentRegion: 'en_US',
  CFBundleLocalizations: ['en'],
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
  NSFaceIDUsageDescription: 'Orsana uses Face ID to sign you in to the portal.',
  NSCameraUsageDescription: 'The Orsana portal uses the camera when you choose to share video or to take a photo or video for a form.',
  NSMicrophoneUsageDescription: 'The Orsana portal uses the microphone when you choose to share audio or to record a video for a form.',
};

/**
 * The merge is shallow: a changed NSAppTransportSecurity replaces the whole dictionary, so
 * developmentProject repeats NSAllowsArbitraryLoads beside the key it adds. An undefined value
 * removes a key, while a blank string stays in the plist and tests the case of an empty text.
 */
function infoPlist(changes: Plist = {}): string {
  // Undefined entries must go before the plist is written, since plistValue would pass them to
  // Object.entries, which throws on undefined.
  const info = Object.fromEntries(Object.entries({ ...INFO, ...changes }).filter(([, value]) => value !== undefined));
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0">${plistValue(info)}</plist>`;
}

const RESOURCES = {
  secure_store_backup_rules: BACKUP_RULES,
  secure_store_data_extraction_rules: extractionRules(),
  locales_config: LOCALES,
};

/**
 * The warm-up call comes after super.onCreate() and is the last statement of the method. Cases
 * depend on both facts and on the indentation: one deletes the whole line, another inserts a call
 * before super.onCreate() and then removes the call that is directly followed by the closing
 * brace, so just the early one remains.
 */
const MAIN_APPLICATION = `package com.orsana.app

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
    WebViewWarmUp.install(this)
  }
}
`;

/**
 * The provider is loaded from an idle handler that is itself registered in a frame callback, so
 * the work waits for a frame and then for a quiet main queue. Returning false takes the idle
 * handler off the queue after one run. The check looks for this nesting: a class that calls
 * getDefaultUserAgent directly in install is reported.
 */
const WARM_UP = `package com.orsana.app

object WebViewWarmUp {
  fun install(application: Application) {
    Choreographer.getInstance().postFrameCallback {
      Looper.myQueue().addIdleHandler {
        WebSettings.getDefaultUserAgent(application)
        false
      }
    }
  }
}
`;

/**
 * The path stays the same in the case that changes the package line of the warm-up class, so that
 * case shows that the declared package is compared, not just the folder.
 */
const SOURCES = { 'com/orsana/app/MainApplication.kt': MAIN_APPLICATION, 'com/orsana/app/WebViewWarmUp.kt': WARM_UP };

/** A release project that passes every rule. */
function releaseProject(changes: Partial<GeneratedProject> = {}): GeneratedProject {
  // Changes are spread last and replace whole fields, so a case that alters one resource or source
  // has to repeat the rest. The app removes SYSTEM_ALERT_WINDOW here although nothing else in the
  // release asks for it. The optional runtimes, notifications and entitlements fields are left
  // out, and the baseline has to pass without them.
  return {
    androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')]),
    androidDebugManifest: DEBUG_MANIFEST,
    libraryManifests: [FILE_SYSTEM_LIBRARY],
    xmlResources: RESOURCES,
    debugXmlResources: {},
    infoPlist: infoPlist(),
    androidSources: SOURCES,
    ...changes,
  };
}

/** A development project that passes every rule. */
function developmentProject(changes: Partial<GeneratedProject> = {}): GeneratedProject {
  // Differs from a release in two points: the app keeps the overlay permission instead of removing
  // it, and the plist allows local networking so that Metro can be reached. The caller's changes
  // come after both, so passing a plain infoPlist() takes the local networking away again.
  return releaseProject({
    androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW')]),
    infoPlist: infoPlist({ NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } }),
    ...changes,
  });
}

/**
 * Leaves the location, notifications and signIn flags unset, which the cases treat as those
 * features being off: a project that carries their permissions, texts or launcher activity fails
 * against it.
 */
const RELEASE: Expectations = { build: 'release', pins: null };
const DEVELOPMENT: Expectations = { build: 'development', pins: null };
/**
 * Repeats the defaults of networkConfig, so pinnedProject(networkConfig()) passes against
 * WITH_PINS. A change to the host, expiry or pins here needs the same change there.
 */
const PINS = { host: 'portal.example.test', expires: '2030-01-01', pins: ['AAAA', 'BBBB'] };
const WITH_PINS: Expectations = { build: 'release', pins: PINS };

/**
 * Adds both halves of a network config: the manifest attribute and the resource it names. Because
 * changes win, passing xmlResources: RESOURCES leaves the reference pointing at nothing, which is
 * how the case of a config that was not generated is made.
 */
function pinnedProject(config: string, changes: Partial<GeneratedProject> = {}): GeneratedProject {
  return releaseProject({
    androidManifest: manifest(RELEASE_PERMISSIONS_XML, {
      ...APPLICATION_ATTRS,
      'android:networkSecurityConfig': '@xml/network_security_config',
    }),
    xmlResources: { ...RESOURCES, network_security_config: config },
    ...changes,
  });
}

/**
 * Drops the findings that are ok, so a passing project gives an empty array. The order is the one
 * checkGeneratedProject returns, and the assertions compare whole arrays, so an extra finding
 * fails a case just as a missing one does.
 */
async function failures(project: GeneratedProject, expectations: Expectations) {
  return (await checkGeneratedProject(project, expectations)).filter((finding) => !finding.ok);
}

// Outside sign-in: the activities prebuild writes with the app's scheme, and expo-web-browser's
// plugin (plugin/build/withWebBrowserAndroid.js), which moves the launcher to an activity of its own.
const MAIN_ACTIVITY_VIEW = `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="orsana"/></intent-filter>`;
/**
 * Marks the activity that the home screen starts. Cases put it on MainActivity, on
 * BrowserLauncherActivity or on both to test who holds the launcher.
 */
const LAUNCHER_FILTER = `<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>`;

/**
 * Turns the self-closed application element at the end of manifest's output into an open one with
 * the activities inside. The pattern is tied to the end of the text because the permissions and
 * intents above also end in "/>". If the ending written by manifest changes, the replacement
 * matches nothing, and the activities go missing without an error.
 */
function manifestWithActivities(activities: string): string {
  return manifest(RELEASE_PERMISSIONS_XML)
    .replace('<application android:name=".MainApplication"', '<application android:name=".MainApplication"')
    .replace(/\/>\n<\/manifest>$/, `>${activities}</application>\n</manifest>`);
}

/**
 * With outside sign-in on, the two roles are split: MainActivity answers links with the app's
 * scheme, and BrowserLauncherActivity alone has the launcher filter.
 */
const SIGN_IN_MANIFEST = manifestWithActivities(
  `<activity android:name=".MainActivity" android:exported="true">${MAIN_ACTIVITY_VIEW}</activity>` +
    `<activity android:name=".BrowserLauncherActivity" android:exported="true">${LAUNCHER_FILTER}</activity>`,
);
/**
 * Starts MainActivity with a copy of the incoming intent, so its action and extras are carried
 * over, and then finishes itself so that it does not stay behind in the task.
 */
const LAUNCHER_SOURCE = `package com.orsana.app

class BrowserLauncherActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    startActivity(Intent(intent).apply { setClassName(this@BrowserLauncherActivity, MainActivity::class.java.name) })
    finish()
  }
}
`;
/**
 * The orsana scheme has to be listed beside the second one; a case that leaves only com.orsana.app
 * is reported as lacking it.
 */
const SIGN_IN_INFO = { CFBundleURLTypes: [{ CFBundleURLSchemes: ['orsana', 'com.orsana.app'] }] };
/**
 * The same signInProject passes against this value and fails against RELEASE, so the launcher
 * activity is judged by the setting and not by its mere presence.
 */
const WITH_SIGN_IN: Expectations = { build: 'release', pins: null, signIn: true };

function signInProject(changes: Partial<GeneratedProject> = {}): GeneratedProject {
  // Outside sign-in needs three pieces that agree: the split launcher in the manifest, the URL
  // scheme in the plist and the Kotlin source of the launcher activity. Cases replace one of them
  // and leave the others right, so the finding comes from the piece that was changed.
  return releaseProject({
    androidManifest: SIGN_IN_MANIFEST,
    infoPlist: infoPlist(SIGN_IN_INFO),
    androidSources: { ...SOURCES, 'com/orsana/app/BrowserLauncherActivity.kt': LAUNCHER_SOURCE },
    ...changes,
  });
}

describe('checkGeneratedProject', () => {
  // These projects must give no findings at all, which guards against rules that are too strict.
  // The one with backup off may drop fullBackupContent because allowBackup is "false"; with backup
  // on, leaving out the rules is a failure in the table below. The development build with pins
  // keeps cleartext off in its main config and permits it only in the debug resource that
  // overrides it.
  it.each([
    ['a release', releaseProject(), RELEASE],
    ['a development build', developmentProject(), DEVELOPMENT],
    ['a release with pins', pinnedProject(networkConfig()), WITH_PINS],
    [
      'a development build with pins and a debug config for Metro',
      developmentProject({
        androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW')], {
          ...APPLICATION_ATTRS,
          'android:networkSecurityConfig': '@xml/network_security_config',
        }),
        xmlResources: { ...RESOURCES, network_security_config: networkConfig() },
        debugXmlResources: { network_security_config: networkConfig({ cleartext: true }) },
      }),
      { build: 'development', pins: PINS } as Expectations,
    ],
    [
      'a release that turns backup off',
      releaseProject({
        androidManifest: manifest(RELEASE_PERMISSIONS_XML, {
          ...APPLICATION_ATTRS,
          'android:allowBackup': 'false',
          'android:fullBackupContent': null,
        }),
      }),
      RELEASE,
    ],
    ['a release with outside sign-in', signInProject(), WITH_SIGN_IN],
    [
      'a release without it, whose main activity keeps the launcher',
      releaseProject({
        androidManifest: manifestWithActivities(
          `<activity android:name=".MainActivity">${LAUNCHER_FILTER}${MAIN_ACTIVITY_VIEW}</activity>`,
        ),
      }),
      RELEASE,
    ],
  ])('passes %s', async (_name, project, expectations) => {
    // Comparing with an empty array, not just its length, prints the unexpected findings when a
    // case fails.
    expect(await failures(project, expectations)).toEqual([]);
  });

  // Each row breaks one rule and names the property and a pattern for the detail. Where libraries
  // disagree, the widest request counts: limits of 30 and 32 are reported as 32 from
  // expo-file-system, although that library is listed second, and a request without a limit
  // outranks 32 and is reported for the library that made it. Rows that cut out the app's own
  // storage entry do so because that entry would otherwise override the libraries. The type
  // arguments let the compiler reject a property name that is not in Property.
  it.each<[string, GeneratedProject, Expectations, Property, RegExp]>([
    // Permissions
    [
      "the template's VIBRATE",
      releaseProject({ androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('VIBRATE')]) }),
      RELEASE,
      'permissions',
      /VIBRATE is never used/,
    ],
    [
      'SYSTEM_ALERT_WINDOW in a release',
      releaseProject({ androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW')]) }),
      RELEASE,
      'permissions',
      /SYSTEM_ALERT_WINDOW is never used/,
    ],
    [
      'storage up to API 32 from the app',
      releaseProject({
        androidManifest: manifest([
          ...RELEASE_PERMISSIONS_XML.filter((xml) => !xml.includes('WRITE_EXTERNAL')),
          permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
        ]),
      }),
      RELEASE,
      'permissions',
      /WRITE_EXTERNAL_STORAGE \(maxSdkVersion 32\) is needed up to API 28 only/,
    ],
    [
      'storage up to API 32 from a library the app does not override',
      releaseProject({
        androidManifest: manifest(RELEASE_PERMISSIONS_XML.filter((xml) => !xml.includes('WRITE_EXTERNAL'))),
      }),
      RELEASE,
      'permissions',
      /WRITE_EXTERNAL_STORAGE \(maxSdkVersion 32\) from expo-file-system is needed up to API 28 only/,
    ],
    [
      'write storage without a limit from a second library',
      releaseProject({
        libraryManifests: [FILE_SYSTEM_LIBRARY, { library: 'other', xml: manifest([permission('WRITE_EXTERNAL_STORAGE')], {}) }],
        androidManifest: manifest(RELEASE_PERMISSIONS_XML.filter((xml) => !xml.includes('WRITE_EXTERNAL'))),
      }),
      RELEASE,
      'permissions',
      /WRITE_EXTERNAL_STORAGE from other is needed up to API 28 only/,
    ],
    [
      "the widest of two libraries' limits",
      releaseProject({
        libraryManifests: [
          { library: 'other', xml: manifest([permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="30"')], {}) },
          FILE_SYSTEM_LIBRARY,
        ],
        androidManifest: manifest(RELEASE_PERMISSIONS_XML.filter((xml) => !xml.includes('WRITE_EXTERNAL'))),
      }),
      RELEASE,
      'permissions',
      /WRITE_EXTERNAL_STORAGE \(maxSdkVersion 32\) from expo-file-system is needed up to API 28 only/,
    ],
    [
      "a library's READ_EXTERNAL_STORAGE the app does not remove",
      releaseProject({
        androidManifest: manifest(RELEASE_PERMISSIONS_XML.filter((xml) => !xml.includes('READ_EXTERNAL'))),
      }),
      RELEASE,
      'permissions',
      /READ_EXTERNAL_STORAGE \(maxSdkVersion 32\) from expo-file-system is never used/,
    ],
    [
      "a debug variant without the dev menu's overlay",
      developmentProject({ androidDebugManifest: DEBUG_MANIFEST.replace(/.*SYSTEM_ALERT_WINDOW.*\n/, '') }),
      DEVELOPMENT,
      'permissions',
      /lost SYSTEM_ALERT_WINDOW/,
    ],
    [
      'a development build whose app removes the overlay',
      developmentProject({
        androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')]),
      }),
      DEVELOPMENT,
      'permissions',
      /lost SYSTEM_ALERT_WINDOW/,
    ],
    // Cleartext
    [
      'usesCleartextTraffic in the main manifest',
      releaseProject({
        androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')], {
          ...APPLICATION_ATTRS,
          'android:usesCleartextTraffic': 'true',
        }),
      }),
      RELEASE,
      'cleartext',
      /usesCleartextTraffic="true" in app/,
    ],
    [
      'usesCleartextTraffic from a library',
      releaseProject({
        libraryManifests: [FILE_SYSTEM_LIBRARY, { library: 'chatty', xml: manifest([], { 'android:usesCleartextTraffic': 'true' }) }],
      }),
      RELEASE,
      'cleartext',
      /usesCleartextTraffic="true" in chatty/,
    ],
    [
      'a network security config that permits cleartext',
      pinnedProject(networkConfig({ cleartext: true })),
      WITH_PINS,
      'cleartext',
      /permits cleartext traffic/,
    ],
    [
      'a network security config that was not generated',
      pinnedProject(networkConfig(), { xmlResources: RESOURCES }),
      RELEASE,
      'cleartext',
      /was not generated/,
    ],
    [
      'a development build whose config shuts Metro out',
      developmentProject({
        androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW')], {
          ...APPLICATION_ATTRS,
          'android:networkSecurityConfig': '@xml/network_security_config',
        }),
        xmlResources: { ...RESOURCES, network_security_config: networkConfig() },
      }),
      DEVELOPMENT,
      'cleartext',
      /no longer allows plain http to Metro/,
    ],
    // App Transport Security
    [
      'local networking in a release',
      releaseProject({ infoPlist: infoPlist({ NSAppTransportSecurity: { NSAllowsLocalNetworking: true } }) }),
      RELEASE,
      'app transport security',
      /NSAllowsLocalNetworking is true/,
    ],
    [
      'arbitrary loads in a release',
      releaseProject({ infoPlist: infoPlist({ NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }) }),
      RELEASE,
      'app transport security',
      /NSAllowsArbitraryLoads is true/,
    ],
    [
      'arbitrary loads in web content',
      releaseProject({ infoPlist: infoPlist({ NSAppTransportSecurity: { NSAllowsArbitraryLoadsInWebContent: true } }) }),
      RELEASE,
      'app transport security',
      /NSAllowsArbitraryLoadsInWebContent is true/,
    ],
    [
      'an insecure exception domain',
      releaseProject({
        infoPlist: infoPlist({
          NSAppTransportSecurity: { NSExceptionDomains: { 'portal.example.test': { NSExceptionAllowsInsecureHTTPLoads: true } } },
        }),
      }),
      RELEASE,
      'app transport security',
      /plain http allowed to portal\.example\.test/,
    ],
    [
      'a development build without local networking',
      developmentProject({ infoPlist: infoPlist() }),
      DEVELOPMENT,
      'app transport security',
      /Metro cannot be reached/,
    ],
    // Backup
    [
      'backup rules that keep the secure store',
      releaseProject({
        xmlResources: { ...RESOURCES, secure_store_backup_rules: BACKUP_RULES.replace(/.*exclude.*\n/, '') },
      }),
      RELEASE,
      'backup',
      /fullBackupContent \(secure_store_backup_rules\) does not leave out/,
    ],
    [
      'extraction rules that forget device transfer',
      releaseProject({
        xmlResources: { ...RESOURCES, secure_store_data_extraction_rules: extractionRules(['cloud-backup']) },
      }),
      RELEASE,
      'backup',
      /dataExtractionRules .* do not leave out/,
    ],
    [
      'no backup rules at all',
      releaseProject({
        androidManifest: manifest(RELEASE_PERMISSIONS_XML, {
          ...APPLICATION_ATTRS,
          'android:fullBackupContent': null,
          'android:dataExtractionRules': null,
        }),
      }),
      RELEASE,
      'backup',
      /fullBackupContent \(none\)/,
    ],
    // Usage texts and locales
    [
      'no camera text',
      releaseProject({ infoPlist: infoPlist({ NSCameraUsageDescription: undefined }) }),
      RELEASE,
      'usage texts',
      /missing NSCameraUsageDescription/,
    ],
    [
      'a camera text that does not mention photos, which the file picker takes',
      releaseProject({
        infoPlist: infoPlist({ NSCameraUsageDescription: 'The Orsana portal uses the camera when you choose to share video.' }),
      }),
      RELEASE,
      'usage texts',
      /NSCameraUsageDescription does not say photo/,
    ],
    [
      'a microphone text that does not mention videos',
      releaseProject({
        infoPlist: infoPlist({ NSMicrophoneUsageDescription: 'Orsana uses the microphone when you choose to share audio.' }),
      }),
      RELEASE,
      'usage texts',
      /NSMicrophoneUsageDescription does not say video/,
    ],
    // Camera apps
    [
      'no <queries> for the camera in the app or a library',
      releaseProject({
        androidManifest: manifest(
          [...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')],
          APPLICATION_ATTRS,
          '',
        ),
        libraryManifests: [{ ...FILE_SYSTEM_LIBRARY, xml: manifest([], {}, '') }],
      }),
      RELEASE,
      'camera apps',
      /lacks android\.media\.action\.IMAGE_CAPTURE, android\.media\.action\.VIDEO_CAPTURE/,
    ],
    [
      'a <queries> for pictures only',
      releaseProject({
        androidManifest: manifest(
          [...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"')],
          APPLICATION_ATTRS,
          '<queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>',
        ),
        libraryManifests: [],
      }),
      RELEASE,
      'camera apps',
      /lacks android\.media\.action\.VIDEO_CAPTURE:/,
    ],
    [
      'an empty Face ID text',
      releaseProject({ infoPlist: infoPlist({ NSFaceIDUsageDescription: ' ' }) }),
      RELEASE,
      'usage texts',
      /missing NSFaceIDUsageDescription/,
    ],
    [
      'no Android locale',
      releaseProject({ xmlResources: { ...RESOURCES, locales_config: LOCALES.replace('en-US', 'fr-FR') } }),
      RELEASE,
      'locales',
      /localeConfig lacks en-US/,
    ],
    [
      'no iOS localization',
      releaseProject({ infoPlist: infoPlist({ CFBundleLocalizations: ['fr'] }) }),
      RELEASE,
      'locales',
      /CFBundleLocalizations lacks en/,
    ],
    [
      'another development region',
      releaseProject({ infoPlist: infoPlist({ CFBundleDevelopmentRegion: 'en' }) }),
      RELEASE,
      'locales',
      /CFBundleDevelopmentRegion is "en"/,
    ],
    // Certificate pins
    ['pins asked for but not written', releaseProject(), WITH_PINS, 'certificate pins', /no pin-set for portal\.example\.test/],
    [
      'pins for another host',
      pinnedProject(networkConfig({ host: 'other.example.test' })),
      WITH_PINS,
      'certificate pins',
      /no pin-set for portal\.example\.test/,
    ],
    [
      'a pin left out',
      pinnedProject(networkConfig({ pins: ['AAAA'] })),
      WITH_PINS,
      'certificate pins',
      /pins AAAA are not the configured AAAA, BBBB/,
    ],
    [
      'another expiry',
      pinnedProject(networkConfig({ expires: '2031-01-01' })),
      WITH_PINS,
      'certificate pins',
      /expires 2031-01-01, not 2030-01-01/,
    ],
    // Web view warm-up
    [
      'a MainApplication that does not start the warm-up',
      releaseProject({
        androidSources: { ...SOURCES, 'com/orsana/app/MainApplication.kt': MAIN_APPLICATION.replace(/.*WebViewWarmUp.*\n/, '') },
      }),
      RELEASE,
      'web view warm-up',
      /does not start WebViewWarmUp/,
    ],
    [
      'a warm-up started before the application is created',
      releaseProject({
        androidSources: {
          ...SOURCES,
          'com/orsana/app/MainApplication.kt': MAIN_APPLICATION.replace(
            'super.onCreate()',
            'WebViewWarmUp.install(this)\n    super.onCreate()',
          ).replace(/\n    WebViewWarmUp.install\(this\)\n  \}/, '\n  }'),
        },
      }),
      RELEASE,
      'web view warm-up',
      /before super\.onCreate/,
    ],
    [
      'no warm-up class',
      releaseProject({ androidSources: { 'com/orsana/app/MainApplication.kt': MAIN_APPLICATION } }),
      RELEASE,
      'web view warm-up',
      /WebViewWarmUp\.kt was not generated/,
    ],
    [
      'a warm-up class in another package',
      releaseProject({
        androidSources: { ...SOURCES, 'com/orsana/app/WebViewWarmUp.kt': WARM_UP.replace('package com.orsana.app', 'package com.orsana') },
      }),
      RELEASE,
      'web view warm-up',
      /not in MainApplication's package com\.orsana\.app/,
    ],
    [
      'a warm-up that loads the provider at once, not after the first frame',
      releaseProject({
        androidSources: {
          ...SOURCES,
          'com/orsana/app/WebViewWarmUp.kt':
            'package com.orsana.app\nobject WebViewWarmUp { fun install(a: Application) { WebSettings.getDefaultUserAgent(a) } }\n',
        },
      }),
      RELEASE,
      'web view warm-up',
      /idle handler after a frame/,
    ],
    // Outside sign-in
    [
      'the launcher activity without the setting',
      signInProject(),
      RELEASE,
      'outside sign-in',
      /launcher activity without ORSANA_SIGN_IN_HOSTS/,
    ],
    [
      'a webcredentials domain for an https callback',
      releaseProject({
        entitlements: infoPlist({
          'com.apple.developer.associated-domains': ['applinks:portal.example.test', 'webcredentials:portal.example.test'],
        }),
      }),
      RELEASE,
      'outside sign-in',
      /webcredentials associated domain/,
    ],
    [
      'the setting on without the app scheme on iOS',
      signInProject({ infoPlist: infoPlist({ CFBundleURLTypes: [{ CFBundleURLSchemes: ['com.orsana.app'] }] }) }),
      WITH_SIGN_IN,
      'outside sign-in',
      /CFBundleURLSchemes lacks orsana/,
    ],
    [
      'the setting on with two launchers',
      signInProject({
        androidManifest: manifestWithActivities(
          `<activity android:name=".MainActivity">${LAUNCHER_FILTER}${MAIN_ACTIVITY_VIEW}</activity><activity android:name=".BrowserLauncherActivity" android:exported="true">${LAUNCHER_FILTER}</activity>`,
        ),
      }),
      WITH_SIGN_IN,
      'outside sign-in',
      /MainActivity is still a launcher/,
    ],
    [
      'the setting on without the plugin',
      releaseProject({
        androidManifest: manifestWithActivities(
          `<activity android:name=".MainActivity">${LAUNCHER_FILTER}${MAIN_ACTIVITY_VIEW}</activity>`,
        ),
        infoPlist: infoPlist(SIGN_IN_INFO),
      }),
      WITH_SIGN_IN,
      'outside sign-in',
      /MainActivity is still a launcher; no BrowserLauncherActivity launcher; BrowserLauncherActivity\.kt was not generated/,
    ],
  ])('fails %s', async (_name, project, expectations, property, detail) => {
    // Each row expects exactly one broken property, so a change that trips a second rule by
    // accident fails the case. This is why rows start from a passing project and pick matching
    // expectations.
    const found = await failures(project, expectations);
    expect(found.map((finding) => finding.property)).toEqual([property]);
    // The non-null assertion holds because the line above has already failed if the list is empty.
    // One finding can carry several problems in its detail, joined by semicolons, as in the row
    // where the sign-in plugin did not run at all.
    expect(found[0]!.detail).toMatch(detail);
  });
});

// The library is linked whether the setting is on or off, so its permissions arrive in both cases.
// With it off, the app has to remove them and carry no location text; with it on, it has to ask
// for both and give the in-use text, but nothing for the background.
describe('checkGeneratedProject with and without ORSANA_GEOLOCATION', () => {
  // expo-location's own manifest, merged into every build that links it.
  const LOCATION_LIBRARY = {
    library: 'expo-location',
    xml: manifest([permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')], {}),
  };
  // Also used under the background key in one case, so what fails there is the presence of that
  // key and not the wording.
  const LOCATION_TEXT = 'The Orsana portal uses your location when a portal page asks for it.';
  // Cancels the permissions that the library's manifest brings in. With the setting on, the same
  // entries are a failure, because both permissions then count as missing.
  const removed = [permission('ACCESS_COARSE_LOCATION', 'tools:node="remove"'), permission('ACCESS_FINE_LOCATION', 'tools:node="remove"')];
  const asked = [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')];
  const WITH_LOCATION: Expectations = { build: 'release', pins: null, location: true };

  // The permissions given are added to the release ones, and the library manifest is there in
  // every case. An empty list therefore does not mean no location access: the library's two
  // requests stay in force, and that is the first failing row below.
  function project(permissions: string[], info: Plist = {}): GeneratedProject {
    return releaseProject({
      androidManifest: manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"'), ...permissions]),
      libraryManifests: [FILE_SYSTEM_LIBRARY, LOCATION_LIBRARY],
      infoPlist: infoPlist(info),
    });
  }

  it.each<[string, GeneratedProject, Expectations]>([
    ["without it: the app removes expo-location's permissions", project(removed), RELEASE],
    [
      'with it: both permissions and the in-use text',
      project(asked, { NSLocationWhenInUseUsageDescription: LOCATION_TEXT }),
      WITH_LOCATION,
    ],
  ])('passes %s', async (_name, generated, expectations) => {
    expect(await failures(generated, expectations)).toEqual([]);
  });

  // Rows cover both directions, the feature's pieces present while it is off and absent while it
  // is on, and also requests that go beyond the position in use. Two missing or unwanted
  // permissions are joined into one finding, so each row still names a single property.
  it.each<[string, GeneratedProject, Expectations, Property, RegExp]>([
    [
      "without it, expo-location's permissions left in",
      project([]),
      RELEASE,
      'permissions',
      /ACCESS_COARSE_LOCATION from expo-location without ORSANA_GEOLOCATION; ACCESS_FINE_LOCATION from expo-location without/,
    ],
    [
      'without it, a location text',
      project(removed, { NSLocationWhenInUseUsageDescription: LOCATION_TEXT }),
      RELEASE,
      'usage texts',
      /NSLocationWhenInUseUsageDescription without ORSANA_GEOLOCATION/,
    ],
    ['with it, no location text', project(asked), WITH_LOCATION, 'usage texts', /missing NSLocationWhenInUseUsageDescription/],
    [
      'with it, a background text too',
      project(asked, { NSLocationWhenInUseUsageDescription: LOCATION_TEXT, NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT }),
      WITH_LOCATION,
      'usage texts',
      /NSLocationAlwaysAndWhenInUseUsageDescription asks for more than the position in use/,
    ],
    [
      'with it, the permissions removed',
      project(removed, { NSLocationWhenInUseUsageDescription: LOCATION_TEXT }),
      WITH_LOCATION,
      'permissions',
      /ACCESS_COARSE_LOCATION is missing; ACCESS_FINE_LOCATION is missing/,
    ],
    [
      'with it, background location',
      project([...asked, permission('ACCESS_BACKGROUND_LOCATION')], { NSLocationWhenInUseUsageDescription: LOCATION_TEXT }),
      WITH_LOCATION,
      'permissions',
      /ACCESS_BACKGROUND_LOCATION is never used/,
    ],
  ])('fails %s', async (_name, generated, expectations, property, detail) => {
    const found = await failures(generated, expectations);
    // As in the larger table, a single property is expected, so a location text must not upset the
    // permissions rule or the other way round.
    expect(found.map((finding) => finding.property)).toEqual([property]);
    expect(found[0]!.detail).toMatch(detail);
  });
});

// Notifications touch both platforms: permissions, metadata, icons, a color and the Firebase file
// on Android, and the APNs entitlement on iOS. With the feature on, all of it has to be there;
// with it off, what the library brings by itself has to be gone.
describe('notifications', () => {
  // expo-notifications' own manifest asks for both; the app blocks them, or asks for one itself.
  const LIBRARY = {
    library: 'expo-notifications',
    xml: manifest([permission('RECEIVE_BOOT_COMPLETED'), permission('POST_NOTIFICATIONS')], {}),
  };
  // Joined without line breaks because it is put as one piece inside the application element. The
  // icon and color entries refer to resources by name, and the color name is the one that COLORS
  // defines.
  const META = [
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="portal"/>',
  ].join('');
  // The check counts the folders that hold the icon. DENSITIES.slice(1) drops mdpi and so gives
  // the "4 of the 5 densities" in the last row.
  const DENSITIES = ['drawable-mdpi', 'drawable-hdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi'];
  const COLORS = '<resources><color name="notification_icon_color">#2A588D</color></resources>';
  // Without an environment the result is still a complete plist with an empty dict, which stands
  // for an app that has entitlements but no aps-environment among them.
  const entitlements = (environment?: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0">${plistValue(environment ? { 'aps-environment': environment } : {})}</plist>`;

  // The flag sets every piece to its right value for on or off, and files then overrides single
  // pieces. Permissions are a separate argument because they go into the manifest and not into the
  // notification files.
  function project(on: boolean, files: Partial<NotificationFiles> = {}, permissions?: string[]): GeneratedProject {
    // The ?? operator falls back to the defaults only when the argument is left out. An empty
    // array is kept, which leaves the library's two requests standing. RECEIVE_BOOT_COMPLETED is
    // removed in both modes; only POST_NOTIFICATIONS changes from removed to asked for.
    const asked =
      permissions ??
      (on
        ? [permission('POST_NOTIFICATIONS'), permission('RECEIVE_BOOT_COMPLETED', 'tools:node="remove"')]
        : [permission('POST_NOTIFICATIONS', 'tools:node="remove"'), permission('RECEIVE_BOOT_COMPLETED', 'tools:node="remove"')]);
    const xml = manifest([...RELEASE_PERMISSIONS_XML, permission('SYSTEM_ALERT_WINDOW', 'tools:node="remove"'), ...asked]);
    // The metadata goes in through the same replacement of the manifest's ending as in
    // manifestWithActivities, so it depends on the same closing text. With the feature off, the
    // application element stays self-closed. Spreading files last lets a case change just the
    // Firebase flag, for example.
    return releaseProject({
      androidManifest: on ? xml.replace(/\/>\n<\/manifest>$/, `>${META}</application>\n</manifest>`) : xml,
      libraryManifests: [FILE_SYSTEM_LIBRARY, LIBRARY],
      notifications: {
        iosEntitlements: entitlements(on ? 'production' : undefined),
        iconFolders: on ? DENSITIES : [],
        colors: on ? COLORS : null,
        googleServices: on,
        ...files,
      },
    });
  }

  // Passing and failing rows share this table, with an empty list for a pass. The flag must agree
  // with the one given to project, since it sets the expectation. Leaving the library's
  // permissions in gives two findings from one cause: the permissions rule names both, and the
  // notifications rule names POST_NOTIFICATIONS again.
  it.each<[string, boolean, GeneratedProject, string[]]>([
    ['off, with none of it', false, project(false), []],
    ['on, with all of it', true, project(true), []],
    [
      'off, with the APNs entitlement the library plugin writes by itself',
      false,
      project(false, { iosEntitlements: entitlements('development') }),
      ['notifications: the app has the aps-environment entitlement'],
    ],
    [
      "off, with the library's permissions left in",
      false,
      project(false, {}, []),
      [
        'permissions: POST_NOTIFICATIONS from expo-notifications is never used; RECEIVE_BOOT_COMPLETED from expo-notifications is never used',
        'notifications: POST_NOTIFICATIONS is asked for',
      ],
    ],
    [
      'on, without the Firebase file',
      true,
      project(true, { googleServices: false }),
      ['notifications: android/app/google-services.json was not written'],
    ],
    [
      'on, with the development APNs environment',
      true,
      project(true, { iosEntitlements: entitlements('development') }),
      ['notifications: aps-environment is "development", not "production"'],
    ],
    [
      'on, with the icon in four densities',
      true,
      project(true, { iconFolders: DENSITIES.slice(1) }),
      ['notifications: notification_icon.png in 4 of the 5 densities'],
    ],
  ])('%s', async (_, on, generated, expected) => {
    // Puts the row's flag into the expectations, so that off is tested as an explicit false and
    // not only as a missing field.
    const found = await failures(generated, { ...RELEASE, notifications: on });
    // Compares the full text of every finding and its order, stricter than the patterns used
    // above. Rewording a message in the rules means changing it here too.
    expect(found.map((finding) => `${finding.property}: ${finding.detail}`)).toEqual(expected);
  });
});

describe('unused runtimes', () => {
  // What expo-modules-autolinking lists for the app with and without expo.autolinking.exclude, and
  // the plugins babel-preset-expo adds: "worklets" is react-native-worklets/plugin's name.
  const LINKED = ['expo', 'react-native-keyboard-controller', 'react-native-safe-area-context', 'react-native-webview'];
  // Plugins that may be present. They show that the rule reports only the worklets plugin and not
  // everything in the list.
  const PLUGINS = ['transform-flow-strip-types', 'expo-import-meta-transform'];
  // Both platforms share the same list by default. A change replaces a whole list, so cases spread
  // LINKED or PLUGINS and add to them, which keeps the ordinary entries in place.
  const runtimes = (changes: Partial<LinkedRuntimes> = {}): LinkedRuntimes => ({
    android: LINKED,
    ios: LINKED,
    babelPlugins: PLUGINS,
    ...changes,
  });

  // The three lists are judged separately. Two runtimes on one platform are joined by a comma in
  // one finding that names the platform. The Babel row uses the short plugin name, the others the
  // package names, so the rule has to know both forms.
  it.each<[string, LinkedRuntimes, string[]]>([
    ['neither linked nor added', runtimes(), []],
    [
      'both linked on Android',
      runtimes({ android: [...LINKED, 'react-native-reanimated', 'react-native-worklets'] }),
      ['unused runtimes: android links react-native-reanimated, react-native-worklets'],
    ],
    [
      'worklets linked on iOS',
      runtimes({ ios: [...LINKED, 'react-native-worklets'] }),
      ['unused runtimes: ios links react-native-worklets'],
    ],
    ['the worklets plugin added by Babel', runtimes({ babelPlugins: [...PLUGINS, 'worklets'] }), ['unused runtimes: Babel adds worklets']],
  ])('%s', async (_, linked, expected) => {
    // The baseline passes on its own, so any finding here comes from the runtimes field that this
    // call adds.
    const found = await failures(releaseProject({ runtimes: linked }), RELEASE);
    expect(found.map((finding) => `${finding.property}: ${finding.detail}`)).toEqual(expected);
  });
});
