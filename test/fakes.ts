// In-memory fakes of the platform facilities; each records its calls and can be told to fail.
import { setLogSink } from '../lib/platform/log';
import { createScreenPrivacy } from '../lib/platform/screenPrivacy';
import type { Services } from '../lib/platform/services';
import type {
  AuthSession,
  AuthSessionResult,
  AppLifecycle,
  AppLifecycleState,
  AuthenticateRequest,
  Clock,
  ScreenPrivacy,
  BiometricType,
  DeviceAuthentication,
  DownloadFolder,
  FileSharing,
  IncomingLinks,
  KeyboardInsets,
  ExternalApps,
  SecureKeyValueStore,
  SystemBrowser,
} from '../lib/platform/types';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

export class FakeSecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  readError: Error | null = null;
  writeError: Error | null = null;
  /** When set, reads wait for this promise before answering. */
  readGate: Promise<void> | null = null;
  writeGate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.readGate) await this.readGate;
    if (this.readError) throw this.readError;
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}=${value}`);
    if (this.writeGate) await this.writeGate;
    if (this.writeError) throw this.writeError;
    this.entries.set(key, value);
  }
}

/**
 * Device authentication as lib/platform/deviceAuth.ts gets it from expo-local-authentication
 * (node_modules/expo-local-authentication/android/src/main/java/expo/modules/localauthentication/
 * LocalAuthenticationModule.kt and ios/LocalAuthenticationModule.swift): "supported" is
 * getEnrolledLevelAsync above NONE, which a screen lock alone gives; a prompt asked for while one
 * is up is answered at once with "app_cancel" on Android, a plain no, and shows nothing.
 */
export class FakeDeviceAuth implements DeviceAuthentication {
  readonly calls: string[] = [];
  readonly requests: AuthenticateRequest[] = [];
  supported: Answer<boolean> = true;
  canCheck: Answer<boolean> = true;
  enrolled: Answer<BiometricType[]> = ['fingerprint'];
  prompt: Answer<boolean> = true;

  isDeviceSupported(): Promise<boolean> {
    this.calls.push('isDeviceSupported');
    return answer(this.supported);
  }

  canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    return answer(this.canCheck);
  }

  getAvailableBiometrics(): Promise<BiometricType[]> {
    this.calls.push('getAvailableBiometrics');
    return answer(this.enrolled);
  }

  /** Prompts up now. */
  prompting = 0;

  async authenticate(request: AuthenticateRequest): Promise<boolean> {
    this.calls.push('authenticate');
    this.requests.push(request);
    if (this.prompting > 0) return false;
    this.prompting += 1;
    try {
      return await answer(this.prompt);
    } finally {
      this.prompting -= 1;
    }
  }
}

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  error: Error | null = null;

  async open(address: string): Promise<void> {
    this.opened.push(address);
    if (this.error) throw this.error;
  }
}

/**
 * The system's authentication session as lib/platform/authSession.ts reports it over
 * expo-web-browser (node_modules/expo-web-browser/src/WebBrowser.ts): each open waits until the
 * test ends it, later, as the user or the browser would; a second open while one is up fails, as
 * the library's Android polyfill throws "already open" and iOS keeps one session.
 */
export class FakeAuthSession implements AuthSession {
  readonly opened: { url: string; callback: string }[] = [];
  private pending: ((result: AuthSessionResult) => void) | null = null;

  open(url: string, callback: string): Promise<AuthSessionResult> {
    this.opened.push({ url, callback });
    if (this.pending) return Promise.resolve({ type: 'failed', why: 'Error' });
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  get isOpen(): boolean {
    return this.pending !== null;
  }

  /** Ends the open session with `result`. */
  end(result: AuthSessionResult): void {
    const settle = this.pending;
    if (!settle) throw new Error('no authentication session is open');
    this.pending = null;
    settle(result);
  }
}

/** The system's links into the app: the one that started it, then any sent while it runs. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(link: string) => void>();
  /** When set, the initial link is answered only once this promise settles. */
  initialGate: Promise<void> | null = null;

  constructor(public initialLink: string | null = null) {}

  async initial(): Promise<string | null> {
    if (this.initialGate) await this.initialGate;
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system hands the running app a link. */
  send(link: string): void {
    for (const listener of this.listeners) listener(link);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** The system's hand-off of non-web addresses; `error` makes it fail as when no app serves one. */
export class FakeExternalApps implements ExternalApps {
  readonly opened: string[] = [];
  error: Error | null = null;

  async open(address: string): Promise<void> {
    this.opened.push(address);
    if (this.error) throw this.error;
  }
}

/**
 * React Native's AppState as node_modules/react-native/Libraries/AppState/AppState.js passes on
 * what the platform sends: iOS (React/CoreModules/RCTAppState.mm) sends "inactive" at
 * willResignActive and "background" at didEnterBackground, and only when the state changed;
 * Android (ReactAndroid/.../modules/appstate/AppStateModule.kt) sends "background" at every
 * onHostPause and "active" at every onHostResume, repeated ones included, and never "inactive".
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState = 'active';
  /** What reached the listeners, in order. */
  readonly sent: AppLifecycleState[] = [];

  constructor(readonly os: 'ios' | 'android' = 'ios') {}

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The platform reports `next`, as its OS would. */
  go(next: AppLifecycleState): void {
    if (this.os === 'android' && next === 'inactive') return;
    if (this.os === 'ios' && next === this.state) return;
    this.state = next;
    this.sent.push(next);
    for (const listener of [...this.listeners]) listener(next);
  }

  /** The user leaves the app and comes back, as each OS reports it. */
  leave(): void {
    this.go('inactive');
    this.go('background');
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** The two clocks, moved by hand; `sleep` lets the wall clock run while the monotonic one stands. */
export class FakeClock implements Clock {
  constructor(
    private wall = Date.UTC(2026, 0, 5, 9, 0, 0),
    private monotonic = 50_000,
  ) {}

  wallNow(): number {
    return this.wall;
  }

  monotonicNow(): number {
    return this.monotonic;
  }

  /** Time passes while the device is awake: both clocks move. */
  advance(ms: number): void {
    this.wall += ms;
    this.monotonic += ms;
  }

  /** The device sleeps: the monotonic clock stands still. */
  sleep(ms: number): void {
    this.wall += ms;
  }

  /** The user sets the wall clock (by `ms`, either way). */
  setWallBy(ms: number): void {
    this.wall += ms;
  }
}

/**
 * The app's own screen privacy (lib/platform/screenPrivacy.ts) over a fake lifecycle: on iOS it
 * covers while the app is not active, on Android it switches the window's capture off (recorded
 * in `capture`).
 */
export function fakeScreenPrivacy(lifecycle: FakeAppLifecycle): ScreenPrivacy & { capture: string[] } {
  const capture: string[] = [];
  const privacy = createScreenPrivacy({
    os: lifecycle.os,
    preventCapture: async (key) => void capture.push(`prevent ${key}`),
    allowCapture: async (key) => void capture.push(`allow ${key}`),
    onAppStateChange: (listener) => ({ remove: lifecycle.subscribe(listener) }),
  });
  return Object.assign(privacy, { capture });
}

export function fakeServices(overrides: Partial<Services> = {}): Services & {
  secureStore: FakeSecureStore;
  deviceAuth: FakeDeviceAuth;
  systemBrowser: FakeSystemBrowser;
  incomingLinks: FakeIncomingLinks;
  externalApps: FakeExternalApps;
  downloadFolder: FakeDownloadFolder;
  fileSharing: FakeFileSharing;
  keyboard: FakeKeyboard;
  lifecycle: FakeAppLifecycle;
  clock: FakeClock;
  screenPrivacy: ReturnType<typeof fakeScreenPrivacy>;
  authSession: FakeAuthSession;
} {
  const lifecycle = (overrides.lifecycle as FakeAppLifecycle | undefined) ?? new FakeAppLifecycle();
  return {
    lifecycle,
    screenPrivacy: fakeScreenPrivacy(lifecycle),
    secureStore: new FakeSecureStore(),
    deviceAuth: new FakeDeviceAuth(),
    systemBrowser: new FakeSystemBrowser(),
    incomingLinks: new FakeIncomingLinks(),
    externalApps: new FakeExternalApps(),
    downloadFolder: new FakeDownloadFolder(),
    fileSharing: new FakeFileSharing(),
    keyboard: new FakeKeyboard(),
    clock: new FakeClock(),
    location: null,
    authSession: new FakeAuthSession(),
    ...overrides,
  } as never;
}

/**
 * The downloads folder in memory, as lib/platform/files.ts uses expo-file-system
 * (node_modules/expo-file-system/src/File.ts, ios/FileSystemModule.swift): each file in a
 * folder of its own under the cache; base64 parts each decoded on their own and appended;
 * modification times in ms. A name holding a path separator would make the library write
 * outside the file's folder, so here it fails loudly.
 */
export class FakeDownloadFolder implements DownloadFolder {
  readonly files = new Map<string, { bytes: Buffer; modified: number }>();
  readonly calls: string[] = [];
  now = () => Date.now();
  failure: Error | null = null;
  private next = 0;

  private path(name: string): string {
    if (/[/\\]/.test(name) || name === '' || name.startsWith('.')) throw new Error(`unsafe file name: ${name}`);
    this.next += 1;
    return `file:///cache/downloads/${this.next}/${name}`;
  }

  async writeParts(name: string, parts: readonly string[]): Promise<string> {
    this.calls.push(`writeParts ${name} (${parts.length} parts)`);
    if (this.failure) throw this.failure;
    const uri = this.path(name);
    this.files.set(uri, { bytes: Buffer.concat(parts.map((part) => Buffer.from(part, 'base64'))), modified: this.now() });
    return uri;
  }

  async place(name: string): Promise<string> {
    this.calls.push(`place ${name}`);
    if (this.failure) throw this.failure;
    return this.path(name);
  }

  /** The web view writes a download where the app placed it (WKDownload, on iOS). */
  saveAt(uri: string, bytes: Buffer) {
    this.files.set(uri, { bytes, modified: this.now() });
  }

  async removeOlderThan(before: number): Promise<number> {
    this.calls.push(`removeOlderThan ${before}`);
    if (this.failure) throw this.failure;
    let removed = 0;
    for (const [uri, file] of this.files) {
      if (file.modified < before) {
        this.files.delete(uri);
        removed += 1;
      }
    }
    return removed;
  }
}

/** The share sheet (expo-sharing's shareAsync resolves once the sheet is dismissed). */
export class FakeFileSharing implements FileSharing {
  readonly shared: { uri: string; mimeType?: string; title?: string }[] = [];
  failure: Error | null = null;

  async share(uri: string, options: { mimeType?: string; title?: string }): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ uri, ...options });
  }
}

/**
 * The keyboard, as lib/platform/keyboard.ts reads react-native-keyboard-controller
 * (node_modules/react-native-keyboard-controller/src/types/module.ts: "will" events carry the
 * height the keyboard ends at, from the screen's bottom edge; hiding ends at 0).
 */
export class FakeKeyboard implements KeyboardInsets {
  private height = 0;
  private readonly listeners = new Set<() => void>();

  bottom = () => this.height;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  show(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }

  hide(): void {
    this.show(0);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}

/** Records debug-log lines until the returned `restore` is called (use in beforeEach/afterEach). */
export function recordLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  return { lines, restore };
}
