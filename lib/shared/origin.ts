// Origins are parsed here rather than with the engine's URL class: Hermes' URL support has been
// incomplete, and the permission and sender checks must behave the same in the app as in tests.

export interface Origin {
  /** Lower-case scheme, without the colon. */
  scheme: string;
  /** Lower-case host; an IPv6 literal keeps its brackets. */
  host: string;
  /** Explicit port, or the scheme's default. */
  port: number;
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443 };

// scheme "://" authority rest. A backslash ends the authority as browsers treat it as "/" in
// http(s) addresses; without that, "https://evil.test\@portal.test" would read as portal.test.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/s;
const HOST_NAME = /^[a-z0-9_~-]+(\.[a-z0-9_~-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * The origin of an absolute hierarchical address (scheme, host and effective port), or null
 * when the address has no host, carries whitespace or control characters, or its port is not
 * a number in range. Such addresses never match an origin.
 */
export function parseOrigin(address: string): Origin | null {
  if (/[\u0000-\u0020\u007f]/.test(address)) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let portText: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    host = hostAndPort.slice(0, end + 1).toLowerCase();
    const after = hostAndPort.slice(end + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after === '' ? undefined : after.slice(1);
    if (!IPV6.test(host)) return null;
  } else {
    const colon = hostAndPort.indexOf(':');
    host = (colon < 0 ? hostAndPort : hostAndPort.slice(0, colon)).toLowerCase();
    portText = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
    if (!HOST_NAME.test(host)) return null;
  }

  let port: number | undefined;
  if (portText === undefined || portText === '') {
    port = DEFAULT_PORTS[scheme];
  } else if (/^[0-9]{1,5}$/.test(portText) && Number(portText) <= 65535) {
    port = Number(portText);
  }
  if (port === undefined) return null;
  return { scheme, host, port };
}

export function originsEqual(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** True when `address` lies in `origin`. Unparsable addresses never do. */
export function isSameOrigin(address: string | null | undefined, origin: Origin): boolean {
  if (typeof address !== 'string') return false;
  const parsed = parseOrigin(address);
  return parsed !== null && originsEqual(parsed, origin);
}

/** The text form of an origin, as a browser would print it ("https://host[:port]"). */
export function formatOrigin(origin: Origin): string {
  const defaultPort = DEFAULT_PORTS[origin.scheme];
  return `${origin.scheme}://${origin.host}${origin.port === defaultPort ? '' : `:${origin.port}`}`;
}

/** The host (with a non-default port) of an address, for showing where a page comes from. */
export function displayHost(address: string): string | null {
  const origin = parseOrigin(address);
  if (!origin) return null;
  const defaultPort = DEFAULT_PORTS[origin.scheme];
  return origin.port === defaultPort ? origin.host : `${origin.host}:${origin.port}`;
}

/** An address with its query and fragment dropped, so log lines carry no tokens. */
export function redactAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
