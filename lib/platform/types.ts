// The platform facilities the app relies on, each behind one small interface. Implementations
// live beside this file (".web.ts" where the browser differs); tests use in-memory fakes.

export interface SecureKeyValueStore {
  /** The stored text for `key`, or null when there is no entry. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value; resolves once stored. */
  write(key: string, value: string): Promise<void>;
}

/** Kinds of enrolled biometric; Android reports classes ("weak", "strong") as well. */
export type BiometricType = 'fingerprint' | 'face' | 'iris' | 'weak' | 'strong';

export interface IOSAuthMessages {
  lockOut: string;
  goToSettingsDescription: string;
  goToSettingsButton: string;
  cancelButton: string;
}

export interface AndroidAuthMessages {
  signInTitle: string;
  biometricHint: string;
  biometricNotRecognized: string;
  biometricSuccess: string;
  cancelButton: string;
  biometricRequiredTitle: string;
  goToSettingsDescription: string;
  goToSettingsButton: string;
  deviceCredentialsRequiredTitle: string;
  deviceCredentialsSetupDescription: string;
}

/** Windows takes the reason alone. */
export type WindowsAuthMessages = Record<string, never>;

export interface AuthenticationOptions {
  /** The facility handles user-fixable problems with its own dialogs. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  stickyAuth: boolean;
  /** Ask for explicit confirmation where the platform offers it. */
  sensitiveTransaction: boolean;
  /** When false, the device credential is accepted in place of a biometric. */
  biometricOnly: boolean;
}

export interface AuthenticateRequest {
  localizedReason: string;
  /** In the order iOS, Android, Windows; each platform takes its own set. */
  authMessages: readonly [IOSAuthMessages, AndroidAuthMessages, WindowsAuthMessages];
  options: AuthenticationOptions;
}

/**
 * The device authentication facility. A question the platform leaves unanswered is a no (an
 * empty list for the enrolled kinds); `authenticate` fails with PlatformError when the platform
 * cannot carry the authentication out.
 */
export interface DeviceAuthentication {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  authenticate(request: AuthenticateRequest): Promise<boolean>;
}

/** A request to a platform facility that failed: a code, a message and optional details. */
export class PlatformError extends Error {
  override name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const details = this.details === undefined ? 'null' : String(this.details);
    return `PlatformError(${this.code}, ${this.message}, ${details})`;
  }
}

/** The hand-off of an address to the system's default browser. */
export interface SystemBrowser {
  open(address: string): Promise<void>;
}

/**
 * Keeps the portal out of screenshots, screen recordings and the app switcher's snapshot while
 * it is shown. `protect` starts it and returns what ends it; `onCover` is told when a plain
 * cover must go over the portal (true) and when it may come off (false).
 */
export interface ScreenPrivacy {
  protect(onCover: (covered: boolean) => void): () => void;
}

/** Links that opened the app (custom scheme, App Links, universal links), as the system gives them. */
export interface IncomingLinks {
  /** The link that started the app, or null when it was started without one. */
  initial(): Promise<string | null>;
  /** Calls `listener` with each link that reaches the running app; returns what unsubscribes it. */
  subscribe(listener: (link: string) => void): () => void;
}

/** The hand-off of an address no web view loads (tel:, mailto:, ...) to the system; fails when nothing serves it. */
export interface ExternalApps {
  open(address: string): Promise<void>;
}

/**
 * The app's downloads folder, under its cache and nowhere else: each file in a folder of its own,
 * so two downloads of one name never meet. Addresses are file:// ones.
 */
export interface DownloadFolder {
  /** Writes a new file `name` from base64 parts, in order; resolves to its address. */
  writeParts(name: string, parts: readonly string[]): Promise<string>;
  /**
   * The address of a new file `name` in a folder of its own, for the web view to save a download
   * in (its folder made, the file not); resolves to it.
   */
  place(name: string): Promise<string>;
  /** Removes every download last changed before `before` (ms since the epoch); resolves to how many. */
  removeOlderThan(before: number): Promise<number>;
}

/** The system's share sheet for a file (on iOS it has "Save to Files"). */
export interface FileSharing {
  /** Resolves once the sheet is closed; fails when sharing is not available. */
  share(fileUri: string, options: { mimeType?: string; title?: string }): Promise<void>;
}

/**
 * How far the software keyboard reaches up from the bottom of the screen (0 when it is down), in
 * points, as a store: the screen subscribes and reads.
 */
export interface KeyboardInsets {
  bottom(): number;
  subscribe(listener: () => void): () => void;
}

/**
 * Whether the app is in front: "active"; "inactive" while something of the system's own lies over
 * it (iOS: the app switcher on its way, Face ID, a permission dialog); "background" once the user
 * has left it (Android reports only "active" and "background", a browser its page visibility).
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  /** The state now, as far as the platform has said. */
  current(): AppLifecycleState;
  /** Calls `listener` with each state the platform reports (the same one may come twice). */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The two clocks time away is measured by, in milliseconds. */
export interface Clock {
  /** Wall-clock time since the epoch: survives sleep, but the user can set it. */
  wallNow(): number;
  /** A monotonic count: never set back, but may stand still while the device sleeps. */
  monotonicNow(): number;
}

/**
 * The device's location permission for the app in use (ORSANA_GEOLOCATION), as expo-location
 * reports it. The web views read the position themselves once the app holds it.
 */
export interface LocationPermission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  /** False once the system shows its dialog no more (refused for good). */
  canAskAgain: boolean;
}

export interface DeviceLocation {
  /** What the app holds now; never shows a dialog. */
  permission(): Promise<LocationPermission>;
  /** Shows the system's dialog where it still can; resolves to what the user answered. */
  requestPermission(): Promise<LocationPermission>;
}

/** How the system's authentication session ended: at the callback, closed by the user, or failed. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'failed'; why: string };

/**
 * The system's authentication session (ASWebAuthenticationSession on iOS, a Custom Tab on
 * Android): opens an address in the system's browser, apart from the app's web views, and ends
 * when the browser reaches `callback` (the app's own scheme) or the user closes it.
 */
export interface AuthSession {
  open(url: string, callback: string): Promise<AuthSessionResult>;
}
