// The bridge as the native builds run it: the page script the portal view injects, in a
// real Chromium page of the demo portal, with the app's own message handling (JavaScriptHandlers
// and the FlutterJSChannel callback) answering from Node. Messages travel as the web view carries
// them: the page posts a string, the app replies with a MessageEvent whose data is the reply.
import type { Frame, Page } from 'playwright-core';

import type { JavaScriptHandlers } from '../lib/portal/bridge/jsHandlers';
import type { JavaScriptHandlerCallback } from '../lib/portal/webView/types';
import { clickDemo, deferred, demoOutcome, setUpBridgeSuite, waitUntil } from './harness';
import { ANDROID, IOS, openNativeShell, type Opened, type Received } from './support/nativeShell';

/**
 * How react-native-webview (patched) hands messages over: Android reports the sending frame's
 * origin and replies on document; iOS reports the frame's full address and replies on window.
 */
type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

interface Shell {
  page: Page;
  handlers: JavaScriptHandlers;
  /** What the bridge asked the browsers to open, in order. */
  opened: Opened[];
  /** Every message the page side posted to the app. */
  received: Received[];
  /** Every reply the app posted to the page. */
  replies: string[];
  open(url: string): Promise<void>;
}

const suite = setUpBridgeSuite();

/** A page wired like the native portal view, with the bridge registered as the app registers it. */
async function openShell(platform: Platform = 'android'): Promise<Shell> {
  const shell = await openNativeShell(await suite.newContext(), {
    portalUrl: suite.portal.portalUrl,
    emulation: platform === 'android' ? ANDROID : IOS,
  });
  shell.register();
  const { page, app, opened, received, replies } = shell;
  return { page, handlers: app.handlers, opened, received, replies, open: shell.open };
}

async function openPortal(platform: Platform = 'android'): Promise<Shell> {
  const shell = await openShell(platform);
  await shell.open(`${suite.portal.portalUrl}/`);
  return shell;
}

function addHandler(shell: Shell, handlerName: string, callback: JavaScriptHandlerCallback): void {
  shell.handlers.addJavaScriptHandler({ handlerName, callback });
}

/** Calls a handler from the page and reports how the page's promise settled. */
function callFromPage(page: Page, name: unknown, ...args: unknown[]) {
  return page.evaluate(
    ({ name, args }) =>
      (window as unknown as { orsana: { callHandler(...all: unknown[]): Promise<unknown> } }).orsana.callHandler(name, ...args).then(
        (value) => ({ settled: 'resolved' as const, value, isUndefined: value === undefined }),
        (error: unknown) => ({
          settled: 'rejected' as const,
          type: error instanceof TypeError ? 'TypeError' : error instanceof Error ? 'Error' : typeof error,
          message: error instanceof Error ? error.message : String(error),
        }),
      ),
    { name, args },
  );
}

/** Starts a call the app keeps open, and records in the page how it settles. */
async function startPendingCall(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const probe = { state: 'pending' };
    (window as unknown as { __pending: typeof probe }).__pending = probe;
    (window as unknown as { orsana: { callHandler(name: string): Promise<unknown> } }).orsana.callHandler(name).then(
      (value) => {
        probe.state = `resolved: ${String(value)}`;
      },
      (error: Error) => {
        probe.state = `rejected: ${error.message}`;
      },
    );
  }, name);
}

function pendingCallState(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __pending: { state: string } }).__pending.state);
}

async function pendingCallSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pending: { state: string } }).__pending.state !== 'pending');
}

/** The handler calls among what the page side posted (each page load also says hello, and logs). */
function calls(shell: Shell): Received[] {
  return shell.received.filter((message) => typeof message.data !== 'string' || message.data.includes('"kind":"call"'));
}

function callsFrom(shell: Shell, origin: string): Received[] {
  return calls(shell).filter((message) => message.url.startsWith(origin));
}

/** The portal page with a call to "Slow" that the app answers only once `release` is resolved. */
async function openPortalWithPendingCall() {
  const shell = await openPortal();
  const release = deferred<string>();
  addHandler(shell, 'Slow', () => release.promise);
  await startPendingCall(shell.page, 'Slow');
  await waitUntil('the call to reach the app', () => calls(shell).length === 1);
  return { shell, release };
}

describe.each(PLATFORMS)('portal page calls on %s', (platform) => {
  const opening = [
    { name: 'inapp', browser: 'in-app', address: () => `${suite.portal.portalUrl}/page2` },
    { name: 'inapp-foreign', browser: 'in-app', address: () => `${suite.portal.foreignUrl}/` },
    { name: 'system', browser: 'system', address: () => `${suite.portal.foreignUrl}/` },
  ] as const;

  test.each(opening)('[$name] opens the $browser browser and resolves with undefined', async ({ name, browser, address }) => {
    const shell = await openPortal(platform);
    await clickDemo(shell.page, name);
    expect(await demoOutcome(shell.page, name)).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    expect(shell.opened).toEqual([{ browser, address: address() }]);
  });

  const wrongShape = 'Bridge message must be an object with "message" and "data"';
  const malformed = [
    { name: 'json-string', message: wrongShape },
    { name: 'list', message: wrongShape },
    { name: 'no-arg', message: wrongShape },
    { name: 'missing-data', message: 'Bridge message "OPEN_INAPPBROWSER" needs an address in "data"' },
    { name: 'number-data', message: 'Bridge message "OPEN_DEFAULT_BROWSER" needs an address in "data"' },
  ];

  test.each(malformed)('[$name] rejects in the page and opens nothing', async ({ name, message }) => {
    const shell = await openPortal(platform);
    await clickDemo(shell.page, name);
    expect(await demoOutcome(shell.page, name)).toEqual({ state: 'rejected', result: `rejected: ${message}` });
    expect(shell.opened).toEqual([]);
  });

  test.each(['lowercase', 'unknown-handler'])('[%s] resolves with undefined and opens nothing', async (name) => {
    const shell = await openPortal(platform);
    await clickDemo(shell.page, name);
    expect(await demoOutcome(shell.page, name)).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    expect(shell.opened).toEqual([]);
  });
});

describe('handler results in the page', () => {
  const outcomes: { what: string; callback: JavaScriptHandlerCallback; expected: object }[] = [
    {
      what: 'a handler that throws rejects with its message',
      callback: () => {
        throw new Error('Camera is busy');
      },
      expected: { settled: 'rejected', type: 'Error', message: 'Camera is busy' },
    },
    {
      what: 'a handler whose promise rejects rejects with its message',
      callback: () => Promise.reject(new Error('Timed out after 30 s')),
      expected: { settled: 'rejected', type: 'Error', message: 'Timed out after 30 s' },
    },
    {
      what: 'a handler that throws a plain value rejects with its text',
      callback: () => {
        throw 'not an Error';
      },
      expected: { settled: 'rejected', type: 'Error', message: 'not an Error' },
    },
    {
      what: 'a handler value arrives as JSON would carry it',
      callback: (args) => ({ echoed: args, at: new Date(Date.UTC(2030, 0, 2)) }),
      expected: {
        settled: 'resolved',
        isUndefined: false,
        value: { echoed: [1, null, 'three'], at: '2030-01-02T00:00:00.000Z' },
      },
    },
    {
      what: 'a handler with no value resolves with undefined',
      callback: () => Promise.resolve(undefined),
      expected: { settled: 'resolved', isUndefined: true },
    },
  ];

  test.each(outcomes)('$what', async ({ callback, expected }) => {
    const shell = await openPortal();
    addHandler(shell, 'Probe', callback);
    expect(await callFromPage(shell.page, 'Probe', 1, undefined, 'three')).toEqual(expected);
  });

  test('reply text that looks like markup or script comes back as the same text, and runs nothing', async () => {
    const shell = await openPortal();
    addHandler(shell, 'Echo', (args) => args[0]);
    addHandler(shell, 'Fail', (args) => {
      throw new Error(String(args[0]));
    });
    const texts = [
      '</script><script>window.__injected = true</script>',
      "'); window.__injected = true; ('",
      '"}); window.__injected = true; //',
      '${window.__injected = true}',
      '<!-- <img src=x onerror="window.__injected = true">',
      'line\u2028separators\u2029and \\ backslashes',
    ];
    for (const text of texts) {
      expect(await callFromPage(shell.page, 'Echo', text)).toEqual({ settled: 'resolved', isUndefined: false, value: text });
      expect(await callFromPage(shell.page, 'Fail', text)).toEqual({ settled: 'rejected', type: 'Error', message: text });
    }
    expect(await shell.page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  test('arguments that cannot travel as JSON reject with a TypeError before anything is sent', async () => {
    const shell = await openPortal();
    const outcomes = await shell.page.evaluate(async () => {
      const { orsana } = window as unknown as { orsana: { callHandler(...all: unknown[]): Promise<unknown> } };
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      const attempts: (() => Promise<unknown>)[] = [
        () => orsana.callHandler(42, {}),
        () => orsana.callHandler('FlutterJSChannel', cyclic),
        () => orsana.callHandler('FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: BigInt(1) }),
      ];
      const results: string[] = [];
      for (const attempt of attempts) {
        results.push(
          await attempt().then(
            () => 'resolved',
            (error: unknown) => (error instanceof TypeError ? 'TypeError' : 'other rejection'),
          ),
        );
      }
      return results;
    });
    expect(outcomes).toEqual(['TypeError', 'TypeError', 'TypeError']);
    expect(calls(shell)).toEqual([]);
  });

  test('the demo portal waits for "ready" before it counts on the bridge', async () => {
    const shell = await openPortal();
    expect(await demoOutcome(shell.page, 'ready')).toEqual({ state: 'resolved', result: 'bridge ready' });
  });

  test('window.orsana is there before the page runs, and the page cannot replace it', async () => {
    const shell = await openPortal();
    addHandler(shell, 'Echo', (args) => args[0]);
    // The demo page logs "bridge" as unavailable when its own script finds no window.orsana.
    expect(await shell.page.locator('li[data-case="bridge"]').count()).toBe(0);
    const kept = await shell.page.evaluate(() => {
      const page = window as unknown as { orsana: { callHandler: unknown } };
      const original = page.orsana;
      const fake = { callHandler: () => Promise.resolve('fake') };
      try {
        page.orsana = fake;
      } catch {
        // Refused loudly in strict code; either way it must stay.
      }
      try {
        delete (page as { orsana?: unknown }).orsana;
      } catch {
        // As above.
      }
      try {
        original.callHandler = fake.callHandler;
      } catch {
        // As above.
      }
      return page.orsana === original && original.callHandler !== fake.callHandler;
    });
    expect(kept).toBe(true);
    expect(await callFromPage(shell.page, 'Echo', 'still the app')).toEqual({
      settled: 'resolved',
      isUndefined: false,
      value: 'still the app',
    });
  });

  test('thousands of calls each get their own reply and leave nothing pending in the page', async () => {
    const shell = await openPortal();
    addHandler(shell, 'Echo', (args) => args[0]);
    const cdp = await shell.page.context().newCDPSession(shell.page);
    // A call the page keeps after its reply keeps its resolve and reject functions: count the
    // page's live functions (queryObjects collects garbage first).
    const liveFunctions = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const group = 'pending-probe';
      const prototype = await cdp.send('Runtime.evaluate', { expression: 'Function.prototype', objectGroup: group });
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: prototype.result.objectId!,
        objectGroup: group,
      });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      });
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
      return result.value as number;
    };
    const burst = (count: number) =>
      shell.page.evaluate(async (count) => {
        const { orsana } = window as unknown as { orsana: { callHandler(...all: unknown[]): Promise<unknown> } };
        const calls: Promise<unknown>[] = [];
        for (let i = 0; i < count; i += 1) calls.push(orsana.callHandler('Echo', `${i}:${'x'.repeat(64)}`));
        const values = await Promise.all(calls);
        return values.filter((value, i) => typeof value !== 'string' || !value.startsWith(`${i}:`)).length;
      }, count);

    expect(await burst(200)).toBe(0);
    const before = await liveFunctions();
    expect(await burst(3000)).toBe(0);
    // 3000 calls kept pending would leave 6000 functions behind.
    expect((await liveFunctions()) - before).toBeLessThan(300);
  });
});

describe('calls from outside the portal', () => {
  test('a frame of another origin inside the portal page is refused and opens nothing', async () => {
    const shell = await openPortal();
    await clickDemo(shell.page, 'foreign-frame');
    await waitUntil('the foreign frame to post to the app', () => callsFrom(shell, suite.portal.foreignUrl).length > 0);
    const [forged] = callsFrom(shell, suite.portal.foreignUrl);
    // The sender reported is the frame, not the portal page around it.
    expect(forged!.url).toBe(suite.portal.foreignUrl);
    expect(JSON.parse(String(forged!.data))).toMatchObject({ kind: 'call', name: 'FlutterJSChannel' });
    // A call the portal page makes afterwards is answered, so the forged one has been handled.
    await clickDemo(shell.page, 'unknown-handler');
    await demoOutcome(shell.page, 'unknown-handler');
    expect(shell.opened).toEqual([]);
  });

  test("replies forged by a frame of another origin do not settle the portal page's calls", async () => {
    const { shell, release } = await openPortalWithPendingCall();

    // A foreign page that makes no calls of its own (the 404 page), as an iframe of the portal page.
    await shell.page.evaluate((src) => {
      const seen = { forged: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('forged')) seen.forged += 1;
      });
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${suite.portal.foreignUrl}/no-such-page`);
    await waitUntil('the foreign frame to load', () =>
      shell.page.frames().some((frame) => frame.url().startsWith(suite.portal.foreignUrl)),
    );
    const foreign = shell.page.frames().find((frame) => frame.url().startsWith(suite.portal.foreignUrl)) as Frame;
    await foreign.waitForLoadState('load');
    await foreign.evaluate(() => {
      for (let id = 1; id <= 20; id += 1) {
        const head = { orsana: 1, kind: 'reply', id };
        window.parent.postMessage(JSON.stringify({ ...head, ok: true, value: 'forged' }), '*');
        window.parent.postMessage(JSON.stringify({ ...head, ok: false, error: 'forged' }), '*');
      }
    });
    await shell.page.waitForFunction(() => (window as unknown as { __seen: { forged: number } }).__seen.forged === 40);
    expect(await pendingCallState(shell.page)).toBe('pending');

    release.resolve('from the app');
    await pendingCallSettled(shell.page);
    expect(await pendingCallState(shell.page)).toBe('resolved: from the app');
  });

  // The web view delivers every answer to the main frame, so an answer to a refused frame would
  // settle the portal page's own call of the same id.
  test("the app's answer to a refused frame does not settle the portal page's own call", async () => {
    const { shell, release } = await openPortalWithPendingCall();

    // The demo's foreign frame posts a call envelope of its own (id 1) straight to the app.
    await clickDemo(shell.page, 'foreign-frame');
    await waitUntil('the foreign frame to post to the app', () => callsFrom(shell, suite.portal.foreignUrl).length > 0);
    // Replies reach the page in order: once this call is answered, anything sent before it has been.
    expect(await callFromPage(shell.page, 'NoSuchHandler')).toEqual({ settled: 'resolved', isUndefined: true, value: undefined });
    expect(await pendingCallState(shell.page)).toBe('pending');

    release.resolve('from the app');
    await pendingCallSettled(shell.page);
    expect(await pendingCallState(shell.page)).toBe('resolved: from the app');
    expect(shell.opened).toEqual([]);
  });

  // The script installs in portal documents only: the foreign page finds no bridge, and its own
  // direct posts are refused in e2e/hostileBridge.e2e.ts.
  test('a foreign page the portal navigated to gets no bridge, and nothing is answered', async () => {
    const shell = await openPortal();
    await clickDemo(shell.page, 'link-foreign');
    await shell.page.waitForURL(`${suite.portal.foreignUrl}/`);
    expect(await demoOutcome(shell.page, 'foreign-auto')).toEqual({ state: 'unavailable', result: 'Bridge not available' });
    expect(callsFrom(shell, suite.portal.foreignUrl)).toEqual([]);
    expect(shell.opened).toEqual([]);
    expect(shell.replies.filter((reply) => !reply.includes('"kind":"ready"'))).toEqual([]);
  });
});
