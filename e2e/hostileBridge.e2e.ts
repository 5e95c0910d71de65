// The native page script under attack: the script the portal view injects, in real Chromium
// pages, against the app's own message handling, with the hostile frames and pages the portal
// view can end up showing. The shell reports senders as react-native-webview does on Android:
// - "listener": WEB_MESSAGE_LISTENER, the sending frame's origin;
// - "legacy": addJavascriptInterface, the main page's address for every frame.
// Both give every frame the messaging object; the page script itself goes into the main frame
// only, early (as iOS and document-start injection do) or late (as Android's evaluateJavascript
// from onPageStarted may, after the page's own first script).
import type { Frame, Page } from 'playwright-core';

import { deferred, setUpBridgeSuite, waitUntil } from './harness';
import { openNativeShell, type Opened } from './support/nativeShell';

type Transport = 'listener' | 'legacy';
type Injection = 'early' | 'late';

interface Shell {
  page: Page;
  opened: Opened[];
  /** Senders of every message the page side posted, as the web view reports them. */
  readonly senders: string[];
  replies: string[];
  /** Registers FlutterJSChannel (and any extra handlers) as the created hook does. */
  register(extra?: Record<string, (args: unknown[]) => unknown>): void;
  /** Goes to an address; with late injection the page script runs once the page has parsed. */
  open(url: string): Promise<void>;
}

const suite = setUpBridgeSuite();

/** Portal-origin pages served by the test itself, so a page's first script is the test's. */
const testPages = new Map<string, string>();

async function openShell({ transport = 'listener', injection = 'early' }: { transport?: Transport; injection?: Injection } = {}): Promise<Shell> {
  const context = await suite.newContext();
  await context.route(`${suite.portal.portalUrl}/__test/**`, (route) => {
    const body = testPages.get(new URL(route.request().url()).pathname);
    return route.fulfill({ status: body ? 200 : 404, contentType: 'text/html', body: body ?? '' });
  });
  const shell = await openNativeShell(context, {
    portalUrl: suite.portal.portalUrl,
    sender: transport === 'listener' ? 'frame origin' : 'page address',
    repliesOn: 'document',
    injectEarly: injection === 'early',
  });
  const { page, app } = shell;

  return {
    page,
    opened: shell.opened,
    get senders() {
      return shell.received.map((message) => message.url);
    },
    replies: shell.replies,
    register: shell.register,
    async open(url) {
      await page.goto(url, { waitUntil: injection === 'late' ? 'domcontentloaded' : 'load' });
      if (injection === 'late') await page.evaluate(app.script);
    },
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
    const shell = await openShell({ transport });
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
    await waitUntil('the foreign frame to load', () => shell.page.frames().some((frame) => frame.url().startsWith(suite.portal.foreignUrl)));
    const foreign = shell.page.frames().find((frame) => frame.url().startsWith(suite.portal.foreignUrl))!;
    await foreign.waitForLoadState('load');
    const before = shell.senders.length;
    // Everything a frame could try with the messaging object: every small id, with and without
    // the fields of a call it cannot know.
    await foreign.evaluate((calls) => {
      const channel = (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView;
      for (const text of calls) channel.postMessage(text);
    }, [1, 2, 3].flatMap((id) => {
      const call = JSON.parse(forgedCall(id, 'https://evil.example/')) as object;
      return [JSON.stringify(call), JSON.stringify({ ...call, key: '', load: '' }), JSON.stringify({ ...call, key: null })];
    }));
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
    const shell = await openShell({ transport });
    shell.register();
    await shell.open(`${suite.portal.foreignUrl}/`);
    expect(await shell.page.evaluate(() => typeof (window as unknown as { orsana?: unknown }).orsana)).toBe('undefined');
    const before = shell.senders.length;
    await shell.page.evaluate((text) => {
      (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage(text);
    }, forgedCall(1, 'https://evil.example/'));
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
    testPages.set('/__test/pattern', patternPage);
    testPages.set('/__test/at-once', atOncePage);
  });

  test.each<Injection>(['early', 'late'])(
    'a page that waits for the handshake has its first call carried out (%s injection)',
    async (injection) => {
      const shell = await openShell({ injection });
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
