// ORSANA_PORTAL_PINS, read by app.config.ts alone: the pins go into the generated Android
// project, never into the bundle, so the app does not carry this rule.
import { parseOrigin } from '../shared/origin';
import { SettingError } from './validate';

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
export function parsePortalPins(value: string | undefined, options: { portalUrl: string; today: string }): PortalPins | null {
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
