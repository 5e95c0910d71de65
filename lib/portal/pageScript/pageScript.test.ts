// The page script, run against a stand-in window wired to the app side the way
// react-native-webview (or the web preview's parent page) connects them.
import vm from 'node:vm';

import { deferred, FakeSystemBrowser } from '../../../test/fakes';
import { parseOrigin } from '../../shared/origin';
import { createBridgeCallback } from '../bridge/bridge';
import { JavaScriptHandlers } from '../bridge/jsHandlers';
import { FRAME_SCRIPT_PARAMETERS, pageScript, type OrsanaPageApi } from './pageScript';
import { createPortalBridge } from '../view/portalBridge';
import { PortalPageState } from '../bridge/portalPage';
import { postMessageShim } from '../../../test/postMessageShim';

const PORTAL = 'https://portal.orsana.test';
const PORTAL_PAGE = `${PORTAL}/home?session=abc`;
/**
 * Ten times six characters plus four makes 64 hex digits. The string is distinctive enough that a
 * plain substring search for it in posted texts, replies or window properties cannot match by
 * chance.
 */
const KEY = 'c0ffee'.repeat(10) + '0123';
/**
 * Sixteen digits twice gives 32 hex digits, the same shape as a real load id. A message carrying
 * it is therefore refused for naming the wrong load and not for being malformed.
 */
const OTHER_LOAD = 'fedcba9876543210'.repeat(2);
/** Where the web preview serves its copy of the script from: the app's own origin. */
const APP_ORIGIN = 'https://app.orsana.test';

/**
 * Resolves after the immediates queued before it have run, along with the promise callbacks they
 * set off. Replies below are delivered with setImmediate, so one settle lets a reply already
 * queued arrive, while work queued during that turn needs another.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Builds the app's answer to one call. `rest` carries the outcome, either ok with a value or ok
 * with an error, and tests pass malformed outcomes here too. Inside portalPage a local function of
 * the same name hides this one.
 */
const reply = (id: number, rest: object, load: string) => ({ orsana: 1, kind: 'reply', load, id, ...rest });

type Transport = 'android' | 'ios' | 'web';
const TRANSPORTS: Transport[] = ['android', 'ios', 'web'];

/**
 * A plain Event has no data, source or origin, so they are defined on the instance. This allows
 * any object as the source, including a bare EventTarget posing as another window.
 */
function messageEvent(data: unknown, source: unknown, origin = ''): Event {
  const event = new Event('message');
  Object.defineProperties(event, { data: { value: data }, source: { value: source }, origin: { value: origin } });
  return event;
}

// `selfOrigin` is the document's security origin (`window.origin`): the address's origin, but
// "null" in a document served with CSP `sandbox`, and absent in web views before Chrome 59.
function portalPage(
  transport: Transport | 'none',
  { origin = PORTAL, selfOrigin = origin, top }: { origin?: string; selfOrigin?: string | null; top?: unknown } = {},
) {
  // Only the window properties set here exist for the script. Each must be in place before load()
  // runs further down, because the script decides whether to install, and posts its hello, while
  // it is being evaluated.
  const window = new EventTarget() as EventTarget & Record<string, unknown>;
  window.location = { origin };
  // null leaves the property absent, which is different from the string 'null'. With it absent,
  // isPortalDocument goes by the address alone; with 'null' it compares two strings and refuses.
  if (selfOrigin !== null) window.origin = selfOrigin;
  window.crypto = globalThis.crypto;
  // By default the window is its own top, as in a page that is not framed. Passing any other value
  // makes this document a frame.
  window.top = top ?? window;
  // The web preview's copy finds the app's origin where it was served from.
  const document = Object.assign(new EventTarget(), { currentScript: { src: `${APP_ORIGIN}/orsana-bridge.js` } });
  const posted: string[] = [];
  const parent = { postMessage: (text: string) => deliverCall(text) };
  // What the app reports as the sender: the frame's origin on Android, its address elsewhere.
  const senderUrl = transport === 'android' ? PORTAL : PORTAL_PAGE;

  const replies: string[] = [];
  // Delivery waits for a later turn, so even an answer the app makes synchronously cannot reach
  // the page while it is still inside its own postMessage call. Tests can also look at calls that
  // are still pending.
  const reply = (data: string) => {
    replies.push(data);
    setImmediate(() => deliverReply(data));
  };
  // The native views' wiring is the portal view's own; the web preview's copy carries no secret,
  // as the app checks the sending window instead.
  const bridge = transport === 'web' ? null : createPortalBridge({ portalOrigin: parseOrigin(PORTAL)!, key: KEY, reply });
  const handlers =
    bridge?.handlers ?? new JavaScriptHandlers({ portalOrigin: parseOrigin(PORTAL)!, key: null, reply, page: new PortalPageState() });
  // 'none' takes the app's copy as well, key included. What sets it apart is that no channel is
  // put on the window below, so that copy has nothing to post through.
  const script =
    transport === 'web' ? pageScript(FRAME_SCRIPT_PARAMETERS) : pageScript({ transport: 'app', portalOrigin: PORTAL, key: KEY });

  // Runs synchronously and records the text before handling it, so a test can read posted[0], the
  // hello, as soon as portalPage returns. Native transports enter through the bridge's onMessage,
  // while the web preview goes straight to the handlers.
  function deliverCall(text: string) {
    posted.push(text);
    if (bridge) bridge.onMessage({ data: text, url: senderUrl });
    else handlers.handleMessage({ data: text, url: senderUrl });
  }

  // As the app delivers a reply: Android dispatches on document, iOS on window, both without a
  // source; the web preview's parent posts it, so it comes from window.parent.
  function deliverReply(
    data: unknown,
    source: unknown = transport === 'web' ? parent : null,
    origin = transport === 'web' ? APP_ORIGIN : '',
  ) {
    (transport === 'android' ? document : window).dispatchEvent(messageEvent(data, source, origin));
  }

  // Outside the web preview the window is its own parent, as in a page nobody embeds. For 'none'
  // this means there is neither a native channel nor a parent page to answer.
  if (transport === 'web') window.parent = parent;
  else window.parent = window;
  if (transport === 'android' || transport === 'ios') {
    window.ReactNativeWebView = { postMessage: (text: string) => deliverCall(text) };
  }

  // Every store the script makes with Object.create(null): its pending calls live in one.
  const stores: object[] = [];
  // The script receives this in place of Object. Only `create` is swapped, and only objects made
  // with a null prototype are recorded; everything else is read from the real Object. The swapped
  // `create` takes no property descriptors, just the prototype.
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

  // Passing window, document and Object as parameters hides the globals of those names from the
  // script. Promise, Error and JSON stay those of the test's realm, which is why instanceof checks
  // on rejections hold. Calling load again acts as a second injection into the same window.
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
    // Adds up the keys of every recorded store, so it counts unsettled calls without the script
    // exposing its bookkeeping. A call that settles but leaves its entry behind shows up here as a
    // count above zero.
    pendingCalls: () => stores.reduce((count, store) => count + Object.keys(store).length, 0),
  };
}

/**
 * Drops the hello posted at install, and any repeated one, so that index 0 is the first real call.
 */
const calls = (posted: string[]) => posted.filter((text) => !text.includes('"kind":"hello"'));

describe('the page script', () => {
  describe.each(TRANSPORTS)('over the %s transport', (transport) => {
    it('resolves with the callback value', async () => {
      const page = portalPage(transport);
      const callback = jest.fn(() => ({ b: [2] }));
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback });

      await expect(page.orsana.callHandler('X', { a: 1 }, 'two')).resolves.toEqual({ b: [2] });
      // Read from the outside in: one call, with one parameter, which is the array of the page's
      // arguments. The callback does not get them spread out.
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
      // Given an Error object, toThrow compares messages only. The next line therefore checks
      // separately that the page receives a real Error and not just its text; the same promise can
      // be inspected twice.
      await expect(result).rejects.toThrow(new Error('not allowed'));
      await expect(result).rejects.toBeInstanceOf(Error);
    });

    it("takes only the app's own reply", async () => {
      const page = portalPage(transport);
      // Holding the callback open keeps the call pending while the wrong answers arrive. A promise
      // settles once, so if any of them were accepted, `result` would already carry that outcome
      // and the final check for 'genuine' would fail.
      const work = deferred<string>();
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });
      const frameInside = new EventTarget();

      const result = page.orsana.callHandler('X');
      const { id, load } = JSON.parse(calls(page.posted)[0]!) as { id: number; load: string };
      // Call id, load and shape are all right here, so the sending window is the only thing that
      // can get this answer refused. Each answer after it comes from the proper source and is
      // wrong in another respect.
      const forged = JSON.stringify(reply(id, { ok: true, value: 'forged' }, load));
      page.deliverReply(forged, frameInside);
      page.deliverReply(JSON.stringify(reply(id + 1, { ok: true, value: 'other call' }, load)));
      page.deliverReply(JSON.stringify(reply(id, { ok: true, value: 'other load' }, OTHER_LOAD)));
      // `ok` must be a boolean: 'yes' is truthy, and a loose check would resolve the call with
      // 'bad shape'. The next answer has a proper `ok` but an error that is not a string.
      page.deliverReply(JSON.stringify(reply(id, { ok: 'yes', value: 'bad shape' }, load)));
      page.deliverReply(JSON.stringify(reply(id, { ok: false, error: 42 }, load)));
      page.deliverReply('{not json');
      // The contents would be a valid answer, but they arrive as an object where the app sends
      // text.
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
      // A full turn passes with the script installed and the app silent, which shows that
      // readiness comes from the app's word and not from installing.
      await settle();
      expect([isReady, events]).toEqual([false, []]);

      page.handlers.ready();
      // The first turn delivers the ready message, which travels through setImmediate like any
      // reply. The second leaves room for what that message sets off in the page.
      await settle();
      await settle();
      expect([isReady, events]).toEqual([true, ['orsana:ready']]);
    });

    it('takes no ready meant for another load, or sent by another window', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:ready', (event) => events.push(event.type));
      const { load } = JSON.parse(page.posted[0]!) as { load: string };
      // One condition is broken at a time: here the source is right and the load is wrong, and on
      // the next line the load is right and the source is wrong. Passing only the source keeps the
      // default origin, so in the web preview the origin is not what refuses it.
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
      await settle();
      // Both messages are queued in the same turn, and immediates run in the order they were
      // queued, so the expected array also checks that the page hears lock before unlock.
      page.handlers.sendToPage({ kind: 'event', name: 'lock' });
      page.handlers.sendToPage({ kind: 'event', name: 'unlock' });
      await settle();
      await settle();
      expect(events).toEqual(['orsana:lock', 'orsana:unlock']);
    });

    it('dispatches orsana:sign-in-ended with how the sign-in ended as its detail', async () => {
      const page = portalPage(transport);
      const heard: unknown[] = [];
      page.window.addEventListener('orsana:sign-in-ended', (event) => heard.push((event as CustomEvent).detail));
      await settle();
      page.handlers.sendToPage({ kind: 'event', name: 'sign-in-ended', detail: 'cancelled' });
      page.handlers.sendToPage({ kind: 'event', name: 'sign-in-ended', detail: 'failed' });
      await settle();
      await settle();
      expect(heard).toEqual(['cancelled', 'failed']);
    });

    it("hands the page an event's data as a fresh detail, and the page's changes stay its own", async () => {
      const page = portalPage(transport);
      const details: unknown[] = [];
      page.window.addEventListener('orsana:notification-token', (event) => {
        const { detail } = event as CustomEvent<{ platform: string; token: string }>;
        // The copy is taken before the listener changes the object; pushing `detail` itself would
        // record the changed token. Sending the same object twice then shows that the second event
        // is untouched by what the page did to the first.
        details.push({ ...detail });
        detail.token = 'changed by the page';
      });
      await settle();
      const token = { platform: 'android', token: 'fcm-1' };
      page.handlers.sendToPage({ kind: 'event', name: 'notification-token', detail: token });
      page.handlers.sendToPage({ kind: 'event', name: 'notification-token', detail: token });
      await settle();
      await settle();
      expect(details).toEqual([token, token]);
      expect(token.token).toBe('fcm-1');
    });

    it('takes no lock event meant for another load, or sent by another window', async () => {
      const page = portalPage(transport);
      const events: string[] = [];
      page.window.addEventListener('orsana:lock', (event) => events.push(event.type));
      const { load } = JSON.parse(page.posted[0]!) as { load: string };
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'event', name: 'lock', load: OTHER_LOAD }));
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'event', name: 'lock', load }), new EventTarget());
      await settle();
      expect(events).toEqual([]);
    });
  });

  it('says hello once as it installs, with a fresh load id each page load', () => {
    const loads = [portalPage('android'), portalPage('android')].map((page) => {
      // Checked before anything is called on the page, so the single text can only come from
      // installing.
      expect(page.posted).toHaveLength(1);
      const hello = JSON.parse(page.posted[0]!) as { kind: string; load: string; key: string };
      expect(hello).toMatchObject({ orsana: 1, kind: 'hello', key: KEY });
      return hello.load;
    });
    expect(loads[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(loads[0]).not.toBe(loads[1]);
  });

  // The comparison is exact: besides a foreign host, the list has the portal's own host with a
  // port and with another scheme. selfOrigin defaults to the same value, so the address and the
  // document's own origin agree in each case.
  it.each(['https://evil.test', 'https://portal.orsana.test:8443', 'http://portal.orsana.test', 'null'])(
    'installs nothing and posts nothing in a document of %s',
    (origin) => {
      const page = portalPage('android', { origin });
      expect(page.window.orsana).toBeUndefined();
      expect(page.posted).toEqual([]);
    },
  );

  // The address is the portal's in both rows, so only window.origin decides. 'null' is a string
  // unequal to the portal's origin, so nothing installs; null removes the property, its type is
  // then not 'string', and the script installs.
  it.each([
    ['a portal document served with CSP sandbox', 'null', false],
    ['a web view without window.origin', null, true],
  ] as const)('in %s, installs: %p', (_, selfOrigin, installs) => {
    const page = portalPage('ios', { selfOrigin });
    expect(page.window.orsana === undefined).toBe(!installs);
    expect(page.posted.length > 0).toBe(installs);
  });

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
    // getOwnPropertyNames also lists properties that are not enumerable. String() turns a function
    // into its source text, so a key written into a function on window would be found too. This
    // looks one level deep; holdsKey further down follows nested objects.
    const reachable = JSON.stringify(Object.getOwnPropertyNames(page.window).map((name) => [name, String(page.window[name])]));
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
  // JSON.stringify throws on both the cyclic object and the BigInt. The casts in the last two rows
  // get past the type checker, as an untyped page could, to pass a number or nothing as the name.
  it.each<[string, (orsana: OrsanaPageApi) => Promise<unknown>, RegExp]>([
    ['cyclic arguments', (orsana) => orsana.callHandler('X', cyclic), /JSON/],
    ['a BigInt argument', (orsana) => orsana.callHandler('X', { n: BigInt(1) }), /JSON/],
    ['a name that is a number', (orsana) => (orsana.callHandler as (name: unknown) => Promise<unknown>)(42), /name/],
    ['no name', (orsana) => (orsana.callHandler as () => Promise<unknown>)(), /name/],
  ])('rejects %s at once with a TypeError and sends nothing', async (_, call, message) => {
    const page = portalPage('android');
    // The call is made outside any expect, so a callHandler that threw synchronously would fail
    // the test right here. The error has to arrive as a rejected promise.
    const result = call(page.orsana);
    await expect(result).rejects.toBeInstanceOf(TypeError);
    await expect(result).rejects.toThrow(message);
    expect(calls(page.posted)).toEqual([]);
    // A call refused before sending gets no answer, so an entry stored for it would never be
    // cleared.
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

    // Numbers 0 to 1999 go out in one turn, and answers come only in later turns, so all 2000 are
    // pending at once. This local `calls` hides the helper of the same name.
    const calls = Array.from({ length: 2000 }, (_, n) => page.orsana.callHandler('X', n));
    // The hook really sees the store: every call is pending before the replies arrive.
    expect(page.pendingCalls()).toBe(2000);
    const results = await Promise.allSettled(calls);

    // The multiples of three from 0 to 1998 number 667, and 2000 - 667 = 1333. Both outcomes are
    // needed, since the entry must go on a rejection as well as on a value.
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1333);
    expect(page.pendingCalls()).toBe(0);
  });

  it('defines one global the page cannot replace, and survives a second injection', async () => {
    const page = portalPage('android');
    const hijack = () => Promise.resolve('hijacked');
    // Reflect's methods report a refusal as false, where a plain assignment in strict mode would
    // throw. Replacing, deleting and redefining are tried separately because each depends on a
    // different attribute of the property; the two lines on page.orsana do the same for changing a
    // member and adding one.
    expect(Reflect.set(page.window, 'orsana', { callHandler: hijack })).toBe(false);
    expect(Reflect.deleteProperty(page.window, 'orsana')).toBe(false);
    expect(Reflect.defineProperty(page.window, 'orsana', { value: { callHandler: hijack } })).toBe(false);
    expect(Reflect.set(page.orsana, 'callHandler', hijack)).toBe(false);
    expect(Reflect.set(page.orsana, 'other', hijack)).toBe(false);

    expect(() => page.load()).not.toThrow();
    expect(page.window.orsana).toBe(page.orsana);

    page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'still works' });
    await expect(page.orsana.callHandler('X')).resolves.toBe('still works');
    // Exactly one text was posted for the call, so the second injection has not left two copies
    // both sending it.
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
      // The same message that opens an address as an object is refused as text: the bridge does
      // not parse it. The rejection carries the bridge's own wording back to the page, and nothing
      // is opened.
      const text = JSON.stringify({ message: 'OPEN_DEFAULT_BROWSER', data: 'https://www.example.com/' });

      await expect(page.orsana.callHandler('FlutterJSChannel', text)).rejects.toThrow(
        'Bridge message must be an object with "message" and "data"',
      );
      expect(systemBrowser.opened).toEqual([]);
    });
  });

  describe('where it installs and whom it talks to', () => {
    it('says hello in no frame: only the top window of the portal', () => {
      // The address is still the portal's, so only window.top being something other than this
      // window keeps the script out.
      const frame = portalPage('android', { top: 'other window' });
      expect(frame.window.orsana).toBeUndefined();
      expect(frame.posted).toEqual([]);
    });

    it('says hello again, as a new load, when the page comes back from the back/forward cache', async () => {
      const page = portalPage('ios');
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => 'after' });
      page.handlers.ready();
      // A plain Event has no `persisted`, so it is assigned. Browsers set it to true when a page
      // is restored from the back/forward cache, where scripts do not run again and the load id
      // would otherwise stay the old one.
      const pageshow = Object.assign(new Event('pageshow'), { persisted: true });
      page.window.dispatchEvent(pageshow);
      const hellos = page.posted
        .filter((text) => text.includes('"kind":"hello"'))
        .map((text) => (JSON.parse(text) as { load: string }).load);
      expect(hellos).toHaveLength(2);
      expect(new Set(hellos).size).toBe(2);
      // The app's answer must name the load it was last told of. If the page and the app disagreed
      // about the new id after the second hello, this call would stay pending.
      await expect(page.orsana.callHandler('X')).resolves.toBe('after');
    });

    it("answers the app's probe with its load and the nonce, and only the app's", () => {
      const page = portalPage('android');
      // This nonce is well formed and only the source is wrong; the next probe has the right
      // source and a nonce that is not hex. Just the third meets both conditions, so a single
      // answer is expected. No settling is needed, as dispatching and answering happen
      // synchronously.
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'who', nonce: '7' }), {});
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'who', nonce: 'not hex' }));
      page.deliverReply(JSON.stringify({ orsana: 1, kind: 'who', nonce: 'a' }));
      const answers = page.posted.filter((text) => text.includes('"kind":"here"')).map((text) => JSON.parse(text) as object);
      expect(answers).toEqual([expect.objectContaining({ kind: 'here', nonce: 'a', key: KEY })]);
    });

    it.each([
      ['another origin', 'https://evil.test'],
      ['no origin', ''],
    ])('in the web preview, takes no answer sent from %s', async (_, origin) => {
      const page = portalPage('web');
      const work = deferred<string>();
      page.handlers.addJavaScriptHandler({ handlerName: 'X', callback: () => work.promise });
      const result = page.orsana.callHandler('X');
      const { id, load } = JSON.parse(calls(page.posted)[0]!) as { id: number; load: string };
      // Passing undefined keeps the default source, the real parent, so the origin is the only
      // thing wrong with this answer.
      page.deliverReply(JSON.stringify(reply(id, { ok: true, value: 'forged' }, load)), undefined, origin);
      work.resolve('real');
      await expect(result).resolves.toBe('real');
    });
  });
});

// The portal's own top document, in a realm of its own (its own JSON, String and Function), with
// the view's whole injected text (the page script and the page events) wired to the app as on
// Android: a channel object whose postMessage the app hears, answers dispatched on document
// without a source. The page replaces the built-ins the scripts use, before the text runs (as a
// page's first script could where the web view injects late) or after it has installed, and then
// uses the bridge, the console and the lock events. (The channel itself is the one thing a script
// that runs first could take the place of: there no page script can keep the key from it. iOS's
// own postMessage shim, which calls String when it posts, is the library's and the patch's.)
describe("the view's key against the portal document's own later scripts", () => {
  // Runs inside the page's realm and records in `seen` what each replaced built-in is handed, not
  // what it returns. Calling fn.call(a, b), for example, records a and [b]. The originals are run
  // through Reflect.apply, because going through call or apply would enter the replacements again
  // without end.
  const REPLACE = `
    var real = { call: Function.prototype.call, apply: Function.prototype.apply, stringify: JSON.stringify, String: String };
    function recorded(fn, self, args) { seen.push(self, args); return Reflect.apply(fn, self, args); }
    Function.prototype.call = function () { var args = Reflect.apply(Array.prototype.slice, arguments, [1]); return recorded(this, arguments[0], args); };
    Function.prototype.apply = function (self, args) { seen.push(this, self, args); return Reflect.apply(this, self, args || []); };
    JSON.stringify = function () { return recorded(real.stringify, JSON, arguments); };
    String = function () { return recorded(real.String, undefined, arguments); };
    String.prototype = real.String.prototype;
  `;
  // Covers both ways of looking the channel up late: postMessage is replaced on the original
  // object, and window.ReactNativeWebView is replaced by a new one. A script that captured the
  // original function earlier touches neither, so nothing it posts lands in `seen`.
  const REPLACE_CHANNEL = `
    var channel = window.ReactNativeWebView;
    var post = channel.postMessage;
    channel.postMessage = function (text) { seen.push(text); return Reflect.apply(post, channel, [text]); };
    window.ReactNativeWebView = { postMessage: channel.postMessage };
  `;
  // iOS: the script message handler itself, whose postMessage is an ordinary property to a page.
  const REPLACE_HANDLER = `
    var handler = window.webkit.messageHandlers.ReactNativeWebView;
    var toNative = handler.postMessage;
    handler.postMessage = function (body) { seen.push(body); return Reflect.apply(toNative, handler, [body]); };
  `;

  // Two records are kept apart: `seen` is what the page's replaced functions were handed, and
  // `reached` is what the app was sent. The key belongs in the second and must not turn up in the
  // first.
  function portalDocument(
    replaced: 'before' | 'after',
    { selfOrigin = PORTAL, transport = 'android' }: { selfOrigin?: string; transport?: 'android' | 'ios' } = {},
  ) {
    const seen: unknown[] = [];
    // Listeners are kept under names such as 'window message' or 'document message' and called in
    // the order they were added. fire hands over whatever it is given, so plain objects can serve
    // as events.
    const listeners = new Map<string, ((event: unknown) => void)[]>();
    const on = (scope: string) => (type: string, listener: (event: unknown) => void) =>
      listeners.set(`${scope} ${type}`, [...(listeners.get(`${scope} ${type}`) ?? []), listener]);
    const fire = (scope: string, type: string, event: unknown) => {
      for (const listener of listeners.get(`${scope} ${type}`) ?? []) listener(event);
    };
    const bridge = createPortalBridge({
      portalOrigin: parseOrigin(PORTAL)!,
      key: KEY,
      // As the app delivers a reply: on document (Android) or window (iOS), without a source, a turn later.
      reply: (data) => setImmediate(() => fire(transport === 'android' ? 'document' : 'window', 'message', { data, source: null })),
    });
    const reached: string[] = [];
    // The context has its own Function, JSON and String, so replacing them affects only the
    // scripts run inside it. Evaluating `this` gives its global object, and with `window` pointing
    // back at that object, window.x and a bare x are the same thing in the page.
    const context = vm.createContext({ seen });
    const window = vm.runInContext('this', context) as Record<string, unknown>;
    Object.assign(window, {
      window,
      location: { origin: PORTAL },
      origin: selfOrigin,
      top: window,
      crypto: globalThis.crypto,
      Event,
      addEventListener: on('window'),
      dispatchEvent: (event: Event) => {
        fire('window', event.type, event);
        return true;
      },
      document: { addEventListener: on('document') },
      console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    });
    const toApp = (text: string) => {
      reached.push(text);
      bridge.onMessage({ data: text, url: transport === 'android' ? PORTAL : `${PORTAL}/` });
    };
    if (transport === 'android') window.ReactNativeWebView = { postMessage: toApp };
    // WKScriptMessageHandler in every frame; the library's shim makes window.ReactNativeWebView of it.
    else window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: toApp } } };
    // The order of these steps is what the test is about. With 'before', the injected text finds
    // the built-ins already replaced; with 'after', it has had the chance to capture the
    // originals, and the channel is replaced as well.
    if (replaced === 'before') vm.runInContext(REPLACE, context);
    // iOS: both are WKUserScripts at document start, the shim first (RNCWebViewImpl.m).
    if (transport === 'ios') vm.runInContext(postMessageShim('ReactNativeWebView'), context);
    vm.runInContext(bridge.injectedJavaScript, context);
    if (replaced === 'after') vm.runInContext(REPLACE + REPLACE_CHANNEL + (transport === 'ios' ? REPLACE_HANDLER : ''), context);
    return { context, bridge, seen, reached, fire };
  }

  /** Whether `value`, or anything reachable from it through its own properties, holds the key. */
  function holdsKey(value: unknown, visited = new Set<unknown>()): boolean {
    // The key counts even as part of a longer string, such as a whole envelope.
    if (typeof value === 'string') return value.includes(KEY);
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || visited.has(value)) return false;
    // The global object refers to itself through `window`, so without this record the walk would
    // not end.
    visited.add(value);
    return Reflect.ownKeys(value).some((name) => {
      // Reading the descriptor avoids running getters, so accessor properties are passed over.
      // ownKeys includes symbols and properties that are not enumerable. Variables held in
      // closures are not properties and stay out of reach, as they do for the page.
      const descriptor = Reflect.getOwnPropertyDescriptor(value, name);
      return descriptor !== undefined && 'value' in descriptor && holdsKey(descriptor.value, visited);
    });
  }

  // iOS runs both scripts before any of the page's, so a page replaces things after them only.
  it.each([
    ['before', 'android'],
    ['after', 'android'],
    ['after', 'ios'],
  ] as const)('replaced %s the page script installs (%s): the key found nowhere the page can see', async (replaced, transport) => {
    const page = portalDocument(replaced, { transport });
    page.bridge.handlers.addJavaScriptHandler({ handlerName: 'X', callback: (args) => args });
    page.bridge.handlers.ready();
    await settle();
    // A script evaluates to its last expression, here the promise of callHandler. The console
    // lines come first so that varied values pass through the replaced built-ins, among them an
    // object whose toJSON is page code that runs while the line is turned into text.
    const result = vm.runInContext(
      `
      console.log('a line', { a: [1] }, new Error('e'), 42);
      console.error({ toJSON: function () { return 'own'; } });
      window.orsana.callHandler('X', { b: 2 }, 'three');
      `,
      page.context,
    ) as Promise<unknown>;
    await expect(result).resolves.toEqual([{ b: 2 }, 'three']);
    // These steps draw out the remaining traffic: the probe is answered with 'here', the restored
    // page says hello again, and the failed image is reported as 'resourceError'. The lock event
    // only travels towards the page.
    page.bridge.handlers.probe();
    page.bridge.handlers.sendToPage({ kind: 'event', name: 'lock' });
    page.fire('window', 'pageshow', { persisted: true });
    page.fire('window', 'error', { target: { src: 'https://cdn.test/a.png', tagName: 'IMG' } });
    await settle();

    // What the app heard: the key with every envelope, the page's lines among them.
    const kinds = page.reached.map((text) => JSON.parse(text) as { kind: string; key: string });
    expect(kinds.every((envelope) => envelope.key === KEY)).toBe(true);
    // Comparing the whole set shows that each kind of envelope was really sent, so the key check
    // above did not pass over an empty or partial list.
    expect(new Set(kinds.map((envelope) => envelope.kind))).toEqual(new Set(['hello', 'call', 'here', 'console', 'resourceError']));
    // What the page's own functions were handed: never the key.
    expect(holdsKey(page.seen)).toBe(false);
    // This walk starts from the page's global object and so covers whatever the injected scripts
    // left reachable there, beyond what the replaced functions recorded.
    expect(holdsKey(vm.runInContext('this', page.context))).toBe(false);
  });

  it('a document at a portal address with an opaque origin of its own (CSP sandbox) is handed no key', async () => {
    const page = portalDocument('after', { selfOrigin: 'null' });
    vm.runInContext(`console.log('a line'); window.dispatchEvent(new Event('x'));`, page.context);
    page.fire('window', 'error', { target: { src: 'https://cdn.test/a.png', tagName: 'IMG' } });
    await settle();
    expect(vm.runInContext('typeof window.orsana', page.context)).toBe('undefined');
    // Something must have been sent for the next check to mean anything: this document still
    // reaches the app, but with no key in its texts.
    expect(page.reached.length).toBeGreaterThan(0);
    expect(page.reached.some((text) => text.includes(KEY))).toBe(false);
    expect(holdsKey(vm.runInContext('this', page.context))).toBe(false);
  });
});
