// What the page script posts, for tests that stand in for the page: its hello and its calls,
// carrying the load id and the view's key as the script would.
export const TEST_LOAD = 'a1'.repeat(16);

/** The view's key, as written into the page script the native view injects. */
export function injectedKey(injected: unknown): string {
  const match = /\/\*@key\*\/"([0-9a-f]+)"/.exec(String(injected));
  if (!match) throw new Error('the injected script carries no key');
  return match[1]!;
}

export function helloData(key: string | null, load = TEST_LOAD): string {
  return JSON.stringify({ orsana: 1, load, key, kind: 'hello' });
}

export function callData(key: string | null, id: number, name: string, args: unknown[], load = TEST_LOAD): string {
  return JSON.stringify({ orsana: 1, load, key, kind: 'call', id, name, args });
}
