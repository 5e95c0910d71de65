import { deferred, recordLog } from '../../../test/fakes';
import { JavaScriptHandlers } from './jsHandlers';
import type { PortalMessageEvent } from '../messages/envelopes';
import { parseOrigin } from '../../shared/origin';
import { createPortalBridge } from '../view/portalBridge';
import { PortalPageState } from './portalPage';
import type { JavaScriptHandlerCallback } from '../webView/types';

const PORTAL = 'https://portal.orsana.test';
const PORTAL_PAGE = `${PORTAL}/home?session=abc`;
const KEY = 'c0ffee'.repeat(10) + '0123';
const LOAD = '0123456789abcdef'.repeat(2);
const OTHER_LOAD = 'fedcba9876543210'.repeat(2);

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

function callText(id: unknown, name: unknown, args: unknown, rest: object = {}): string {
  return JSON.stringify({ orsana: 1, load: LOAD, key: KEY, kind: 'call', id, name, args, ...rest });
}

const helloText = (rest: object = {}) => JSON.stringify({ orsana: 1, load: LOAD, key: KEY, kind: 'hello', ...rest });

/**
 * The app side as the portal view wires it (createPortalBridge): a load has started and the
 * page's hello has arrived; envelopes go in as onMessage events, replies are collected.
 */
function appSide({ hello = true } = {}) {
  const replies: string[] = [];
  const bridge = createPortalBridge({ portalOrigin: parseOrigin(PORTAL)!, key: KEY, reply: (data) => replies.push(data) });
  bridge.onLoadStart();
  if (hello) bridge.onMessage({ data: helloText(), url: PORTAL_PAGE });
  return {
    bridge,
    handlers: bridge.handlers,
    replies,
    decoded: () => replies.map((reply): unknown => JSON.parse(reply)),
    receive(data: unknown, event: Omit<PortalMessageEvent, 'data'> = { url: PORTAL_PAGE }) {
      bridge.onMessage({ ...event, data });
    },
  };
}

const reply = (id: number, rest: object, load = LOAD) => ({ orsana: 1, kind: 'reply', load, id, ...rest });

describe('JavaScriptHandlers', () => {
  describe('a call from the portal', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    it.each<[string, JavaScriptHandlerCallback, object]>([
      [
        'a value',
        () => ({ list: [1, 'two', null], nested: { ok: true } }),
        { ok: true, value: { list: [1, 'two', null], nested: { ok: true } } },
      ],
      ['null', () => null, { ok: true, value: null }],
      ['zero', () => 0, { ok: true, value: 0 }],
      ['empty text', () => '', { ok: true, value: '' }],
      ['a promised value', () => Promise.resolve(['later']), { ok: true, value: ['later'] }],
      ['nothing', () => undefined, { ok: true }],
      ['a promise of nothing', () => Promise.resolve(), { ok: true }],
      [
        'a thrown Error',
        () => {
          throw new Error('boom');
        },
        { ok: false, error: 'boom' },
      ],
      [
        'a thrown non-Error',
        () => {
          throw 'plain text';
        },
        { ok: false, error: 'plain text' },
      ],
      ['a rejected promise', () => Promise.reject(new TypeError('later boom')), { ok: false, error: 'later boom' }],
      ['a cyclic value', () => cyclic, { ok: false, error: expect.stringMatching(/cannot be sent as JSON/) }],
      ['a BigInt', () => BigInt(1), { ok: false, error: expect.stringMatching(/cannot be sent as JSON/) }],
      ['a function', () => () => 1, { ok: false, error: expect.stringMatching(/cannot be sent as JSON/) }],
      ['a promised cyclic value', () => Promise.resolve(cyclic), { ok: false, error: expect.stringMatching(/JSON/) }],
    ])('answers %s', async (_, callback, expected) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      app.receive(callText(7, 'X', []));
      await settle();

      expect(app.decoded()).toStrictEqual([reply(7, expected)]);
    });

    it('runs the callback at once with the decoded arguments', () => {
      const app = appSide();
      const callback = jest.fn();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      app.receive(callText(1, 'X', [{ a: 1 }, 'two', [3], null]));

      expect(callback.mock.calls).toEqual([[[{ a: 1 }, 'two', [3], null]]]);
    });

    it.each(['Unknown', 'x', 'constructor', '__proto__', 'toString', 'hasOwnProperty', ''])(
      'answers the unregistered name %j with no value',
      (name) => {
        const app = appSide();
        app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'x' });

        app.receive(callText(3, name, []));

        expect(app.decoded()).toStrictEqual([reply(3, { ok: true })]);
      },
    );

    it('uses the latest callback registered under a name', () => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'first' });
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'second' });

      app.receive(callText(1, 'X', []));

      expect(app.decoded()).toStrictEqual([reply(1, { ok: true, value: 'second' })]);
    });
  });

  describe('messages that are not calls', () => {
    const call = { orsana: 1, load: LOAD, key: KEY, kind: 'call', id: 1, name: 'X', args: [] };
    const without = (key: string) => JSON.stringify({ ...call, [key]: undefined });
    const withValue = (key: string, value: unknown) => JSON.stringify({ ...call, [key]: value });

    it.each<[string, unknown]>([
      ['not JSON', 'hello'],
      ['cut-off JSON', '{"orsana":1,"kind":"call"'],
      ['a JSON text', '"X"'],
      ['JSON null', 'null'],
      ['a JSON list', JSON.stringify([call])],
      ['a reply', JSON.stringify(reply(1, { ok: true }))],
      ['another version', withValue('orsana', 2)],
      ['the version as text', withValue('orsana', '1')],
      ['no version', without('orsana')],
      ['no kind', without('kind')],
      ['id missing', without('id')],
      ['id as text', withValue('id', '1')],
      ['id a fraction', withValue('id', 1.5)],
      ['id beyond safe integers', withValue('id', 2 ** 53)],
      ['id null', withValue('id', null)],
      ['name missing', without('name')],
      ['name a number', withValue('name', 5)],
      ['args missing', without('args')],
      ['args an object', withValue('args', { 0: 'a' })],
      ['args a text', withValue('args', 'a')],
      ['load missing', without('load')],
      ['load not a load id', withValue('load', 'abc')],
      ['load in capitals', withValue('load', LOAD.toUpperCase())],
      ['key a number', withValue('key', 42)],
      ['data not text', call],
      ['no data', undefined],
    ])('ignores %s with one log line', (_, data) => {
      const app = appSide();
      const callback = jest.fn();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      expect(() => app.receive(data)).not.toThrow();

      expect(callback).not.toHaveBeenCalled();
      expect(app.replies).toEqual([]);
      expect(log.lines).toEqual([expect.stringContaining('ignored')]);
    });
  });

  describe('the sender', () => {
    it.each<[string, Omit<PortalMessageEvent, 'data'>, string]>([
      ['another host', { url: 'https://evil.test/page' }, 'https://evil.test/page'],
      ['another port', { url: 'https://portal.orsana.test:8443/home' }, 'https://portal.orsana.test:8443/home'],
      ['another scheme', { url: 'http://portal.orsana.test/home' }, 'http://portal.orsana.test/home'],
      ['a subdomain', { url: 'https://www.portal.orsana.test/' }, 'https://www.portal.orsana.test/'],
      ['a look-alike host', { url: 'https://portal.orsana.test.evil.test/' }, 'https://portal.orsana.test.evil.test/'],
      ['user info before another host', { url: 'https://portal.orsana.test@evil.test/' }, 'evil.test'],
      ['a foreign frame inside the portal', { url: 'https://ads.example/frame?token=secret#top' }, 'https://ads.example/frame'],
      ['an opaque origin (Android)', { url: 'null' }, 'null'],
      ['a srcdoc frame (iOS)', { url: 'about:srcdoc' }, 'about:srcdoc'],
      ['the main frame flag off', { url: PORTAL_PAGE, isTopFrame: false }, 'https://portal.orsana.test/home'],
      ['an empty address', { url: '' }, 'unknown address'],
      ['a null address', { url: null }, 'unknown address'],
      ['no address', {}, 'unknown address'],
    ])('%s gets no answer, only a log line; the callback is not run', (_, event, logged) => {
      const app = appSide();
      const callback = jest.fn(() => 'secret value');
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      app.receive(callText(4, 'X', ['arg']), event);

      expect(callback).not.toHaveBeenCalled();
      expect(app.decoded()).toStrictEqual([]);
      expect(log.lines).toEqual([expect.stringContaining(logged)]);
      expect(log.lines.join('\n')).not.toMatch(/token=secret|session=abc/);
    });

    it.each<[string, Omit<PortalMessageEvent, 'data'>]>([
      ['the page address', { url: PORTAL_PAGE }],
      ['the origin alone (Android)', { url: PORTAL }],
      ['other letter case', { url: 'HTTPS://Portal.ORSANA.test/Home' }],
      ['the default port written out', { url: 'https://portal.orsana.test:443/home' }],
      ['the main frame flag on', { url: PORTAL_PAGE, isTopFrame: true }],
    ])('accepts %s', (_, event) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'ran' });

      app.receive(callText(5, 'X', []), event);

      expect(app.decoded()).toStrictEqual([reply(5, { ok: true, value: 'ran' })]);
      expect(log.lines).toEqual([]);
    });
  });

  // Old Android web views report the main page's address for every frame, so the sender check
  // alone would take a foreign frame's call for the portal's: the view's secret tells them apart.
  describe("the view's key", () => {
    it.each<[string, object]>([
      ['no key', { key: undefined }],
      ['a null key', { key: null }],
      ['an empty key', { key: '' }],
      ['another key', { key: 'f'.repeat(KEY.length) }],
      ['the key cut short', { key: KEY.slice(0, -1) }],
      ['the key and more', { key: `${KEY}0` }],
      ['the key in capitals', { key: KEY.toUpperCase() }],
    ])('a call from the portal page with %s is not run, not answered, and the key is not logged', (_, rest) => {
      const app = appSide();
      const callback = jest.fn(() => 'value');
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      app.receive(callText(1, 'X', [], rest));

      expect(callback).not.toHaveBeenCalled();
      expect(app.replies).toEqual([]);
      expect(log.lines).toEqual([expect.stringContaining("without the view's key")]);
      expect(log.lines.join('\n')).not.toContain(KEY);
    });

    it('a hello without the key is refused: the page keeps its load, and hears nothing', () => {
      const app = appSide();
      app.handlers.ready();
      app.replies.length = 0;
      app.receive(helloText({ load: OTHER_LOAD, key: 'nope' }));
      expect(app.replies).toEqual([]);

      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'still this load' });
      app.receive(callText(1, 'X', []));
      expect(app.decoded()).toStrictEqual([reply(1, { ok: true, value: 'still this load' })]);
    });

    it('never goes into a reply', async () => {
      const app = appSide();
      app.handlers.ready();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => Promise.reject(new Error('no')) });
      app.receive(callText(1, 'X', []));
      await settle();
      expect(app.replies.join('')).not.toContain(KEY);
    });
  });

  describe('page loads', () => {
    it('a call from a load that is no longer the latest is not run', () => {
      const app = appSide();
      const callback = jest.fn();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });
      app.receive(helloText({ load: OTHER_LOAD }));

      app.receive(callText(1, 'X', []));

      expect(callback).not.toHaveBeenCalled();
      expect(app.replies).toEqual([]);
      expect(log.lines).toEqual([expect.stringContaining('page load that is not the one shown')]);
    });

    it('drops the answer to a load once the next page of the portal has said hello', async () => {
      const app = appSide();
      const work = deferred<string>();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });

      app.receive(callText(1, 'X', []));
      app.receive(helloText({ load: OTHER_LOAD }));
      work.resolve('for the earlier load');
      await settle();

      expect(app.replies).toEqual([]);
      expect(log.lines).toEqual([expect.stringContaining('dropped')]);
    });

    it('answers each load with its own id', () => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'v' });
      app.receive(helloText({ load: OTHER_LOAD }));
      app.receive(callText(1, 'X', [], { load: OTHER_LOAD }));
      expect(app.decoded()).toStrictEqual([reply(1, { ok: true, value: 'v' }, OTHER_LOAD)]);
    });
  });

  describe('the ready handshake', () => {
    const ready = (load = LOAD) => ({ orsana: 1, kind: 'ready', load });

    it('answers a hello once the handlers are registered, and at once after that', () => {
      const app = appSide();
      expect(app.replies).toEqual([]);

      app.handlers.ready();
      expect(app.decoded()).toStrictEqual([ready()]);

      app.receive(helloText({ load: OTHER_LOAD }));
      expect(app.decoded()).toStrictEqual([ready(), ready(OTHER_LOAD)]);
    });

    it('tells only the latest load, and only once', () => {
      const app = appSide();
      app.receive(helloText({ load: OTHER_LOAD }));
      app.handlers.ready();
      app.handlers.ready();
      expect(app.decoded()).toStrictEqual([ready(OTHER_LOAD)]);
    });

    it('has no one to tell before any page said hello', () => {
      const app = appSide({ hello: false });
      app.handlers.ready();
      expect(app.replies).toEqual([]);
    });

    it.each<[string, Omit<PortalMessageEvent, 'data'>]>([
      ['a foreign origin', { url: 'https://evil.test/' }],
      ['a frame flagged as not the main one', { url: PORTAL_PAGE, isTopFrame: false }],
    ])('answers no hello from %s', (_, event) => {
      const app = appSide({ hello: false });
      app.handlers.ready();
      app.receive(helloText(), event);
      expect(app.replies).toEqual([]);
    });

    it('says nothing once a load has started and before its hello', () => {
      const app = appSide();
      app.bridge.onLoadStart();
      app.handlers.ready();
      expect(app.replies).toEqual([]);
    });
  });

  // The one definition of "the portal's page is shown": after any load start, only a hello with
  // the view's key from a load not seen before. What the platform reports as an address never
  // counts, whatever a page made it report.
  describe('the page shown when the answer is ready', () => {
    const since: [string, (app: ReturnType<typeof appSide>) => void][] = [
      ['a load has started, and no hello since', () => undefined],
      ['a hello without the key came from the portal origin', (app) => app.receive(helloText({ load: OTHER_LOAD, key: null }))],
      ['a hello with a wrong key came', (app) => app.receive(helloText({ load: OTHER_LOAD, key: 'ab'.repeat(32) }))],
      ['the earlier load replayed its own hello', (app) => app.receive(helloText())],
      [
        'a keyed hello was reported from another origin',
        (app) => app.receive(helloText({ load: OTHER_LOAD }), { url: 'https://elsewhere.test/' }),
      ],
    ];

    it.each(since)('drops the answer once %s', async (_, after) => {
      const app = appSide();
      const work = deferred<string>();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });
      app.receive(callText(1, 'X', []));

      app.bridge.onLoadStart();
      after(app);
      work.resolve('late');
      await settle();

      expect(app.replies).toEqual([]);
      expect(app.bridge.page.isPortalPageShown()).toBe(false);
    });

    it.each(since)('runs no call once %s', (_, after) => {
      const app = appSide();
      const callback = jest.fn();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback });
      app.bridge.onLoadStart();
      after(app);

      app.receive(callText(1, 'X', []));

      expect(callback).not.toHaveBeenCalled();
      expect(app.replies).toEqual([]);
    });

    it('counts the page again once a new load says hello with the key', () => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'v' });
      app.bridge.onLoadStart();
      app.receive(helloText({ load: OTHER_LOAD }));

      app.receive(callText(1, 'X', [], { load: OTHER_LOAD }));

      expect(app.bridge.page.shownLoad()).toBe(OTHER_LOAD);
      expect(app.decoded()).toStrictEqual([reply(1, { ok: true, value: 'v' }, OTHER_LOAD)]);
    });

    // Android reports a load start once the new document is in; the page's hello may have come first.
    it.each<[string, (nonce: string) => object, boolean]>([
      ['the open probe', (nonce) => ({ nonce }), true],
      ['an earlier probe', () => ({ nonce: '0' }), false],
      ['the open probe, without the key', (nonce) => ({ nonce, key: null }), false],
    ])('takes a keyed answer to %s as the page shown: %s', (_, answer, taken) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'v' });
      app.bridge.onLoadStart({ committed: true });
      const probe = JSON.parse(app.replies.at(-1)!) as { kind: string; nonce: string };
      expect(probe).toEqual({ orsana: 1, kind: 'who', nonce: expect.stringMatching(/^[0-9a-f]+$/) });
      app.receive(JSON.stringify({ orsana: 1, load: OTHER_LOAD, key: KEY, kind: 'here', ...answer(probe.nonce) }));
      expect(app.bridge.page.shownLoad()).toBe(taken ? OTHER_LOAD : null);
    });

    it('takes each probe once', () => {
      const app = appSide();
      app.bridge.onLoadStart({ committed: true });
      const { nonce } = JSON.parse(app.replies.at(-1)!) as { nonce: string };
      const here = (load: string) => JSON.stringify({ orsana: 1, load, key: KEY, kind: 'here', nonce });
      app.receive(here(OTHER_LOAD));
      app.bridge.onLoadStart();
      app.receive(here(OTHER_LOAD));
      expect(app.bridge.page.isPortalPageShown()).toBe(false);
    });

    it("sends the view's own messages to the keyed page only", () => {
      const app = appSide();
      expect(app.handlers.sendToPage({ kind: 'event', name: 'lock' })).toBe(true);
      app.bridge.onLoadStart();
      expect(app.handlers.sendToPage({ kind: 'event', name: 'unlock' })).toBe(false);
      expect(app.decoded()).toStrictEqual([{ orsana: 1, kind: 'event', name: 'lock', load: LOAD }]);
    });
  });

  describe('page text in answers', () => {
    const texts = [
      '</script><script>alert(1)</script>',
      '"); alert(1); ("',
      "'; alert(1); '",
      '`${alert(1)}`',
      'back\\slash \u2028 line \u2029 separators \u0000 nul',
      '<!-- <script>',
    ];

    it.each(texts)('returns %j exactly, as JSON data', (text) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'Echo', callback: (args) => args[0] });

      app.receive(callText(1, 'Echo', [text]));

      expect(app.replies).toHaveLength(1);
      expect(JSON.parse(app.replies[0]!)).toStrictEqual(reply(1, { ok: true, value: text }));
    });

    it.each(texts)('returns the error text %j exactly, as JSON data', (text) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({
        handlerName: 'Fail',
        callback: (args) => {
          throw new Error(String(args[0]));
        },
      });

      app.receive(callText(1, 'Fail', [text]));

      expect(JSON.parse(app.replies[0]!)).toStrictEqual(reply(1, { ok: false, error: text }));
    });
  });

  describe('a failing reply channel', () => {
    it.each([
      ['at once', () => 'now'],
      ['later', () => Promise.resolve('later')],
    ])('is reported as uncaught when answering %s', async (_, callback) => {
      const handlers = new JavaScriptHandlers({
        portalOrigin: parseOrigin(PORTAL)!,
        key: KEY,
        reply: () => {
          throw new Error('view is gone');
        },
        page: new PortalPageState(),
      });
      handlers.handleMessage({ data: helloText(), url: PORTAL_PAGE });
      handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      expect(() => handlers.handleMessage({ data: callText(1, 'X', []), url: PORTAL_PAGE })).not.toThrow();
      await settle();

      expect(log.lines).toEqual([expect.stringMatching(/^Uncaught error: .*view is gone/)]);
    });
  });
});
