// Reading maps decoded from page input: own keys only, since such a map may carry a "__proto__"
// key, and nothing inherited may stand in for what the page sent.

export function own(map: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}
