import { deferred, FakeSystemBrowser, recordLog } from '../../../test/fakes';
import { createBridgeCallback } from './bridge';
import { JavaScriptHandlers, type PortalMessageEvent } from './jsHandlers';
import { parseOrigin } from '../../shared/origin';
import { FRAME_SCRIPT_PARAMETERS, pageScript, type OrsanaPageApi } from './pageScript';
import type { JavaScriptHandlerCallback } from '../types';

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

/** The app side alone: the page's hello has arrived, envelopes go in through handleMessage, replies are collected. */
function appSide({ hello = true } = {}) {
  const replies: string[] = [];
  let page: string | null = PORTAL_PAGE;
  const handlers = new JavaScriptHandlers({
    portalOrigin: parseOrigin(PORTAL)!,
    key: KEY,
    reply: (data) => replies.push(data),
    currentPageUrl: () => page,
  });
  if (hello) handlers.handleMessage({ data: helloText(), url: PORTAL_PAGE });
  return {
    handlers,
    replies,
    decoded: () => replies.map((reply): unknown => JSON.parse(reply)),
    show(url: string | null) {
      page = url;
    },
    receive(data: unknown, event: Omit<PortalMessageEvent, 'data'> = { url: PORTAL_PAGE }) {
      handlers.handleMessage({ ...event, data });
    },
  };
}

const reply = (id: number, rest: object, load = LOAD) => ({ orsana: 1, kind: 'reply', load, id, ...rest });

describe('JavaScriptHandlers', () => {
  describe('a call from the portal', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    it.each<[string, JavaScriptHandlerCallback, object]>([
      ['a value', () => ({ list: [1, 'two', null], nested: { ok: true } }), { ok: true, value: { list: [1, 'two', null], nested: { ok: true } } }],
      ['null', () => null, { ok: true, value: null }],
      ['zero', () => 0, { ok: true, value: 0 }],
      ['empty text', () => '', { ok: true, value: '' }],
      ['a promised value', () => Promise.resolve(['later']), { ok: true, value: ['later'] }],
      ['nothing', () => undefined, { ok: true }],
      ['a promise of nothing', () => Promise.resolve(), { ok: true }],
      ['a thrown Error', () => { throw new Error('boom'); }, { ok: false, error: 'boom' }],
      ['a thrown non-Error', () => { throw 'plain text'; }, { ok: false, error: 'plain text' }],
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
      expect(log.lines).toEqual([expect.stringContaining('page load that is gone')]);
    });

    it("drops the answer to a load once the next page of the portal has said hello", async () => {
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

    it('says nothing to a page of another origin shown by then', () => {
      const app = appSide();
      app.show('https://elsewhere.test/');
      app.handlers.ready();
      expect(app.replies).toEqual([]);
    });
  });

  describe('the page shown when the answer is ready', () => {
    it.each([
      ['another origin', 'https://elsewhere.test/?code=123'],
      ['no page', null],
      ['a page without an origin', 'about:blank'],
    ])('drops the answer when the view shows %s', (_, page) => {
      const app = appSide();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'value' });
      app.show(page);

      app.receive(callText(1, 'X', []));

      expect(app.replies).toEqual([]);
      expect(log.lines).toEqual([expect.stringContaining('dropped')]);
      expect(log.lines.join('\n')).not.toContain('code=123');
    });

    it('drops an answer whose page was left while the callback was working', async () => {
      const app = appSide();
      const work = deferred<string>();
      app.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });

      app.receive(callText(1, 'X', []));
      app.show('https://elsewhere.test/');
      work.resolve('late');
      await settle();

      expect(app.replies).toEqual([]);
    });

    it('drops the answer to a foreign sender as well', () => {
      const app = appSide();
      app.show('https://elsewhere.test/');

      app.receive(callText(1, 'X', []), { url: 'https://elsewhere.test/' });

      expect(app.replies).toEqual([]);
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
        currentPageUrl: () => PORTAL_PAGE,
      });
      handlers.handleMessage({ data: helloText(), url: PORTAL_PAGE });
      handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      expect(() => handlers.handleMessage({ data: callText(1, 'X', []), url: PORTAL_PAGE })).not.toThrow();
      await settle();

      expect(log.lines).toEqual([expect.stringMatching(/^Uncaught error: .*view is gone/)]);
    });
  });
});

// The page script, run against a stand-in window wired to the app side the way
// react-native-webview (or the web preview's parent page) connects them.
type Transport = 'android' | 'ios' | 'web';
const TRANSPORTS: Transport[] = ['android', 'ios', 'web'];

function messageEvent(data: unknown, source: unknown): Event {
  const event = new Event('message');
  Object.defineProperties(event, { data: { value: data }, source: { value: source } });
  return event;
}

function portalPage(transport: Transport | 'none', { origin = PORTAL }: { origin?: string } = {}) {
  const window = new EventTarget() as EventTarget & Record<string, unknown>;
  window.location = { origin };
  window.crypto = globalThis.crypto;
  const document = new EventTarget();
  const posted: string[] = [];
  const parent = { postMessage: (text: string) => deliverCall(text) };
  // What the app reports as the sender: the frame's origin on Android, its address elsewhere.
  const senderUrl = transport === 'android' ? PORTAL : PORTAL_PAGE;

  const handlers = new JavaScriptHandlers({
    portalOrigin: parseOrigin(PORTAL)!,
    // The web preview's copy carries no secret: the app checks the sending window instead.
    key: transport === 'web' ? null : KEY,
    reply: (data) => {
      replies.push(data);
      setImmediate(() => deliverReply(data));
    },
    currentPageUrl: () => PORTAL_PAGE,
  });
  const replies: string[] = [];
  const script =
    transport === 'web'
      ? pageScript(FRAME_SCRIPT_PARAMETERS)
      : pageScript({ transport: 'app', portalOrigin: PORTAL, key: KEY });

  function deliverCall(text: string) {
    posted.push(text);
    handlers.handleMessage({ data: text, url: senderUrl });
  }

  // As the app delivers a reply: Android dispatches on document, iOS on window, both without a
  // source; the web preview's parent posts it, so it comes from window.parent.
  function deliverReply(data: unknown, source: unknown = transport === 'web' ? parent : null) {
    (transport === 'android' ? document : window).dispatchEvent(messageEvent(data, source));
  }

  if (transport === 'web') window.parent = parent;
  else window.parent = window;
  if (transport === 'android' || transport === 'ios') {
    window.ReactNativeWebView = { postMessage: (text: string) => deliverCall(text) };
  }

  // Every store the script makes with Object.create(null): its pending calls live in one.
  const stores: object[] = [];
  const recordingObject = new Proxy(Object, {
    get(target, key, receiver) {
      if (key !== 'create') return Reflect.get(target, key, receiver) as unknown;
      return (prototype: object | null) => {
        const created: object = Object.create(prototype) as object;
        if (prototype === null) stores.push(created);
        return created;
      };
    },
  });

  const load = () => {
    new Function('window', 'document', 'Object', script)(window, document, recordingObject);
  };
  load();

  return {
    window,
    orsana: window.orsana as OrsanaPageApi,
    handlers,
    posted,
    replies,
    load,
    deliverReply,
    pendingCalls: () => stores.reduce((count, store) => count + Object.keys(store).length, 0),
  };
}

const calls = (posted: string[]) => posted.filter((text) => !text.includes('"kind":"hello"'));

describe('the page script', () => {
  describe.each(TRANSPORTS)('over the %s transport', (transport) => {
    it('resolves with the callback value', async () => {
      const page = portalPage(transport);
      const callback = jest.fn(() => ({ b: [2] }));
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      await expect(page.orsana.callHandler('X', { a: 1 }, 'two')).resolves.toEqual({ b: [2] });
      expect(callback.mock.calls).toEqual([[[{ a: 1 }, 'two']]]);
    });

    it('rejects with the message of a throwing callback', async () => {
      const page = portalPage(transport);
      page.handlers.addJavaScriptHandler({
        handlerName: 'X',
        callback: () => {
          throw new Error('not allowed');
        },
      });

      const result = page.orsana.callHandler('X');
      await expect(result).rejects.toThrow(new Error('not allowed'));
      await expect(result).rejects.toBeInstanceOf(Error);
    });

    it('takes only the app\'s own reply', async () => {
      const page = portalPage(transport);
      const work = deferred<string>();
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });
      const frameInside = new EventTarget();

      const result = page.orsana.callHandler('X');
      const { id, load } = JSON.parse(calls(page.posted)[0]!) as { id: number; load: string };
      const forged = JSON.stringify(reply(id, { ok: true, value: 'forged' }, load));
      page.deliverReply(forged, frameInside);
      page.deliverReply(JSON.stringify(reply(id + 1, { ok: true, value: 'other call' }, load)));
      page.deliverReply(JSON.stringify(reply(id, { ok: true, value: 'other load' }, OTHER_LOAD)));
      page.deliverReply(JSON.stringify(reply(id, { ok: 'yes', value: 'bad shape' }, load)));
      page.deliverReply(JSON.stringify(reply(id, { ok: false, error: 42 }, load)));
      page.deliverReply('{not json');
      page.deliverReply({ orsana: 1, kind: 'reply', load, id, ok: true, value: 'an object' });
      work.resolve('genuine');

      await expect(result).resolves.toBe('genuine');
    });
  });

  describe.each(TRANSPORTS)('the ready handshake over the %s transport', (transport) => {
    it('resolves orsana.ready and dispatches orsana:ready once the app has registered its handlers', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:ready', (event) => events.push(event.type));
      let isReady = false;
      void page.orsana.ready.then(() => {
        isReady = true;
      });
      await settle();
      expect([isReady, events]).toEqual([false, []]);

      page.handlers.ready();
      await settle();
      await settle();
      expect([isReady, events]).toEqual([true, ['orsana:ready']]);
    });

    it('takes no ready meant for another load, or sent by another window', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:ready', (event) => events.push(event.type));
      const { load } = JSON.parse(page.posted[0]!) as { load: string };
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'ready', load: OTHER_LOAD }));
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'ready', load }), new EventTarget());
      await settle();
      expect(events).toEqual([]);
    });
  });

  describe.each(TRANSPORTS)('the lock events over the %s transport', (transport) => {
    it('dispatches orsana:lock and orsana:unlock on window as the app tells this load', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:lock', (event) => events.push(event.type));
      page.window.addEventListener('orsana:unlock', (event) => events.push(event.type));
      page.handlers.notifyLock('lock');
      page.handlers.notifyLock('unlock');
      await settle();
      await settle();
      expect(events).toEqual(['orsana:lock', 'orsana:unlock']);
    });

    it('takes no lock event meant for another load, or sent by another window', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:lock', (event) => events.push(event.type));
      const { load } = JSON.parse(page.posted[0]!) as { load: string };
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'lock', load: OTHER_LOAD }));
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'lock', load }), new EventTarget());
      await settle();
      expect(events).toEqual([]);
    });
  });

  it('says hello once as it installs, with a fresh load id each page load', () => {
    const loads = [portalPage('android'), portalPage('android')].map((page) => {
      expect(page.posted).toHaveLength(1);
      const hello = JSON.parse(page.posted[0]!) as { kind: string; load: string; key: string };
      expect(hello).toMatchObject({ orsana: 1, kind: 'hello', key: KEY });
      return hello.load;
    });
    expect(loads[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(loads[0]).not.toBe(loads[1]);
  });

  it.each(['https://evil.test', 'https://portal.orsana.test:8443', 'http://portal.orsana.test', 'null'])(
    'installs nothing and posts nothing in a document of %s',
    (origin) => {
      const page = portalPage('android', { origin });
      expect(page.window.orsana).toBeUndefined();
      expect(page.posted).toEqual([]);
    },
  );

  // On Android the app's copy may be injected after the page's own <script src=orsana-bridge.js>:
  // the served copy must leave window.orsana to it.
  it('leaves the served copy uninstalled in a page the app shows', () => {
    const postMessage = jest.fn();
    const window = new EventTarget() as EventTarget & Record<string, unknown>;
    Object.assign(window, { location: { origin: PORTAL }, ReactNativeWebView: { postMessage }, parent: window });
    new Function('window', 'document', pageScript(FRAME_SCRIPT_PARAMETERS))(window, new EventTarget());
    expect(window.orsana).toBeUndefined();
    expect(postMessage).not.toHaveBeenCalled();
  });

  it("keeps the view's key off the page: on no window property, in no reply", async () => {
    const page = portalPage('android');
    page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: (args) => args });
    page.handlers.ready();
    await page.orsana.callHandler('X', 'a');
    const reachable = JSON.stringify(
      Object.getOwnPropertyNames(page.window).map((name) => [name, String(page.window[name])]),
    );
    expect(reachable).not.toContain(KEY);
    expect(JSON.stringify(page.orsana)).not.toContain(KEY);
    expect(page.replies.join('')).not.toContain(KEY);
  });

  it.each([
    ['no handler of that name', undefined],
    ['a callback without value', () => undefined],
  ])('resolves with undefined for %s', async (_, callback) => {
    const page = portalPage('android');
    if (callback) page.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

    await expect(page.orsana.callHandler('X')).resolves.toBeUndefined();
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, (orsana: OrsanaPageApi) => Promise<unknown>, RegExp]>([
    ['cyclic arguments', (orsana) => orsana.callHandler('X', cyclic), /JSON/],
    ['a BigInt argument', (orsana) => orsana.callHandler('X', { n: BigInt(1) }), /JSON/],
    ['a name that is a number', (orsana) => (orsana.callHandler as (name: unknown) => Promise<unknown>)(42), /name/],
    ['no name', (orsana) => (orsana.callHandler as () => Promise<unknown>)(), /name/],
  ])('rejects %s at once with a TypeError and sends nothing', async (_, call, message) => {
    const page = portalPage('android');
    const result = call(page.orsana);
    await expect(result).rejects.toBeInstanceOf(TypeError);
    await expect(result).rejects.toThrow(message);
    expect(calls(page.posted)).toEqual([]);
    expect(page.pendingCalls()).toBe(0);
  });

  it('rejects when no app or parent page is there to answer', async () => {
    const page = portalPage('none');
    await expect(page.orsana.callHandler('X')).rejects.toThrow(/not shown by the Orsana app/);
    expect(page.pendingCalls()).toBe(0);
  });

  it('keeps no bookkeeping for settled calls', async () => {
    const page = portalPage('ios');
    page.handlers.addJavaScriptHandler({
      handlerName: 'X',
      callback: ([n]) => {
        if ((n as number) % 3 === 0) throw new Error('every third fails');
        return n;
      },
    });

    const calls = Array.from({ length: 2000 }, (_, n) => page.orsana.callHandler('X', n));
    // The hook really sees the store: every call is pending before the replies arrive.
    expect(page.pendingCalls()).toBe(2000);
    const results = await Promise.allSettled(calls);

    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1333);
    expect(page.pendingCalls()).toBe(0);
  });

  it('defines one global the page cannot replace, and survives a second injection', async () => {
    const page = portalPage('android');
    const hijack = () => Promise.resolve('hijacked');
    expect(Reflect.set(page.window, 'orsana', { callHandler: hijack })).toBe(false);
    expect(Reflect.deleteProperty(page.window, 'orsana')).toBe(false);
    expect(Reflect.defineProperty(page.window, 'orsana', { value: { callHandler: hijack } })).toBe(false);
    expect(Reflect.set(page.orsana, 'callHandler', hijack)).toBe(false);
    expect(Reflect.set(page.orsana, 'other', hijack)).toBe(false);

    expect(() => page.load()).not.toThrow();
    expect(page.window.orsana).toBe(page.orsana);

    page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'still works' });
    await expect(page.orsana.callHandler('X')).resolves.toBe('still works');
    expect(calls(page.posted)).toHaveLength(1);
  });

  describe('with the bridge', () => {
    function bridgePage() {
      const page = portalPage('android');
      const systemBrowser = new FakeSystemBrowser();
      page.handlers.addJavaScriptHandler({
        handlerName: 'FlutterJSChannel',
        callback: createBridgeCallback(() => ({
          openInAppBrowser: () => Promise.resolve(),
          openSystemBrowser: (address) => systemBrowser.open(address),
        })),
      });
      return { page, systemBrowser };
    }

    it('opens an address and resolves with no value', async () => {
      const { page, systemBrowser } = bridgePage();
      const message = { message: 'OPEN_DEFAULT_BROWSER', data: 'https://www.example.com/a?b=c' };

      await expect(page.orsana.callHandler('FlutterJSChannel', message)).resolves.toBeUndefined();
      expect(systemBrowser.opened).toEqual(['https://www.example.com/a?b=c']);
    });

    it('rejects a message passed as JSON text', async () => {
      const { page, systemBrowser } = bridgePage();
      const text = JSON.stringify({ message: 'OPEN_DEFAULT_BROWSER', data: 'https://www.example.com/' });

      await expect(page.orsana.callHandler('FlutterJSChannel', text)).rejects.toThrow(
        'Bridge message must be an object with "message" and "data"',
      );
      expect(systemBrowser.opened).toEqual([]);
    });
  });
});
