// ORSANA_SIGN_IN_HOSTS: the identity provider's hosts, whose pages run in the system's
// authentication session rather than in the portal view (see docs/sign-in.md). Read by
// app.config.ts from the environment and by the app from the manifest, by the same rule.
import { parseOrigin } from '../shared/origin';
import { SettingError } from './validate';

export const SIGN_IN_HOSTS_SETTING = 'ORSANA_SIGN_IN_HOSTS';

// A host name of dot-separated labels, lower-case as written, and an optional port.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:[0-9]{1,5})?$/;

/**
 * The listed hosts ("host" or "host:port"), in their order without repeats; empty when unset.
 * Each must be an exact host name (no scheme, path, wildcard or user), never the portal's own
 * host: every portal page would leave the view, and on Android the app's verified links for that
 * domain would take the provider's address from the session.
 */
export function parseSignInHosts(value: string | readonly string[] | undefined | null, { portalUrl }: { portalUrl: string }): string[] {
  if (value === undefined || value === null || value === '') return [];
  const entries = typeof value === 'string' ? value.split(',').map((entry) => entry.trim()) : [...value];
  const portalHost = parseOrigin(portalUrl)?.host;
  const hosts: string[] = [];
  for (const entry of entries) {
    const fail = (why: string): never => {
      throw new SettingError(
        `Setting ${SIGN_IN_HOSTS_SETTING} ${why}; got ${JSON.stringify(entry)} in ${JSON.stringify(typeof value === 'string' ? value : value.join(','))}.`,
      );
    };
    if (typeof entry !== 'string' || entry === '') fail('lists an empty host (comma-separated host names, such as "login.example.com")');
    if (!HOST.test(entry))
      fail(
        'must list exact host names such as "login.example.com" or "login.example.com:8443", lower-case, with no scheme, path or wildcard',
      );
    const port = entry.includes(':') ? Number(entry.slice(entry.indexOf(':') + 1)) : null;
    if (port !== null && (port < 1 || port > 65535)) fail('names a port out of range');
    if (entry.split(':')[0] === portalHost) fail("names the portal's own host, whose pages stay in the portal view");
    if (!hosts.includes(entry)) hosts.push(entry);
  }
  return hosts;
}
