// The app's message entry point under random input: envelopes whole, mangled and foreign, JSON
// values, non-text data, prototype keys and sender addresses, with the real FlutterJSChannel
// callback behind it. A small model says what must happen; the app must agree with it.
//
// CI runs a fixed seed; elsewhere each run tries new cases. fast-check prints the seed and path
// of a failing case in its error: FC_SEED=<seed> replays it.
import * as fc from 'fast-check';

import { recordLog } from '../../../test/fakes';
import { BRIDGE_HANDLER_NAME, createBridgeCallback, OPEN_DEFAULT_BROWSER, OPEN_INAPPBROWSER } from './bridge';
import { PortalPageState } from './portalPage';
import { JavaScriptHandlers } from './jsHandlers';
import type { PortalMessageEvent } from '../messages/envelopes';
import { parseOrigin } from '../../shared/origin';

const PORTAL = 'https://portal.orsana.test';
const KEY = '5e'.repeat(32);
const LOADS = ['0123456789abcdef'.repeat(2), 'fedcba9876543210'.repeat(2)] as const;
const SEED = process.env.FC_SEED ? Number(process.env.FC_SEED) : process.env.CI ? 20261220 : undefined;

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

// Senders, each with whether it is the portal (so the model needs no origin parser of its own).
const sender: fc.Arbitrary<{ url: unknown; isTopFrame?: unknown; portal: boolean }> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      { url: `${PORTAL}/home?x=1`, portal: true },
      { url: PORTAL, portal: true },
      { url: 'HTTPS://PORTAL.orsana.test:443/', portal: true },
      { url: `${PORTAL}/`, isTopFrame: true, portal: true },
    ),
  },
  fc.constantFrom(
    { url: `${PORTAL}/`, isTopFrame: false, portal: false },
    { url: 'https://evil.test/', portal: false },
    { url: 'http://portal.orsana.test/', portal: false },
    { url: 'https://portal.orsana.test.evil.test/', portal: false },
    { url: 'https://portal.orsana.test@evil.test/', portal: false },
    { url: 'null', portal: false },
    { url: 'about:srcdoc', portal: false },
    { url: '', portal: false },
    { url: null, portal: false },
    { url: undefined, portal: false },
  ),
  fc.record({ url: fc.anything(), isTopFrame: fc.anything() }).map((event) => ({ ...event, portal: false })),
);

const bridgeMessage = fc.record(
  {
    message: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(OPEN_INAPPBROWSER, OPEN_DEFAULT_BROWSER) },
      { weight: 2, arbitrary: fc.constantFrom('open_inappbrowser', ' OPEN_DEFAULT_BROWSER', 'OPEN_INAPPBROWSER\n', '') },
      { weight: 1, arbitrary: fc.jsonValue() },
    ),
    data: fc.oneof({ weight: 4, arbitrary: fc.webUrl() }, { weight: 1, arbitrary: fc.string() }, { weight: 1, arbitrary: fc.jsonValue() }),
    constructor: fc.jsonValue(),
  },
  { requiredKeys: ['message', 'data'] },
);

// A well-formed envelope, then up to two of its fields replaced by near misses or any JSON value,
// or removed: valid calls come up often, and so does each way of being invalid.
const NEAR_MISSES: Record<string, unknown[]> = {
  orsana: ['1', 2, 0, true],
  kind: ['reply', 'ready', 'console', 'Call', 'hello '],
  load: [LOADS[0].toUpperCase(), 'abc', `${LOADS[0]}0`, ''],
  key: [KEY.slice(1), `${KEY}0`, KEY.toUpperCase(), '', null],
  id: [-1, 1.5, 2 ** 53, '1', null],
  name: ['flutterjschannel', '__proto__', 'constructor', 'toString', ''],
  args: [
    [],
    [null],
    ['{"message":"OPEN_INAPPBROWSER","data":"https://a.test/"}'],
    [[{ message: OPEN_INAPPBROWSER, data: 'https://a.test/' }]],
    {},
  ],
};
const FIELDS = Object.keys(NEAR_MISSES);

const mutation = fc.constantFrom(...FIELDS).chain((field) =>
  fc.record({
    field: fc.constant(field),
    value: fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(...NEAR_MISSES[field]!) },
      { weight: 1, arbitrary: fc.jsonValue() },
      { weight: 1, arbitrary: fc.constant(undefined) },
    ),
  }),
);

const envelope = fc
  .tuple(
    fc.record({
      orsana: fc.constant(1),
      kind: fc.oneof({ weight: 3, arbitrary: fc.constant('call') }, { weight: 1, arbitrary: fc.constant('hello') }),
      load: fc.constantFrom(...LOADS),
      key: fc.constant(KEY),
      id: fc.nat(),
      name: fc.oneof({ weight: 4, arbitrary: fc.constant(BRIDGE_HANDLER_NAME) }, { weight: 1, arbitrary: fc.string() }),
      args: fc.oneof(
        { weight: 4, arbitrary: fc.tuple(bridgeMessage) },
        { weight: 1, arbitrary: fc.array(fc.jsonValue(), { maxLength: 3 }) },
      ),
    }),
    fc.oneof({ weight: 2, arbitrary: fc.constant([]) }, { weight: 3, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 2 }) }),
  )
  .map(([value, changes]) => {
    const changed: Record<string, unknown> = { ...value };
    for (const { field, value: replacement } of changes) {
      if (replacement === undefined) delete changed[field];
      else changed[field] = replacement;
    }
    return changed;
  });

// Text as a page could post it: JSON of an envelope (a "__proto__" key spliced in as JSON text,
// where it is an own key), any JSON value, or text that is not JSON. Or data that is not text.
const data = fc.oneof(
  { weight: 10, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(envelope, fc.jsonValue())
      .map(([value, proto]) =>
        JSON.stringify(value).replace(/^\{/, `{"__proto__":${JSON.stringify(proto)}${Object.keys(value).length ? ',' : ''}`),
      ),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(envelope, bridgeMessage)
      .map(([value, message]) => JSON.stringify({ ...value, args: ['ARG'] }).replace('"ARG"', `{"__proto__":${JSON.stringify(message)}}`)),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.anything({ withNullPrototype: true, withMap: true, withBigInt: true }) },
);

type Step = { kind: 'message'; data: unknown; sender: { url: unknown; isTopFrame?: unknown; portal: boolean } } | { kind: 'ready' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 12, arbitrary: fc.record({ kind: fc.constant('message' as const), data, sender }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'ready' as const }) },
);

const own = (value: object, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? (value as Record<string, unknown>)[key] : undefined;

/** What a valid message from the portal's main-frame script, with the secret, is: or null. */
function validMessage(
  step: Extract<Step, { kind: 'message' }>,
): { kind: 'hello' | 'call'; load: string; id?: number; name?: string; args?: unknown[] } | null {
  if (!step.sender.portal || typeof step.data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(step.data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const [orsana, kind, load, key] = ['orsana', 'kind', 'load', 'key'].map((name) => own(value, name));
  if (orsana !== 1 || key !== KEY || typeof load !== 'string' || !(LOADS as readonly string[]).includes(load)) return null;
  if (kind === 'hello') return { kind, load };
  const [id, name, args] = ['id', 'name', 'args'].map((field) => own(value, field));
  if (kind !== 'call' || !Number.isSafeInteger(id) || typeof name !== 'string' || !Array.isArray(args)) return null;
  return { kind, load, id: id as number, name, args };
}

/** What the FlutterJSChannel call opens: the codes exactly, with text data, in a key-value map. */
function expectedOpen(args: unknown[]): string[] {
  const map = args[0];
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return [];
  const message = own(map, 'message');
  const address = own(map, 'data');
  if (typeof address !== 'string') return [];
  if (message === OPEN_INAPPBROWSER) return [`in-app ${address}`];
  if (message === OPEN_DEFAULT_BROWSER) return [`system ${address}`];
  return [];
}

it('acts on, and answers, only valid portal messages that carry the secret', () => {
  fc.assert(
    // Most runs start as a page does, with a hello from the portal's script.
    fc.property(fc.boolean(), fc.array(step, { maxLength: 30, size: 'medium' }), (hello, rest) => {
      const steps: Step[] = hello
        ? [
            {
              kind: 'message',
              data: JSON.stringify({ orsana: 1, kind: 'hello', load: LOADS[0], key: KEY }),
              sender: { url: PORTAL, portal: true },
            },
            ...rest,
          ]
        : rest;
      log.lines.length = 0;
      const opened: string[] = [];
      const replies: string[] = [];
      const handlers = new JavaScriptHandlers({
        portalOrigin: parseOrigin(PORTAL)!,
        key: KEY,
        reply: (text) => replies.push(text),
        page: new PortalPageState(),
      });
      handlers.addJavaScriptHandler({
        handlerName: BRIDGE_HANDLER_NAME,
        callback: createBridgeCallback(() => ({
          openInAppBrowser: async (request) => {
            opened.push(`in-app ${request.url}`);
          },
          openSystemBrowser: async (address) => {
            opened.push(`system ${address}`);
          },
        })),
      });

      // The model: the latest load that said hello (each load counts once), whether the handlers
      // are in, what is owed.
      let latest: string | null = null;
      const seen = new Set<string>();
      let isReady = false;
      const expectedOpened: string[] = [];
      const expectedReplies: string[] = [];
      for (const current of steps) {
        if (current.kind === 'ready') {
          if (!isReady && latest !== null) expectedReplies.push(`ready ${latest}`);
          isReady = true;
          expect(() => handlers.ready()).not.toThrow();
          continue;
        }
        const valid = validMessage(current);
        if (valid?.kind === 'hello' && !seen.has(valid.load)) {
          seen.add(valid.load);
          latest = valid.load;
          if (isReady) expectedReplies.push(`ready ${valid.load}`);
        } else if (valid?.kind === 'call' && valid.load === latest) {
          expectedReplies.push(`reply ${valid.load} ${valid.id}`);
          if (valid.name === BRIDGE_HANDLER_NAME) expectedOpened.push(...expectedOpen(valid.args!));
        }
        const event = { data: current.data, url: current.sender.url, isTopFrame: current.sender.isTopFrame } as PortalMessageEvent;
        expect(() => handlers.handleMessage(event)).not.toThrow();
      }

      expect(opened).toEqual(expectedOpened);
      const answered = replies.map((text) => {
        const reply = JSON.parse(text) as { kind: string; load: string; id?: number };
        return reply.kind === 'ready' ? `ready ${reply.load}` : `${reply.kind} ${reply.load} ${reply.id}`;
      });
      expect(answered).toEqual(expectedReplies);
      expect(replies.join('')).not.toContain(KEY);
      expect(log.lines.join('\n')).not.toContain(KEY);
      expect(log.lines.filter((line) => line.startsWith('Uncaught'))).toEqual([]);
    }),
    { seed: SEED, numRuns: 300 },
  );
});
