/**
 * @jest-environment jsdom
 */
import { AUTH_REQUEST } from '../service/auth';
import type { SimulatedSensor } from './SimulatedSensor';
import type { DeviceAuthentication, PlatformError } from './types';

// The browser's WebAuthn facility, faked: what the page's authenticator says and returns.
interface FakeWebAuthn {
  uvpaa: boolean | Error;
  create: jest.Mock<Promise<unknown>, [CredentialCreationOptions]>;
  get: jest.Mock<Promise<unknown>, [CredentialRequestOptions]>;
}

const RAW_ID = new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255]);
const VERIFIED = 0x05; // user present + user verified
const PRESENT_ONLY = 0x01;

/** Authenticator data: a 32-byte rp id hash, the flags byte, a 4-byte counter. */
function authenticatorData(flags: number, length = 37): ArrayBuffer {
  const bytes = new Uint8Array(length);
  if (length > 32) bytes[32] = flags;
  return bytes.buffer;
}

function created(flags: number | null) {
  return {
    type: 'public-key',
    rawId: RAW_ID.slice().buffer,
    response: flags === null ? {} : { getAuthenticatorData: () => authenticatorData(flags) },
  };
}

function asserted(data: ArrayBuffer) {
  return { type: 'public-key', rawId: RAW_ID.slice().buffer, response: { authenticatorData: data } };
}

let webAuthn: FakeWebAuthn;

function install({ secure = true, withWebAuthn = true } = {}): void {
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value: secure });
  Object.defineProperty(globalThis, 'PublicKeyCredential', {
    configurable: true,
    value: withWebAuthn
      ? {
          isUserVerifyingPlatformAuthenticatorAvailable: async () => {
            if (webAuthn.uvpaa instanceof Error) throw webAuthn.uvpaa;
            return webAuthn.uvpaa;
          },
        }
      : undefined,
  });
  Object.defineProperty(navigator, 'credentials', {
    configurable: true,
    value: withWebAuthn ? { create: webAuthn.create, get: webAuthn.get } : undefined,
  });
}

/** The module as a development or a release bundle has it. */
interface Loaded {
  auth: DeviceAuthentication;
  sensor: SimulatedSensor;
  /** The error class of the same module registry, for instanceof checks. */
  PlatformError: typeof PlatformError;
}

function load(dev: boolean): Loaded {
  const globals = globalThis as { __DEV__?: boolean };
  const saved = globals.__DEV__;
  let loaded!: Loaded;
  globals.__DEV__ = dev;
  try {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { createDeviceAuthentication } = require('./deviceAuth.web') as typeof import('./deviceAuth.web');
      const { simulatedSensor } = require('./SimulatedSensor') as typeof import('./SimulatedSensor');
      const types = require('./types') as typeof import('./types');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { auth: createDeviceAuthentication(), sensor: simulatedSensor, PlatformError: types.PlatformError };
    });
  } finally {
    globals.__DEV__ = saved;
  }
  return loaded;
}

async function availability(auth: DeviceAuthentication) {
  return {
    supported: await auth.isDeviceSupported(),
    canCheck: await auth.canCheckBiometrics(),
    kinds: await auth.getAvailableBiometrics(),
  };
}

const domError = (name: string) => new DOMException(`${name} happened`, name);

beforeEach(() => {
  localStorage.clear();
  webAuthn = {
    uvpaa: true,
    create: jest.fn(async (_options: CredentialCreationOptions): Promise<unknown> => created(VERIFIED)),
    get: jest.fn(async (_options: CredentialRequestOptions): Promise<unknown> => asserted(authenticatorData(VERIFIED))),
  };
  install();
});

describe('whether the browser can sign in', () => {
  const AVAILABLE = { supported: true, canCheck: true, kinds: ['fingerprint'] };
  const UNAVAILABLE = { supported: false, canCheck: false, kinds: [] };

  it.each([
    ['a user-verifying platform authenticator', {}, true, AVAILABLE],
    ['no user-verifying platform authenticator', {}, false, UNAVAILABLE],
    ['an authenticator check that fails', {}, new Error('broken'), UNAVAILABLE],
    ['a page that is not a secure context', { secure: false }, true, UNAVAILABLE],
    ['a browser without WebAuthn', { withWebAuthn: false }, true, UNAVAILABLE],
  ])('a release build with %s', async (_case, environment, uvpaa, expected) => {
    webAuthn.uvpaa = uvpaa;
    install(environment);
    expect(await availability(load(false).auth)).toEqual(expected);
  });

  it('a development build counts its simulated sensor when there is no authenticator', async () => {
    install({ withWebAuthn: false });
    expect(await availability(load(true).auth)).toEqual(AVAILABLE);
  });

  it('a release build without an authenticator cannot authenticate', async () => {
    webAuthn.uvpaa = false;
    await expect(load(false).auth.authenticate(AUTH_REQUEST)).rejects.toMatchObject({ code: 'not_available' });
  });
});

describe('the simulated sensor of a development build', () => {
  it("asks with the request's reason and Android title, and answers as the developer picks", async () => {
    webAuthn.uvpaa = false;
    const { auth, sensor } = load(true);

    const result = auth.authenticate(AUTH_REQUEST);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prompt = sensor.getSnapshot();
    expect(prompt).toMatchObject({
      reason: 'Scan your fingerprint to authenticate',
      title: 'Authentication required',
    });
    sensor.answer(prompt!.id, 'pass');

    await expect(result).resolves.toBe(true);
    expect(webAuthn.create).not.toHaveBeenCalled();
  });

  it('stays away while a real authenticator is there', async () => {
    const { auth, sensor } = load(true);
    await expect(auth.authenticate(AUTH_REQUEST)).resolves.toBe(true);
    expect(sensor.getSnapshot()).toBeNull();
    expect(webAuthn.create).toHaveBeenCalledTimes(1);
  });
});

describe('signing in with the platform authenticator', () => {
  it('makes a device-bound credential on first use, then asks for it with user verification', async () => {
    const { auth } = load(false);

    await expect(auth.authenticate(AUTH_REQUEST)).resolves.toBe(true);
    const { publicKey: creation } = webAuthn.create.mock.calls[0]![0];
    expect(creation).toMatchObject({
      rp: { name: 'Orsana', id: 'localhost' },
      user: { name: 'Orsana user' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: 60000,
    });
    expect((creation!.user.id as Uint8Array).byteLength).toBe(16);

    await expect(auth.authenticate(AUTH_REQUEST)).resolves.toBe(true);
    expect(webAuthn.create).toHaveBeenCalledTimes(1);
    const { publicKey: request } = webAuthn.get.mock.calls[0]![0];
    expect(request).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
    expect(request!.allowCredentials).toHaveLength(1);
    expect(new Uint8Array(request!.allowCredentials![0]!.id as Uint8Array)).toEqual(RAW_ID);
  });

  it.each([
    { case: 'user verified', credential: asserted(authenticatorData(VERIFIED)), passed: true },
    { case: 'verified without presence', credential: asserted(authenticatorData(0x04)), passed: true },
    { case: 'only user presence', credential: asserted(authenticatorData(PRESENT_ONLY)), passed: false },
    { case: 'authenticator data cut short', credential: asserted(authenticatorData(VERIFIED, 32)), passed: false },
    { case: 'no credential at all', credential: null, passed: false },
  ])('a later sign-in with $case passes: $passed', async ({ credential, passed }) => {
    const { auth } = load(false);
    await auth.authenticate(AUTH_REQUEST);
    webAuthn.get.mockResolvedValue(credential);

    await expect(auth.authenticate(AUTH_REQUEST)).resolves.toBe(passed);
  });

  it.each([
    { case: 'user verified', credential: created(VERIFIED), passed: true },
    { case: 'only user presence', credential: created(PRESENT_ONLY), passed: false },
    { case: 'an engine without getAuthenticatorData', credential: created(null), passed: true },
    { case: 'no credential at all', credential: null, passed: false },
  ])('the first sign-in with $case passes: $passed', async ({ credential, passed }) => {
    webAuthn.create.mockResolvedValue(credential);
    await expect(load(false).auth.authenticate(AUTH_REQUEST)).resolves.toBe(passed);
  });

  describe.each(['create', 'get'] as const)('when %s fails', (ceremony) => {
    let loaded: Loaded;
    beforeEach(() => {
      loaded = load(false);
    });

    async function failWith(error: Error) {
      const { auth } = loaded;
      if (ceremony === 'get') await auth.authenticate(AUTH_REQUEST);
      webAuthn[ceremony].mockRejectedValue(error);
      return auth.authenticate(AUTH_REQUEST);
    }

    it.each(['NotAllowedError', 'AbortError'])('%s (cancelled, timed out) is a plain no', async (name) => {
      await expect(failWith(domError(name))).resolves.toBe(false);
    });

    it.each(['SecurityError', 'NotSupportedError', 'ConstraintError'])('%s is a platform error', async (name) => {
      const outcome = await failWith(domError(name)).catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(loaded.PlatformError);
      expect(outcome).toMatchObject({ code: name, details: ceremony });
    });

    it('anything but a DOM error is passed on as it is', async () => {
      await expect(failWith(new TypeError('bad options'))).rejects.toThrow(TypeError);
    });
  });

  it.each(['InvalidStateError', 'NotFoundError'])(
    'forgets a credential the authenticator refuses with %s, so the next sign-in makes a new one',
    async (name) => {
      const { auth, PlatformError } = load(false);
      await auth.authenticate(AUTH_REQUEST);
      webAuthn.get.mockRejectedValueOnce(domError(name));

      await expect(auth.authenticate(AUTH_REQUEST)).rejects.toBeInstanceOf(PlatformError);
      await expect(auth.authenticate(AUTH_REQUEST)).resolves.toBe(true);
      expect(webAuthn.create).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the credential after a cancelled sign-in', async () => {
    const { auth } = load(false);
    await auth.authenticate(AUTH_REQUEST);
    webAuthn.get.mockRejectedValueOnce(domError('NotAllowedError'));

    await auth.authenticate(AUTH_REQUEST);
    await auth.authenticate(AUTH_REQUEST);
    expect(webAuthn.create).toHaveBeenCalledTimes(1);
    expect(webAuthn.get).toHaveBeenCalledTimes(2);
  });

  it('makes a new credential when the remembered id is unreadable', async () => {
    localStorage.setItem('orsana:webauthnCredentialId', 'not base64url!');
    await expect(load(false).auth.authenticate(AUTH_REQUEST)).resolves.toBe(true);
    expect(webAuthn.get).not.toHaveBeenCalled();
    expect(webAuthn.create).toHaveBeenCalledTimes(1);
  });
});
