// Shared by app.config.ts (at build and start) and by the app (at launch), so a wrong setting
// is refused by the same rule in both places.
import { formatOrigin, parseOrigin } from '../portal/origin';

export class SettingError extends Error {
  override name = 'SettingError';
}

const LOOPBACK_HOSTS = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

/**
 * Checks the portal address and returns it in its canonical form ("scheme://host[:port]").
 * It must be the address of an origin: scheme and host, an optional port, nothing else.
 * Plain http is accepted in development, and for loopback hosts, which never leave the device.
 */
export function validatePortalUrl(value: string | undefined, options: { development: boolean }): string {
  const fail = (why: string): never => {
    throw new SettingError(
      `Setting portalUrl (ORSANA_PORTAL_URL) ${why}; got ${JSON.stringify(value ?? null)}.`,
    );
  };
  if (value === undefined || value === '') fail('is not set');
  const text = value as string;
  const origin = parseOrigin(text);
  if (!origin || !/^[a-zA-Z]+:\/\/[^/?#\\@]+\/?$/.test(text)) {
    fail('must be the absolute address of an origin: scheme and host, optional port, no path, query or fragment');
  }
  const { scheme, host } = origin!;
  const httpAllowed = options.development || LOOPBACK_HOSTS.test(host);
  if (scheme !== 'https' && !(scheme === 'http' && httpAllowed)) {
    fail(options.development ? 'must use https or http' : 'must use https (plain http only in development or on loopback)');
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

/** A pin set for the portal's host: SHA-256 digests of SubjectPublicKeyInfo, and its expiry. */
export interface PortalPins {
  host: string;
  /** The last day the pins are enforced (yyyy-MM-dd); after it the platform trusts as usual. */
  expires: string;
  pins: string[];
}

const PIN = /^sha256\/([A-Za-z0-9+/]{43}=)$/;
const EXPIRES = /^expires=(\d{4}-\d{2}-\d{2})$/;
export const PORTAL_PINS_MIN = 2;

/**
 * Reads ORSANA_PORTAL_PINS: "expires=yyyy-MM-dd sha256/<base64> sha256/<base64> ..." (spaces or
 * commas between). At least two distinct pins, so a key can be replaced without an app update,
 * and an expiry after `today`, so a forgotten pin set cannot lock the app out for ever.
 */
export function parsePortalPins(
  value: string | undefined,
  options: { portalUrl: string; today: string },
): PortalPins | null {
  if (value === undefined || value.trim() === '') return null;
  const fail = (why: string): never => {
    throw new SettingError(`Setting ORSANA_PORTAL_PINS ${why}; got ${JSON.stringify(value)}.`);
  };
  const pins: string[] = [];
  let expires: string | null = null;
  for (const item of value.split(/[\s,]+/).filter(Boolean)) {
    const pin = PIN.exec(item);
    const expiry = EXPIRES.exec(item);
    if (pin) {
      if (pins.includes(pin[1]!)) fail(`names the pin ${pin[1]} twice`);
      pins.push(pin[1]!);
    } else if (expiry) {
      if (expires !== null) fail('names more than one expiry');
      const day = expiry[1]!;
      if (Number.isNaN(Date.parse(`${day}T00:00:00Z`)) || new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) !== day) {
        fail(`has an expiry that is not a day: ${day}`);
      }
      expires = day;
    } else {
      fail(`must list "expires=yyyy-MM-dd" and "sha256/<base64 of 32 bytes>" pins; ${JSON.stringify(item)} is neither`);
    }
  }
  if (pins.length < PORTAL_PINS_MIN) fail(`needs at least ${PORTAL_PINS_MIN} pins (a backup key among them)`);
  if (expires === null) fail('needs an expiry (expires=yyyy-MM-dd)');
  if (expires! <= options.today) fail(`has expired (${expires}, today is ${options.today})`);
  const origin = parseOrigin(options.portalUrl);
  if (origin?.scheme !== 'https') fail(`pins an https portal only; the portal is ${options.portalUrl}`);
  return { host: origin!.host, expires: expires!, pins };
}
