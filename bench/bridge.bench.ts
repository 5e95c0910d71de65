// The bridge's round trip as the native builds run it: the exact page-side script the portal view
// injects, in Chromium, with the app's own message handling (JavaScriptHandlers and the
// FlutterJSChannel callback) answering from Node, replies dispatched on document as
// react-native-webview does on Android. Against it, a bare echo over the same channel in a page
// without the script. Both pages are timed in the page, call by call.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from '../e2e/harness';
import { BRIDGE_HANDLER_NAME, createBridgeCallback } from '../lib/portal/bridge/bridge';
import { appBridge } from '../e2e/bridgeShell';
import { launchBrowser } from './browser';
import { envCount, summarize, writeFigures, type Figure } from './common';

// The pages come from the browser context itself (never from the network). Served cross-origin
// isolated, so performance.now() is precise to microseconds rather than to 0.1 ms.
const ORIGIN = 'http://127.0.0.1:9';
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
const CALL_ARGUMENT = { message: 'OPEN_DEFAULT_BROWSER', data: 'https://help.orsana.test/a' };
const WARM_UP_CALLS = 200;

type Mode = 'bridge' | 'echo';

interface Shell {
  page: Page;
  cdp: CDPSession;
  /** Milliseconds the app's handlers spent on each message, from its arrival to the reply encoded. */
  nodeTimes: number[];
}

/** Runs `work` and notes how long it took, in milliseconds. */
function timed(times: number[], work: () => void): void {
  const start = process.hrtime.bigint();
  work();
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}

let browser: Browser;
let context: BrowserContext;
let opened = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  await context.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, headers: ISOLATED, contentType: 'text/html', body: '<!doctype html><title>bridge</title>' }),
  );
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** Puts `data` to the page as the web view delivers a reply: a message event with no source. */
function deliver(page: Page, data: string): void {
  page
    .evaluate((data) => document.dispatchEvent(new MessageEvent('message', { data })), data)
    // The page is closed at the end while no call is outstanding; nothing is lost then.
    .catch(() => undefined);
}

async function openShell(mode: Mode): Promise<Shell> {
  const page = await context.newPage();
  const nodeTimes: number[] = [];
  if (mode === 'bridge') {
    // The reply is put through after the handlers are done, so their own time can be told apart.
    let replies: string[] = [];
    const app = appBridge({ portalUrl: ORIGIN, reply: (data) => replies.push(data) });
    const { handlers } = app;
    handlers.addJavaScriptHandler({
      handlerName: BRIDGE_HANDLER_NAME,
      callback: createBridgeCallback(() => ({
        openInAppBrowser: async () => {
          opened += 1;
        },
        openSystemBrowser: async () => {
          opened += 1;
        },
      })),
    });
    handlers.ready();
    // Current Android web views report the sending frame's origin.
    await page.exposeFunction('__toNative', (data: unknown) => {
      timed(nodeTimes, () => app.onMessage({ data, url: ORIGIN }));
      const ready = replies;
      replies = [];
      for (const reply of ready) deliver(page, reply);
    });
    await page.addInitScript({ content: 'window.ReactNativeWebView = { postMessage: function (s) { window.__toNative(s); } };' });
    await page.addInitScript({ content: app.injectedJavaScript });
  } else {
    await page.exposeFunction('__toNative', (data: string) => deliver(page, data));
    await page.addInitScript({
      content: `window.__echo = function (text) {
        return new Promise(function (resolve) {
          function onMessage(event) {
            if (event.data !== text) return;
            document.removeEventListener('message', onMessage);
            resolve();
          }
          document.addEventListener('message', onMessage);
          window.__toNative(text);
        });
      };`,
    });
  }
  await page.goto(`${ORIGIN}/${mode}`);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, nodeTimes };
}

/** Milliseconds per call, measured in the page, for `count` calls one after the other. */
function timeCalls({ page }: Shell, mode: Mode, count: number): Promise<number[]> {
  return page.evaluate(
    async ({ mode, count, argument, name }) => {
      const page = window as unknown as {
        orsana: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        __echo(text: string): Promise<void>;
      };
      // The echo carries what the bridge call would post.
      const text = JSON.stringify({ orsana: 1, load: '0'.repeat(32), key: 'f'.repeat(64), kind: 'call', id: 1, name, args: [argument] });
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const start = performance.now();
        if (mode === 'bridge') await page.orsana.callHandler(name, argument);
        else await page.__echo(text);
        times.push(performance.now() - start);
      }
      return times;
    },
    { mode, count, argument: CALL_ARGUMENT, name: BRIDGE_HANDLER_NAME },
  );
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapAfterGc({ cdp }: Shell): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

it(
  'measures the bridge round trip against a bare echo',
  async () => {
    const rounds = envCount('BENCH_RUNS', 11);
    const perRound = Math.ceil(envCount('BENCH_CALLS', 2000) / rounds);
    const shells = { bridge: await openShell('bridge'), echo: await openShell('echo') };
    const isolated = await shells.bridge.page.evaluate(() => crossOriginIsolated);

    for (const mode of ['bridge', 'echo'] as const) await timeCalls(shells[mode], mode, WARM_UP_CALLS);
    const heapBefore = { bridge: await heapAfterGc(shells.bridge), echo: await heapAfterGc(shells.echo) };
    const heapAfterRound = { bridge: [] as number[], echo: [] as number[] };
    const medians = { bridge: [] as number[], echo: [] as number[] };
    const p95s = { bridge: [] as number[], echo: [] as number[] };
    const all = { bridge: [] as number[], echo: [] as number[] };
    const nodeMedians: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // Which goes first alternates, so neither always has the warmer turn.
      const order: Mode[] = round % 2 === 0 ? ['bridge', 'echo'] : ['echo', 'bridge'];
      for (const mode of order) {
        shells[mode].nodeTimes.length = 0;
        const times = await timeCalls(shells[mode], mode, perRound);
        if (mode === 'bridge') nodeMedians.push(summarize(shells.bridge.nodeTimes).median);
        const summary = summarize(times, { p95: true });
        medians[mode].push(summary.median);
        p95s[mode].push(summary.p95!);
        all[mode].push(...times);
        heapAfterRound[mode].push(await heapAfterGc(shells[mode]));
      }
    }
    const bridgeCalls = opened;
    await Promise.all([shells.bridge.page.close(), shells.echo.page.close()]);

    const single = (value: number) => summarize([value]);
    // From the first round's end to the last's, per thousand calls: bookkeeping left behind by each
    // call would show here as growth the echo page does not have.
    const growth = (heap: number[]) => ((heap[heap.length - 1]! - heap[0]!) / ((rounds - 1) * perRound)) * 1000;
    const figures: Figure[] = [
      {
        id: 'bridge.median',
        label: `Bridge call round trip, median per call (${rounds} rounds × ${perRound} calls)`,
        unit: 'ms',
        value: summarize(medians.bridge),
        reference: { label: 'bare echo over the same channel', value: summarize(medians.echo) },
      },
      {
        id: 'bridge.p95',
        label: 'Bridge call round trip, 95th percentile per call',
        unit: 'ms',
        value: summarize(p95s.bridge),
        reference: { label: 'bare echo over the same channel', value: summarize(p95s.echo) },
      },
      {
        id: 'bridge.node',
        label: "Of which the app side in Node: the view's message routing (PortalBridge.onMessage) to the reply encoded (median per call)",
        unit: 'ms',
        value: summarize(nodeMedians),
      },
      {
        id: 'bridge.heap',
        label: `Bridge page JS heap after GC, after each round (${rounds * perRound} calls in all)`,
        unit: 'bytes',
        value: summarize(heapAfterRound.bridge),
        reference: { label: 'the same page after the warm-up, before the timed calls', value: single(heapBefore.bridge) },
      },
      {
        id: 'bridge.heapGrowth',
        label: 'Bridge page JS heap growth per 1,000 calls, first round to last',
        unit: 'bytes',
        value: single(growth(heapAfterRound.bridge)),
        reference: { label: 'echo page, the same', value: single(growth(heapAfterRound.echo)) },
      },
    ];
    writeFigures('bridge', {
      figures,
      details: {
        crossOriginIsolated: isolated,
        callsPerRound: perRound,
        rounds,
        warmUpCalls: WARM_UP_CALLS,
        browserOpensRequested: bridgeCalls,
        pooled: { bridge: summarize(all.bridge, { p95: true }), echo: summarize(all.echo, { p95: true }) },
        heapBytes: { before: heapBefore, afterEachRound: heapAfterRound },
      },
    });
  },
  15 * 60_000,
);
