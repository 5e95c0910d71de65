// Shared by app.config.ts (at build and start) and by the app (at launch), so a wrong setting
// is refused by the same rule in both places.
import { formatOrigin, parseOrigin } from '../shared/origin';

export class SettingError extends Error {
  override name = 'SettingError';
}

const LOOPBACK_HOSTS = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

/** The setting that lets the web export (browser suite, bench) take a portal on loopback over http. */
export const LOOPBACK_HTTP_SETTING = 'ORSANA_ALLOW_LOOPBACK_HTTP';

export interface PortalUrlRule {
  development: boolean;
  /** Plain http on a loopback host; only the web export may ask for it. */
  allowLoopbackHttp?: boolean;
}

/**
 * Checks the portal address and returns it in its canonical form ("scheme://host[:port]").
 * It must be the address of an origin: scheme and host, an optional port, nothing else.
 * Plain http is accepted in development, and on loopback for the web export that asks for it.
 * A release build of the native app takes https only: on a device, any other app can listen on a
 * loopback port and would then be "the portal", with the bridge and the camera.
 */
export function validatePortalUrl(value: string | undefined, options: PortalUrlRule): string {
  const fail = (why: string): never => {
    throw new SettingError(`Setting portalUrl (ORSANA_PORTAL_URL) ${why}; got ${JSON.stringify(value ?? null)}.`);
  };
  if (value === undefined || value === '') fail('is not set');
  const text = value as string;
  const origin = parseOrigin(text);
  if (!origin || !/^[a-zA-Z]+:\/\/[^/?#\\@]+\/?$/.test(text)) {
    fail('must be the absolute address of an origin: scheme and host, optional port, no path, query or fragment');
  }
  const { scheme, host } = origin!;
  const httpAllowed = options.development || (options.allowLoopbackHttp === true && LOOPBACK_HOSTS.test(host));
  if (scheme !== 'https' && !(scheme === 'http' && httpAllowed)) {
    fail(
      options.development
        ? 'must use https or http'
        : `must use https (plain http only in development, or on loopback in the web export with ${LOOPBACK_HTTP_SETTING}=1)`,
    );
  }
  return formatOrigin(origin!);
}

/** Reads a yes/no build setting; anything but the listed words is an error naming the setting. */
export function parseSwitch(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '') return false;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new SettingError(`Setting ${name} must be one of 1, true, yes, on, 0, false, no, off; got ${JSON.stringify(value)}.`);
}

/** The app links' path prefix when ORSANA_APP_LINK_PREFIX is not set. */
export const DEFAULT_APP_LINK_PREFIX = '/app/';

/**
 * Checks the path prefix of the portal's app links and returns it. It must be one or more plain
 * path segments between slashes ("/app/"), never "/" alone: with verified links for the whole
 * host, a portal address handed to the system browser would open the app itself.
 */
export function validateAppLinkPrefix(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_APP_LINK_PREFIX;
  const segments = value.split('/').slice(1, -1);
  const plain =
    value.startsWith('/') &&
    value.endsWith('/') &&
    segments.length > 0 &&
    segments.every((segment) => /^[A-Za-z0-9._~-]+$/.test(segment) && segment !== '.' && segment !== '..');
  if (!plain) {
    throw new SettingError(
      `Setting appLinkPrefix (ORSANA_APP_LINK_PREFIX) must be a path prefix of the portal such as ` +
        `"/app/": segments of letters, digits and . _ ~ - between slashes, not "/" alone (the whole host); ` +
        `got ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

/** Refuses the loopback http setting for a native build, naming it and the platform. */
export function refuseLoopbackHttpFor(platform: string): never {
  throw new SettingError(
    `Setting ${LOOPBACK_HTTP_SETTING} is for the web export only; ${platform} builds take https only. Unset it for this build.`,
  );
}

const NATIVE = ['android', 'ios'];

/**
 * The native platforms a config evaluation is for, as far as the process shows: EAS Build's
 * platform, the Expo CLI's --platform / -p arguments and run:android / run:ios, and the platform
 * expo-constants' getAppConfig.js is given when a native build embeds the config. Empty when
 * nothing says (the app itself then refuses at launch).
 */
export function nativeBuildPlatforms(env: Record<string, string | undefined>, argv: readonly string[]): string[] {
  const found = new Set<string>();
  const note = (value: string | undefined) => {
    const platform = value?.toLowerCase();
    if (platform && NATIVE.includes(platform)) found.add(platform);
  };
  note(env.EAS_BUILD_PLATFORM);
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') note(argv[i + 1]);
    else if (arg.startsWith('--platform=')) note(arg.slice('--platform='.length));
    else if (/^run:(android|ios)$/.test(arg)) note(arg.slice(4));
  });
  if (/getAppConfig\.js$/.test(argv[1] ?? '')) note(argv[4]);
  return NATIVE.filter((platform) => found.has(platform));
}

/** The app lock's setting; unset, the app signs in once per device and never locks. */
export const LOCK_SETTING = 'ORSANA_LOCK_AFTER_MINUTES';

/**
 * Reads the app lock's setting: null (off) when unset, otherwise the whole number of minutes in
 * the background after which the app asks again; 0 asks at every return. The manifest carries
 * the number, so the app reads it back through the same rule.
 */
export function parseLockAfterMinutes(value: string | number | null | undefined): number | null {
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  const minutes = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  // A week at most: beyond that "lock after" means "never", which is what leaving it unset says.
  if (!Number.isSafeInteger(minutes) || minutes > MAX_LOCK_MINUTES) {
    throw new SettingError(
      `Setting ${LOCK_SETTING} must be a whole number of minutes from 0 to ${MAX_LOCK_MINUTES} (0 locks at every ` +
        `return from the background), or unset for no lock; got ${JSON.stringify(value)}.`,
    );
  }
  return minutes;
}

export const MAX_LOCK_MINUTES = 7 * 24 * 60;

/** Location for the portal (opt-in); unset, the app has no location permission and no usage text. */
export const GEOLOCATION_SETTING = 'ORSANA_GEOLOCATION';
