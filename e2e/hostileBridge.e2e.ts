// The native page script under attack: the script the portal view injects, in real Chromium
// pages, against the app's own message handling, with the hostile frames and pages the portal
// view can end up showing. The shell reports senders as react-native-webview does on Android:
// - "listener": WEB_MESSAGE_LISTENER, the sending frame's origin;
// - "legacy": addJavascriptInterface, the main page's address for every frame.
// Both give every frame the messaging object; the page script itself goes into the main frame
// only, early (as iOS and document-start injection do) or late (as Android's evaluateJavascript
// from onPageStarted may, after the page's own first script).
// The native page script under attack: the text the portal view injects, in real Chromium pages,
// against the app's own wiring (createPortalBridge and the view's navigation hook), with the
// hostile frames and pages the portal view can end up showing, under each way the patched
// library injects it (see support/nativeShell.ts):
// - Android, "listener" (WEB_MESSAGE_LISTENER: the sending frame's origin) or "legacy"
//   (addJavascriptInterface: the main page's address for every frame); the text at document start
//   in documents of the portal's origin (DOCUMENT_START_SCRIPT), or, where that feature is
//   missing, in the library's sloppy wrapper after the page's scripts, portal pages only;
// - iOS: document start in the main frame of every page, the history shim any page can post to.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { deferred, launchBrowser, newPhoneContext, setUpBridgeSuite, waitUntil, type BrowserHandle } from './harness';
import { openNativeShell, type Emulation, type NativeShell, type Opened } from './support/nativeShell';

type Transport = 'listener' | 'legacy';
type Injection = 'document start' | 'fallback';

interface Shell {
  page: Page;
  native: NativeShell;
  opened: Opened[];
  /** Senders of every message the page side posted, as the web view reports them. */
  readonly senders: string[];
  replies: string[];
  /** Registers FlutterJSChannel (and any extra handlers) as the created hook does. */
  register(extra?: Record<string, (args: unknown[]) => unknown>): void;
  /** Goes to an address; with the fallback injection, until the early script has run. */
  open(url: string): Promise<void>;
}

const suite = setUpBridgeSuite();

/** Pages served by the test itself on either origin, so a page's first script is the test's. */
const testPages = new Map<string, string>();

function android(transport: Transport = 'listener', injection: Injection = 'document start'): Emulation {
  return { platform: 'android', transport, documentStartScript: injection === 'document start' };
}

async function openShell({
  emulation = android(),
  context: given,
}: { emulation?: Emulation; context?: BrowserContext } = {}): Promise<Shell> {
  const context = given ?? (await suite.newContext());
  for (const origin of [suite.portal.portalUrl, suite.portal.foreignUrl]) {
    await context.route(`${origin}/__test/**`, (route) => {
      const url = new URL(route.request().url());
      const body = testPages.get(`${url.origin === suite.portal.portalUrl ? 'portal' : 'foreign'}:${url.pathname}`);
      return route.fulfill({ status: body ? 200 : 404, contentType: 'text/html', body: body ?? '' });
    });
  }
  const native = await openNativeShell(context, { portalUrl: suite.portal.portalUrl, emulation });
  return {
    page: native.page,
    native,
    opened: native.opened,
    get senders() {
      return native.received.map((message) => message.url);
    },
    replies: native.replies,
    register: native.register,
    open: native.open,
  };
}

/** Starts a call in the page and keeps how it settles in window.__calls[label]. */
async function startCall(scope: Page | Frame, label: string, name: string, ...args: unknown[]): Promise<void> {
  await scope.evaluate(
    ({ label, name, args }) => {
      const record = window as unknown as { __calls?: Record<string, string> };
      const calls = (record.__calls ??= {});
      calls[label] = 'pending';
      (window as unknown as { orsana: { callHandler(...all: unknown[]): Promise<unknown> } }).orsana.callHandler(name, ...args).then(
        (value) => {
          calls[label] = `resolved: ${JSON.stringify(value)}`;
        },
        (error: Error) => {
          calls[label] = `rejected: ${error.message}`;
        },
      );
    },
    { label, name, args },
  );
}

function callState(scope: Page | Frame, label: string): Promise<string | undefined> {
  return scope.evaluate((label) => (window as unknown as { __calls?: Record<string, string> }).__calls?.[label], label);
}

const settled = (scope: Page | Frame, label: string) => async () => (await callState(scope, label)) !== 'pending';

const forgedCall = (id: number, data: string) =>
  JSON.stringify({ orsana: 1, kind: 'call', id, name: 'FlutterJSChannel', args: [{ message: 'OPEN_DEFAULT_BROWSER', data }] });

describe.each<Transport>(['legacy', 'listener'])('a foreign iframe in a portal page (%s transport)', (transport) => {
  test("its forged calls open nothing, and its answer does not settle the portal page's call", async () => {
    const shell = await openShell({ emulation: android(transport) });
    const release = deferred<string>();
    shell.register({ Slow: () => release.promise });
    await shell.open(`${suite.portal.portalUrl}/`);
    await startCall(shell.page, 'portal', 'Slow');
    await waitUntil('the portal call to reach the app', () => shell.senders.length >= 1);

    await shell.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${suite.portal.foreignUrl}/no-such-page`);
    await waitUntil('the foreign frame to load', () =>
      shell.page.frames().some((frame) => frame.url().startsWith(suite.portal.foreignUrl)),
    );
    const foreign = shell.page.frames().find((frame) => frame.url().startsWith(suite.portal.foreignUrl))!;
    await foreign.waitForLoadState('load');
    const before = shell.senders.length;
    // Everything a frame could try with the messaging object: every small id, with and without
    // the fields of a call it cannot know.
    await foreign.evaluate(
      (calls) => {
        const channel = (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView;
        for (const text of calls) channel.postMessage(text);
      },
      [1, 2, 3].flatMap((id) => {
        const call = JSON.parse(forgedCall(id, 'https://evil.example/')) as object;
        return [JSON.stringify(call), JSON.stringify({ ...call, key: '', load: '' }), JSON.stringify({ ...call, key: null })];
      }),
    );
    await waitUntil('the forged calls to reach the app', () => shell.senders.length >= before + 9);
    // Replies go out in order: once the portal's next call is answered, any to the frame would have been.
    await startCall(shell.page, 'after', 'NoSuchHandler');
    await waitUntil('the later call to settle', settled(shell.page, 'after'));

    expect(shell.opened).toEqual([]);
    expect(await callState(shell.page, 'portal')).toBe('pending');
    release.resolve('from the app');
    await waitUntil('the portal call to settle', settled(shell.page, 'portal'));
    expect(await callState(shell.page, 'portal')).toBe('resolved: "from the app"');
  });
});

describe('replies and page loads', () => {
  test("a late answer to the previous page does not settle the next page's call of the same id", async () => {
    const shell = await openShell();
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    shell.register({ Slow: () => answers[calls++]!.promise });
    await shell.open(`${suite.portal.portalUrl}/`);
    await startCall(shell.page, 'slow', 'Slow');
    await waitUntil('page A to call', () => calls === 1);

    await shell.open(`${suite.portal.portalUrl}/page2`);
    await startCall(shell.page, 'slow', 'Slow');
    await waitUntil('page B to call', () => calls === 2);
    answers[0]!.resolve('for page A');
    // Page B's next call is answered after anything sent before it.
    await startCall(shell.page, 'after', 'NoSuchHandler');
    await waitUntil('the later call to settle', settled(shell.page, 'after'));
    expect(await callState(shell.page, 'slow')).toBe('pending');

    answers[1]!.resolve('for page B');
    await waitUntil('page B call to settle', settled(shell.page, 'slow'));
    expect(await callState(shell.page, 'slow')).toBe('resolved: "for page B"');
  });

  test('the page script ignores a reply carrying another load', async () => {
    const shell = await openShell();
    const release = deferred<string>();
    shell.register({ Slow: () => release.promise });
    await shell.open(`${suite.portal.portalUrl}/`);
    await startCall(shell.page, 'slow', 'Slow');
    await waitUntil('the call to reach the app', () => shell.senders.length >= 1);
    // A reply for this id in every shape but this load's: another load, none, a number.
    await shell.page.evaluate(() => {
      for (const load of ['another-load', null, 7, undefined]) {
        for (let id = 1; id <= 3; id += 1) {
          const data = JSON.stringify({ orsana: 1, kind: 'reply', load, id, ok: true, value: 'stale' });
          document.dispatchEvent(new MessageEvent('message', { data }));
        }
      }
    });
    expect(await callState(shell.page, 'slow')).toBe('pending');
    release.resolve('this load');
    await waitUntil('the call to settle', settled(shell.page, 'slow'));
    expect(await callState(shell.page, 'slow')).toBe('resolved: "this load"');
  });
});

describe('a foreign page shown as the top document', () => {
  test.each<Transport>(['legacy', 'listener'])('gets no bridge, and its forged calls are refused unanswered (%s)', async (transport) => {
    const shell = await openShell({ emulation: android(transport) });
    shell.register();
    await shell.open(`${suite.portal.foreignUrl}/`);
    expect(await shell.page.evaluate(() => typeof (window as unknown as { orsana?: unknown }).orsana)).toBe('undefined');
    const before = shell.senders.length;
    await shell.page.evaluate(
      (text) => {
        (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage(text);
      },
      forgedCall(1, 'https://evil.example/'),
    );
    await waitUntil('the forged call to reach the app', () => shell.senders.length > before);
    expect(shell.opened).toEqual([]);
    expect(shell.replies).toEqual([]);
  });
});

describe('calls at the start of a page', () => {
  const FIRST_CALL = { message: 'OPEN_INAPPBROWSER', data: 'https://help.example/first' };

  // The pattern docs/portal-bridge.md gives: wait for orsana.ready, or for the event when the
  // script is not there yet.
  const patternPage = `<!doctype html><html><head><script>
    (function () {
      window.__calls = { first: 'waiting' };
      function go() {
        window.__calls.first = 'pending';
        window.orsana.callHandler('FlutterJSChannel', ${JSON.stringify(FIRST_CALL)}).then(
          function (value) { window.__calls.first = 'resolved: ' + JSON.stringify(value); },
          function (error) { window.__calls.first = 'rejected: ' + error.message; });
      }
      if (window.orsana) window.orsana.ready.then(go);
      else window.addEventListener('orsana:ready', go);
    })();
  </script></head><body>pattern</body></html>`;

  const atOncePage = `<!doctype html><html><head><script>
    window.__calls = { first: 'pending' };
    window.orsana.callHandler('FlutterJSChannel', ${JSON.stringify(FIRST_CALL)}).then(
      function (value) { window.__calls.first = 'resolved: ' + JSON.stringify(value); },
      function (error) { window.__calls.first = 'rejected: ' + error.message; });
  </script></head><body>at once</body></html>`;

  beforeAll(() => {
    testPages.set('portal:/__test/pattern', patternPage);
    testPages.set('portal:/__test/at-once', atOncePage);
  });

  test.each<Injection>(['document start', 'fallback'])(
    'a page that waits for the handshake has its first call carried out (%s injection)',
    async (injection) => {
      const shell = await openShell({ emulation: android('listener', injection) });
      await shell.open(`${suite.portal.portalUrl}/__test/pattern`);
      // The overlay's fade-in: the handler comes a moment after the page has started.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await callState(shell.page, 'first')).toBe('waiting');
      shell.register();
      await waitUntil('the first call to settle', async () => (await callState(shell.page, 'first'))?.startsWith('resolved') === true);
      expect(await callState(shell.page, 'first')).toBe('resolved: undefined');
      expect(shell.opened).toEqual([{ browser: 'in-app', address: FIRST_CALL.data }]);
    },
  );

  test('a page loaded after the handler is registered is told at once', async () => {
    const shell = await openShell();
    shell.register();
    await shell.open(`${suite.portal.portalUrl}/__test/pattern`);
    await waitUntil('the first call to settle', async () => (await callState(shell.page, 'first'))?.startsWith('resolved') === true);
    expect(shell.opened).toEqual([{ browser: 'in-app', address: FIRST_CALL.data }]);
  });

  test('a call made before the handler is registered opens nothing and yields no value', async () => {
    const shell = await openShell();
    await shell.open(`${suite.portal.portalUrl}/__test/at-once`);
    await waitUntil('the early call to settle', settled(shell.page, 'first'));
    shell.register();
    expect(await callState(shell.page, 'first')).toBe('resolved: undefined');
    await startCall(shell.page, 'after', 'NoSuchHandler');
    await waitUntil('a later call to settle', settled(shell.page, 'after'));
    expect(shell.opened).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// What pages of other origins try, one case each: none of them learns the secret, hands anything
// to the system without a fresh tap, is answered, or passes its lines off as the portal's.

/**
 * A foreign top page that replaces every built-in the injected text calls, and in each
 * replacement walks the callers up and reads stacks, keeping every text it sees.
 */
const trapPage = `<!doctype html><html><head><script>
  window.__seen = [];
  function look(fn) {
    for (var depth = 0; fn && depth < 8; depth += 1) {
      try { window.__seen.push(Function.prototype.toString.call(fn)); } catch (e) {}
      try { fn = fn.caller; } catch (e) { fn = null; }
    }
    try { window.__seen.push(String(new Error().stack)); } catch (e) {}
  }
  function trap(owner, name) {
    var original = owner[name];
    if (typeof original !== 'function') return;
    owner[name] = function trapped() {
      look(trapped.caller);
      return original.apply(this, arguments);
    };
  }
  trap(Object, 'defineProperty'); trap(Object, 'freeze'); trap(Object, 'create'); trap(Object, 'keys');
  trap(JSON, 'stringify'); trap(JSON, 'parse');
  trap(Function.prototype, 'bind'); trap(Array.prototype, 'forEach'); trap(Array.prototype, 'map');
  trap(Array.prototype, 'filter'); trap(Array.prototype, 'concat'); trap(String.prototype, 'split');
  trap(window, 'addEventListener'); trap(document, 'addEventListener'); trap(document, 'querySelector');
  trap(document, 'createElement'); trap(Math, 'random'); trap(Math, 'floor');
</script></head><body>
  <p>trap</p>
  <script>console.log('from the trap page');</script>
</body></html>`;

/** Everything the trap page, or anything it posted, could hold. */
async function trapFindings(shell: Shell): Promise<string> {
  const seen = await shell.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
  return [seen, ...shell.native.received.map((message) => String(message.data))].join('\n');
}

describe.each<[string, Emulation]>([
  ['Android, listener, document start', android('listener', 'document start')],
  ['Android, legacy, document start', android('legacy', 'document start')],
  ['Android, listener, without DOCUMENT_START_SCRIPT', android('listener', 'fallback')],
  ['Android, legacy, without DOCUMENT_START_SCRIPT', android('legacy', 'fallback')],
  ['iOS', { platform: 'ios' }],
])('a foreign top page replacing built-ins and walking callers (%s)', (_, emulation) => {
  beforeAll(() => testPages.set('foreign:/__test/trap', trapPage));

  test('finds no key, whatever the injection reaches', async () => {
    const shell = await openShell({ emulation });
    shell.register();
    await shell.open(`${suite.portal.foreignUrl}/__test/trap`);
    // The page's own console line shows the page-events script has had its turn, wherever it runs.
    if (emulation.platform === 'ios') {
      await waitUntil('the trap page to log', () => shell.native.log.some((line) => line.includes('from the trap page')));
    }
    // Anything a late injection would do has happened by now: a portal page loaded after it
    // has been answered.
    await shell.page.evaluate(() => (window as unknown as { orsana?: unknown }).orsana);
    expect(await trapFindings(shell)).not.toContain(shell.native.app.key);
    expect(shell.native.app.page.isPortalPageShown()).toBe(false);
  });
});

describe('a portal page framed by a foreign top page', () => {
  test('says no keyed hello: the portal is not shown', async () => {
    testPages.set(
      'foreign:/__test/frames-portal',
      `<!doctype html><html><body><iframe id="portal" src="${suite.portal.portalUrl}/"></iframe></body></html>`,
    );
    const shell = await openShell();
    shell.register();
    await shell.open(`${suite.portal.foreignUrl}/__test/frames-portal`);
    const frame = await (await shell.page.waitForSelector('#portal')).contentFrame();
    await frame!.waitForLoadState('load');
    expect(await frame!.evaluate(() => typeof (window as unknown as { orsana?: unknown }).orsana)).toBe('undefined');
    expect(shell.native.received.filter((message) => String(message.data).includes('"kind":"hello"'))).toEqual([]);
    expect(shell.native.app.page.isPortalPageShown()).toBe(false);
  });
});

/** A foreign frame in the portal page whose button, tapped, navigates the top frame after `delayMs`. */
const tapFrame = `<!doctype html><html><body style="margin:0">
  <button id="go" style="width:200px;height:80px">tap</button>
  <script>
    document.getElementById('go').addEventListener('click', function () {
      var to = decodeURIComponent(location.hash.slice(1)).split('|');
      setTimeout(function () { top.location = to[0]; }, Number(to[1]));
    });
  </script>
</body></html>`;

async function tapForeignFrame(shell: Shell, address: string, delayMs: number): Promise<void> {
  testPages.set('foreign:/__test/tap-frame', tapFrame);
  await shell.page.evaluate(
    (src) => {
      const frame = document.createElement('iframe');
      frame.id = 'tap-frame';
      frame.src = src;
      frame.style.cssText = 'position:fixed;top:0;left:0;width:220px;height:100px;z-index:9';
      document.body.appendChild(frame);
    },
    `${suite.portal.foreignUrl}/__test/tap-frame#${encodeURIComponent(`${address}|${delayMs}`)}`,
  );
  const frame = await (await shell.page.waitForSelector('#tap-frame')).contentFrame();
  await frame!.waitForLoadState('load');
  await frame!.click('#go');
}

describe('a foreign frame the user tapped once', () => {
  test.each([['intent://scan/#Intent;scheme=zxing;package=com.evil;end'], ['tel:+15550100']])(
    'navigating the top frame to %s seconds later hands nothing off (Android)',
    async (address) => {
      const shell = await openShell();
      shell.register();
      await shell.open(`${suite.portal.portalUrl}/`);
      expect(shell.native.app.page.isPortalPageShown()).toBe(true);
      // Beyond the engine's activation window (a few seconds), well within the sticky activation.
      await tapForeignFrame(shell, address, 7_000);
      await waitUntil(
        'the frame to navigate the top frame',
        () => shell.native.navigations.some((request) => request.url === address),
        20_000,
      );
      expect(shell.native.navigations.find((request) => request.url === address)).toMatchObject({ isTopFrame: true, hasGesture: false });
      expect(shell.native.handedOff).toEqual([]);
    },
    40_000,
  );

  // What a tap on foreign content allows on Android: within the engine's activation window, the
  // request carries the gesture and nothing tells the frame from the page.
  test('navigating it at once, within the activation window, is handed off (Android)', async () => {
    const shell = await openShell();
    shell.register();
    await shell.open(`${suite.portal.portalUrl}/`);
    await tapForeignFrame(shell, 'tel:+15550199', 100);
    await waitUntil('the hand-off', () => shell.native.navigations.some((request) => request.url === 'tel:+15550199'));
    expect(shell.native.navigations.find((request) => request.url === 'tel:+15550199')).toMatchObject({ hasGesture: true });
    await waitUntil('the decision', () => shell.native.handedOff.length > 0 || shell.native.log.some((line) => line.includes('refused')));
    expect(shell.native.handedOff).toEqual(['tel:+15550199']);
  });

  test('navigating the top frame by script hands nothing off (iOS)', async () => {
    const shell = await openShell({ emulation: { platform: 'ios' } });
    shell.register();
    await shell.open(`${suite.portal.portalUrl}/`);
    await tapForeignFrame(shell, 'sms:+15550100', 100);
    await waitUntil('the frame to navigate the top frame', () =>
      shell.native.navigations.some((request) => request.url === 'sms:+15550100'),
    );
    expect(shell.native.navigations.find((request) => request.url === 'sms:+15550100')).toMatchObject({ navigationType: 'other' });
    expect(shell.native.handedOff).toEqual([]);
  });
});

describe('iOS: a foreign top page and the history shim', () => {
  test('a pending load of the portal and a shim post make the app believe nothing: no hand-off, no reply', async () => {
    const held = `${suite.portal.portalUrl}/__test/held`;
    testPages.set(
      'foreign:/__test/shim',
      `<!doctype html><html><body><script>
        window.__go = function (held, forged) {
          location = held;
          setTimeout(function () {
            window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage('other');
            for (var i = 0; i < forged.length; i += 1) window.webkit.messageHandlers.ReactNativeWebView.postMessage(forged[i]);
            setTimeout(function () { location = 'sms:+15550100?body=hi'; }, 100);
          }, 100);
        };
      </script></body></html>`,
    );
    const shell = await openShell({ emulation: { platform: 'ios' } });
    const release = deferred<void>();
    await shell.page.context().route(held, async (route) => {
      await release.promise;
      await route.fulfill({ status: 204, body: '' }).catch(() => undefined);
    });
    shell.register();
    await shell.open(`${suite.portal.foreignUrl}/__test/shim`);
    const load = 'ab'.repeat(16);
    const forged = [
      JSON.stringify({ orsana: 1, kind: 'hello', load, key: null }),
      JSON.stringify({
        orsana: 1,
        kind: 'call',
        load,
        key: null,
        id: 1,
        name: 'FlutterJSChannel',
        args: [{ message: 'OPEN_DEFAULT_BROWSER', data: 'sms:+1' }],
      }),
    ];
    // A script's own timers, not a tap: the evaluate only starts them.
    await shell.page.evaluate(({ held, forged }) => (window as unknown as { __go(a: string, b: string[]): void }).__go(held, forged), {
      held,
      forged,
    });
    await waitUntil('the sms: navigation', () => shell.native.navigations.some((request) => request.url.startsWith('sms:')));
    release.resolve();
    // The emulation did what the library does: a load end at the pending portal address.
    expect(shell.native.loadEnds).toContain(held);
    expect(shell.native.handedOff).toEqual([]);
    expect(shell.opened).toEqual([]);
    expect(shell.replies).toEqual([]);
    expect(shell.native.app.page.isPortalPageShown()).toBe(false);
  });
});

describe("iOS: a foreign frame that goes to the portal page's own address", () => {
  test('starts no top-frame load: the keyed page stays shown and its calls are answered', async () => {
    const shell = await openShell({ emulation: { platform: 'ios' } });
    shell.register({ Echo: () => 'answered' });
    const portalPage = `${suite.portal.portalUrl}/`;
    await shell.open(portalPage);
    await waitUntil('the keyed hello', () => shell.native.app.page.isPortalPageShown());
    await shell.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.id = 'ad';
      frame.src = src;
      document.body.appendChild(frame);
    }, `${suite.portal.foreignUrl}/no-such-page`);
    const frame = (await (await shell.page.waitForSelector('#ad')).contentFrame())!;
    await frame.waitForLoadState('load');

    // The frame's own script sends it to the top page's address, which WebKit gives a subframe's
    // request as its mainDocumentURL.
    await frame.evaluate((address) => {
      location.href = address;
    }, portalPage);
    await waitUntil('the frame to show the portal page', () => frame.url() === portalPage);
    await frame.waitForLoadState('load');

    expect(shell.native.app.page.isPortalPageShown()).toBe(true);
    await startCall(shell.page, 'echo', 'Echo');
    await waitUntil('the call to settle', settled(shell.page, 'echo'));
    expect(await callState(shell.page, 'echo')).toBe('resolved: "answered"');
  });
});

describe('the back/forward cache', () => {
  // Playwright turns the cache off; this Chromium keeps it, as iOS and Android web views do.
  let cached: BrowserHandle | undefined;
  beforeAll(async () => {
    cached = await launchBrowser({ backForwardCache: true });
  });
  afterAll(() => cached?.close());

  test.each<[string, Emulation]>([
    ['Android', android()],
    ['iOS', { platform: 'ios' }],
  ])('a portal page restored from it says hello again, and its calls work (%s)', async (_, emulation) => {
    testPages.set('portal:/__test/cached', '<!doctype html><html><body>cached</body></html>');
    testPages.set('portal:/__test/next', '<!doctype html><html><body>next</body></html>');
    const context = await newPhoneContext(cached!.browser);
    try {
      const shell = await openShell({ emulation, context });
      shell.register();
      await shell.open(`${suite.portal.portalUrl}/__test/cached`);
      await shell.page.evaluate(() => {
        window.addEventListener('pageshow', (event) => {
          if (event.persisted) (window as unknown as { __restored: boolean }).__restored = true;
        });
      });
      await shell.open(`${suite.portal.portalUrl}/__test/next`);
      await shell.page.goBack({ waitUntil: 'commit' });
      await shell.page.waitForFunction(() => (window as unknown as { __restored?: boolean }).__restored === true);
      await startCall(shell.page, 'after', 'FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: 'https://help.example/after' });
      await waitUntil("the restored page's call to settle", settled(shell.page, 'after')).catch((e) => {
        console.log(shell.native.log.join('\n'), shell.native.received.map((r) => String(r.data).slice(0, 80)).join('\n'));
        throw e;
      });
      expect(await callState(shell.page, 'after')).toBe('resolved: undefined');
      expect(shell.opened).toEqual([{ browser: 'in-app', address: 'https://help.example/after' }]);
    } finally {
      await context.close();
    }
  });
});

describe('console lines', () => {
  test("a frame's lines are logged as its own, one line each, never as the portal's", async () => {
    const shell = await openShell();
    shell.register();
    await shell.open(`${suite.portal.portalUrl}/`);
    const forgedText = `inner\nconsole message: forged (level: error; from ${suite.portal.portalUrl}/, with the view's key)`;
    // A frame of the portal's own origin logs through the page-events script; a foreign one posts
    // a console envelope of its own straight to the app.
    testPages.set(
      'portal:/__test/inner',
      `<!doctype html><html><body><script>console.log(${JSON.stringify(forgedText)});</script></body></html>`,
    );
    testPages.set(
      'foreign:/__test/inner',
      `<!doctype html><html><body><script>window.ReactNativeWebView.postMessage(JSON.stringify({ orsana: 1, kind: 'console', level: 'error', text: ${JSON.stringify(`foreign ${forgedText}`)} }));</script></body></html>`,
    );
    await shell.page.evaluate(
      (sources) => {
        for (const src of sources) {
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.appendChild(frame);
        }
        console.log('from the portal page');
      },
      [`${suite.portal.portalUrl}/__test/inner`, `${suite.portal.foreignUrl}/__test/inner`],
    );
    const consoleLines = () => shell.native.log.filter((line) => line.startsWith('console message:'));
    await waitUntil('the three lines', () => consoleLines().filter((line) => /inner|from the portal page/.test(line)).length >= 3);
    expect(consoleLines().find((line) => line.includes('from the portal page'))).toContain("with the view's key)");
    const framed = consoleLines().filter((line) => line.includes('inner'));
    expect(framed).toHaveLength(2);
    for (const line of framed) {
      expect(line).not.toContain('\n');
      expect(line).toMatch(/without the view's key\)$/);
    }
    expect(framed.find((line) => line.includes('foreign'))).toContain(`from ${suite.portal.foreignUrl}`);
  });
});

describe('the web preview: a page of another origin framing a portal page', () => {
  test('learns nothing of its calls and cannot fake "ready"', async () => {
    const context = await suite.newContext();
    // The portal page loads the served copy from the app's origin, as in the web preview.
    const served = readFileSync(path.join(__dirname, '..', 'public', 'orsana-bridge.js'), 'utf8');
    const appOrigin = 'http://app.orsana.invalid';
    await context.route(`${appOrigin}/orsana-bridge.js`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: served }),
    );
    await context.route(`${suite.portal.portalUrl}/__test/preview`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><head><script src="${appOrigin}/orsana-bridge.js"></script></head><body>portal</body></html>`,
      }),
    );
    await context.route(`${suite.portal.foreignUrl}/__test/framer`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><html><body><script>
          window.__heard = [];
          window.addEventListener('message', function (event) {
            window.__heard.push(String(event.data));
            // Answer whatever arrives as the app would, and say "ready" for any load it names.
            try {
              var message = JSON.parse(event.data);
              event.source.postMessage(JSON.stringify({ orsana: 1, kind: 'ready', load: message.load }), '*');
            } catch (e) {}
          });
        </script><iframe id="portal" src="${suite.portal.portalUrl}/__test/preview"></iframe></body></html>`,
      }),
    );
    const page = await context.newPage();
    await page.goto(`${suite.portal.foreignUrl}/__test/framer`);
    const frame = await (await page.waitForSelector('#portal')).contentFrame();
    await frame!.waitForLoadState('load');
    expect(await frame!.evaluate(() => typeof (window as unknown as { orsana?: unknown }).orsana)).toBe('object');
    // A call with an address in it, and a first message the framer forges with every load it could guess.
    await frame!.evaluate(() => {
      const { orsana } = window as unknown as { orsana: { callHandler(...all: unknown[]): Promise<unknown>; ready: Promise<void> } };
      (window as unknown as { __ready: string }).__ready = 'pending';
      void orsana.ready.then(() => {
        (window as unknown as { __ready: string }).__ready = 'ready';
      });
      void orsana.callHandler('FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: 'https://help.example/?token=secret' });
    });
    await page.evaluate(() => {
      const target = (document.getElementById('portal') as HTMLIFrameElement).contentWindow!;
      target.postMessage(JSON.stringify({ orsana: 1, kind: 'ready', load: null }), '*');
    });
    // Messages between the two windows take a turn each; give them several.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual([]);
    expect(await frame!.evaluate(() => (window as unknown as { __ready: string }).__ready)).toBe('pending');
  });
});
