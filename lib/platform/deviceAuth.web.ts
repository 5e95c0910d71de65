// Device authentication in a browser: WebAuthn with the device's own (platform) authenticator and
// user verification required, so a pass means Touch ID, Windows Hello, an Android screen lock or
// the like has just verified the user. The request's texts are not shown: WebAuthn draws its own
// prompt. Development builds fall back to a simulated sensor where no such authenticator exists.
//
// Only that the user verified counts. The credential is a device-bound key the app never sends
// anywhere, so the challenge is random and nothing is checked against a server.
import { debugLog } from './log';
import { logLine } from '../shared/logText';
import type { SimulatedSensor } from './SimulatedSensor';
import { PlatformError, type AuthenticateRequest, type BiometricType, type DeviceAuthentication } from './types';

// Metro inlines __DEV__, so a release bundle drops this require together with its module.
const sensor: SimulatedSensor | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./SimulatedSensor') as typeof import('./SimulatedSensor')).simulatedSensor
  : null;

/** Where the id (base64url) of the credential made on first use is kept. */
const CREDENTIAL_ID_KEY = 'orsana:webauthnCredentialId';

const TIMEOUT_MS = 60_000;
const ES256 = -7;
const RS256 = -257;
// Authenticator data: 32 bytes of relying-party id hash, then the flags byte; bit 2 is "UV".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

// The user closed the prompt, it timed out, or another request took its place: a plain no.
const USER_OUTCOMES = new Set(['NotAllowedError', 'AbortError']);
// The stored credential is unusable; forgetting it makes the next attempt create a new one.
const STALE_CREDENTIAL = new Set(['InvalidStateError', 'NotFoundError']);

/** True when WebAuthn can verify the user with an authenticator built into this device. */
async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof window === 'undefined' || window.isSecureContext !== true) return false;
  // A relying-party id must be a domain: WebAuthn refuses pages served from an IP address.
  if (!isDomain(window.location.hostname)) return false;
  const credentialType = globalThis.PublicKeyCredential as typeof PublicKeyCredential | undefined;
  if (
    typeof credentialType?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function' ||
    typeof navigator.credentials?.create !== 'function'
  ) {
    return false;
  }
  try {
    return (await credentialType.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
  } catch {
    return false;
  }
}

function isDomain(host: string): boolean {
  return host !== '' && !host.startsWith('[') && !/^[0-9.]+$/.test(host);
}

async function available(): Promise<boolean> {
  return (await platformAuthenticatorAvailable()) || sensor !== null;
}

export function createDeviceAuthentication(): DeviceAuthentication {
  return {
    isDeviceSupported: available,
    canCheckBiometrics: available,
    // WebAuthn does not say which kind of check the authenticator makes.
    async getAvailableBiometrics(): Promise<BiometricType[]> {
      return (await available()) ? ['fingerprint'] : [];
    },
    async authenticate(request: AuthenticateRequest): Promise<boolean> {
      if (await platformAuthenticatorAvailable()) return verifyUser();
      if (sensor) {
        return sensor.ask({ reason: request.localizedReason, title: request.authMessages[1].signInTitle });
      }
      throw new PlatformError('not_available', 'No user-verifying platform authenticator is available');
    },
  };
}

async function verifyUser(): Promise<boolean> {
  const stored = readCredentialId();
  const id = stored === null ? null : fromBase64Url(stored);
  if (id === null) return register();
  try {
    return userVerified(await assertion(id));
  } catch (error) {
    if (error instanceof DOMException && STALE_CREDENTIAL.has(error.name)) forgetCredentialId();
    return ceremonyFailed('get', error);
  }
}

/** The first use: a new credential bound to this device, made with the user verified. */
async function register(): Promise<boolean> {
  let credential: PublicKeyCredential | null;
  try {
    credential = asPublicKeyCredential(
      await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Orsana', id: window.location.hostname },
          user: { id: randomBytes(16), name: 'Orsana user', displayName: 'Orsana user' },
          challenge: randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: ES256 },
            { type: 'public-key', alg: RS256 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
            requireResidentKey: false,
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      }),
    );
  } catch (error) {
    return ceremonyFailed('create', error);
  }
  if (credential === null) return false;
  rememberCredentialId(toBase64Url(credential.rawId));
  // The flags are read from the authenticator data rather than from the CBOR attestation object.
  // An engine without getAuthenticatorData is taken at its word: a conforming authenticator
  // fails the ceremony rather than skip a user verification that is required.
  const response = credential.response as AuthenticatorAttestationResponse;
  if (typeof response.getAuthenticatorData !== 'function') return true;
  return userVerified(response.getAuthenticatorData());
}

async function assertion(id: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer | null> {
  const credential = asPublicKeyCredential(
    await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        rpId: window.location.hostname,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    }),
  );
  return credential && (credential.response as AuthenticatorAssertionResponse).authenticatorData;
}

function asPublicKeyCredential(credential: Credential | null): PublicKeyCredential | null {
  return credential !== null && credential.type === 'public-key' ? (credential as PublicKeyCredential) : null;
}

function userVerified(authenticatorData: ArrayBuffer | null): boolean {
  if (authenticatorData === null) return false;
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET]! & USER_VERIFIED) !== 0;
}

/**
 * A cancelled or timed-out prompt is a no. Note that a stored credential the authenticator no
 * longer holds also ends in NotAllowedError, indistinguishable from a cancel. Any other DOM
 * error is the platform failing; anything else is a fault of this code and is thrown as is.
 */
function ceremonyFailed(ceremony: 'create' | 'get', error: unknown): false {
  if (!(error instanceof DOMException)) throw error;
  if (USER_OUTCOMES.has(error.name)) return false;
  throw new PlatformError(error.name, `WebAuthn ${ceremony} failed: ${error.message}`, ceremony);
}

// The credential id is no secret: without the device's authenticator it is of no use.
function readCredentialId(): string | null {
  try {
    return window.localStorage.getItem(CREDENTIAL_ID_KEY);
  } catch {
    return null;
  }
}

function rememberCredentialId(id: string): void {
  try {
    window.localStorage.setItem(CREDENTIAL_ID_KEY, id);
  } catch (error) {
    // The sign-in still counts; the next one makes another credential.
    debugLog(logLine`The WebAuthn credential id could not be stored: ${String(error)}`);
  }
}

function forgetCredentialId(): void {
  try {
    window.localStorage.removeItem(CREDENTIAL_ID_KEY);
  } catch {
    // Nothing stored that could be read back either.
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
