// Start-up in a browser: the production web build in headless Chromium, each run in a fresh
// browser context, against the same browser opening the portal itself and against the empty app.
//
// Time zero of every run is the page's own navigation start, performance.timeOrigin: the marks
// taken in the page (performance.now()) count from it already. The demo portal notes its Date.now()
// of the portal's first request; the page's Date.now() reads the same system clock, and its gap to
// timeOrigin + performance.now() (`clockSkewMs`, read at the end of each run, well under a
// millisecond) puts that time on the page's clock. A Date.now() taken in Node before page.goto
// would instead add the driver's round trip and the new page's set-up to every figure.
//
// Nothing is polled or watched in the app's page: the app makes its own User Timing marks, the
// probe writes each to the console ("bench:<name>") and the runner waits for those messages.
// Only the empty app, which makes no marks, is watched with a MutationObserver (its marks land
// when the task that made the change ends). Each kind of run is timed twice: a cold visit in a
// fresh profile, and a second visit in the same profile (warm HTTP cache, the onboarding flag
// from the first).
//
// Two floors are measured in the same runs, for the goals that sit at them: a page of one inline
// script (how soon after its HTML any page can run anything) and the empty app's one view (how
// soon an Expo app of the same SDK can show anything).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { newPhoneContext, startStaticServer, storeBeforeLoad, WAIT_MS, type StaticServer } from '../e2e/harness';
import { launchBrowser, startRecordingPortal, type RecordingPortal } from './browser';
import { FADE_MS } from '../lib/overlay/loading';
import { STARTUP_MARK_PREFIX } from '../lib/shared/startupMarks';
import { benchSetting, envCount, summarize, writeFigures, type Figure } from './common';

// The onboarding flag as the web store keeps it (see lib/platform/secureStore.web.ts).
const FLAG_KEY = 'orsana:isOnboarded';

type Marks = Record<string, number>;

/**
 * Installed before the app's scripts, in its top window only: the app's own start-up marks
 * ("orsana:<name>", lib/shared/startupMarks.ts) under their names, plus the flag read, the bundle's
 * run and the paints, in performance.now() of the page. Nothing watches the page's DOM: the app
 * runs as it would with no bench.
 */
function probeApp({ origin, flagKey, prefix }: { origin: string; flagKey: string; prefix: string }) {
  if (location.origin !== origin || window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const debug = console.debug.bind(console);
  const note = (name: string, at = performance.now()) => {
    if (name in marks) return;
    marks[name] = at;
    debug(`bench:${name}`);
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === flagKey) note('flagRead');
    return getItem.call(this, key);
  };
  // The bundle is a deferred script: it has run when DOMContentLoaded fires.
  document.addEventListener('DOMContentLoaded', () => note('bundleRan'));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) note(entry.name, entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.startsWith(prefix)) continue;
      const name = entry.name.slice(prefix.length);
      note(name, entry.startTime);
      // The frame after the sign-in page went in: when it has been drawn.
      if (name === 'sign-in-shown') {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => note('sign-in-painted');
          channel.port2.postMessage(null);
        });
      }
    }
  }).observe({ type: 'mark', buffered: true });
}

/** The empty app's one view: when it is in the page, and the frame after. */
function probeEmpty({ origin }: { origin: string }) {
  if (location.origin !== origin || window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const debug = console.debug.bind(console);
  const note = (name: string, at = performance.now()) => {
    if (name in marks) return;
    marks[name] = at;
    debug(`bench:${name}`);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) note(entry.name, entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#root > *')) return;
    observer.disconnect();
    note('viewShown');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note('viewPainted');
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface PageTimes {
  timeOrigin: number;
  clockSkewMs: number;
  marks: Marks;
  paints: Record<string, number>;
  documentResponseEnd: number;
  loadEvent: number;
  bundleResponseEnd: number | null;
  /** The floor page's one mark, made by its one inline script. */
  firstScript: number | null;
}

function readTimes(page: Page): Promise<PageTimes> {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    // The bundle's largest script: Expo's web export may load Metro's runtime and shared modules in scripts of their own before it.
    const bundle = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/_expo/static/js/'))
      .sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
    const paints: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('paint')) paints[entry.name] = entry.startTime;
    return {
      timeOrigin: performance.timeOrigin,
      clockSkewMs: Date.now() - (performance.timeOrigin + performance.now()),
      marks: (window as unknown as { __bench?: Record<string, number> }).__bench ?? {},
      paints,
      documentResponseEnd: navigation?.responseEnd ?? Number.NaN,
      loadEvent: navigation?.loadEventStart ?? Number.NaN,
      bundleResponseEnd: bundle ? bundle.responseEnd : null,
      firstScript: performance.getEntriesByName('first-script')[0]?.startTime ?? null,
    };
  });
}

let browser: Browser;
let appServer: StaticServer;
let emptyServer: StaticServer;
let floorServer: StaticServer;
let floorRoot: string;
let portal: RecordingPortal;

beforeAll(async () => {
  floorRoot = mkdtempSync(path.join(os.tmpdir(), 'orsana-bench-floor-'));
  writeFileSync(path.join(floorRoot, 'index.html'), FLOOR_PAGE);
  [appServer, emptyServer, floorServer] = await Promise.all([
    startStaticServer({ root: benchSetting('BENCH_APP_BUILD') }),
    startStaticServer({ root: benchSetting('BENCH_EMPTY_BUILD') }),
    // Served as the app's index.html is (the same headers), from a folder of its own.
    startStaticServer({ root: floorRoot }),
  ]);
  [portal, browser] = await Promise.all([
    // The build names this portal address; its pages load the bridge script from the app's origin.
    startRecordingPortal({ portalPort: Number(benchSetting('BENCH_PORTAL_PORT')), appOrigin: appServer.origin }),
    launchBrowser(),
  ]);
}, 60_000);

afterAll(async () => {
  await Promise.all([browser?.close(), portal?.close(), appServer?.close(), emptyServer?.close(), floorServer?.close()]);
  if (floorRoot) rmSync(floorRoot, { recursive: true, force: true });
});

/**
 * Resolves once the page has written every one of `names` to the console ("bench:<name>"). Made
 * before the page is opened, so no message is missed.
 */
function marksLogged(page: Page, names: string[]): Promise<void> {
  const waiting = new Set(names);
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`no console marks ${[...waiting].join(', ')} within ${WAIT_MS} ms`));
    }, WAIT_MS);
    const listen = (message: ConsoleMessage) => {
      const text = message.text();
      if (!text.startsWith('bench:')) return;
      waiting.delete(text.slice('bench:'.length));
      if (waiting.size > 0) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve();
    };
    page.on('console', listen);
  });
}

type Visit = 'cold' | 'warm';

/**
 * A cold visit in a fresh profile, or a warm one: the same profile's second visit, after a first
 * one has run to `until` (its HTTP cache, site data and connections kept).
 */
async function inContext<T>(visit: Visit, setUp: (context: BrowserContext) => Promise<void>, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  try {
    await setUp(context);
    if (visit === 'warm') {
      const first = await context.newPage();
      await run(first);
      await first.close();
    }
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

type WithRequest = PageTimes & {
  portalRequest: number;
  /** The portal frame's own navigation, on the app page's clock: begun, and its fetch started. */
  frameNavigationStart?: number;
  frameFetchStart?: number;
};

async function portalRequestOf(page: Page, from: number): Promise<WithRequest> {
  const times = await readTimes(page);
  const request = await portal.firstPortalRequest(from);
  return { ...times, portalRequest: request.time - (times.timeOrigin + times.clockSkewMs) };
}

/** Read once the run is over: the portal frame's navigation entry, put on the app page's clock. */
async function frameNavigationOf(
  page: Page,
  appTimeOrigin: number,
): Promise<Pick<WithRequest, 'frameNavigationStart' | 'frameFetchStart'>> {
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame() && candidate.url().startsWith(portal.portalUrl));
  if (!frame) return {};
  const own = await frame.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { timeOrigin: performance.timeOrigin, fetchStart: navigation?.fetchStart ?? Number.NaN };
  });
  const start = own.timeOrigin - appTimeOrigin;
  return { frameNavigationStart: start, frameFetchStart: start + own.fetchStart };
}

/** A returning user: the stored flag present, from navigation start to the overlay gone. */
function returningUser(visit: Visit): Promise<WithRequest> {
  return inContext(
    visit,
    async (context) => {
      await storeBeforeLoad(context, appServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY, prefix: STARTUP_MARK_PREFIX });
    },
    async (page) => {
      const from = portal.requests.length;
      const marks = marksLogged(page, ['overlay-gone', 'portal-loaded']);
      // The app's load event waits for the portal frame's: the marks say when the run is over.
      await page.goto(`${appServer.origin}/`, { waitUntil: 'commit' });
      await marks;
      const times = await portalRequestOf(page, from);
      return { ...times, ...(await frameNavigationOf(page, times.timeOrigin)) };
    },
  );
}

/** The same browser sent straight to the portal. */
function portalDirect(visit: Visit): Promise<WithRequest> {
  return inContext(
    visit,
    async () => {},
    async (page) => {
      const from = portal.requests.length;
      // Resolves once the load event has run, so its timing is in the navigation entry.
      await page.goto(`${portal.portalUrl}/`, { waitUntil: 'load' });
      return portalRequestOf(page, from);
    },
  );
}

/** First launch: no flag, from navigation start to the sign-in page drawn. */
function firstLaunch(visit: Visit): Promise<PageTimes> {
  return inContext(
    visit,
    async (context) => {
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY, prefix: STARTUP_MARK_PREFIX });
    },
    async (page) => {
      const marks = marksLogged(page, ['sign-in-painted', 'first-contentful-paint']);
      await page.goto(`${appServer.origin}/`, { waitUntil: 'commit' });
      await marks;
      return readTimes(page);
    },
  );
}

function emptyApp(visit: Visit): Promise<PageTimes> {
  return inContext(
    visit,
    async (context) => {
      await context.addInitScript(probeEmpty, { origin: emptyServer.origin });
    },
    async (page) => {
      // An empty white view is painted, but nothing contentful ever is: first-paint is its only entry.
      const marks = marksLogged(page, ['viewPainted', 'first-paint']);
      await page.goto(`${emptyServer.origin}/`, { waitUntil: 'commit' });
      await marks;
      return readTimes(page);
    },
  );
}

/** The floor page: one inline script at the top of <head>, and nothing else. */
const FLOOR_PAGE = '<!doctype html><html><head><script>performance.mark("first-script")</script></head><body></body></html>\n';

/**
 * Under the returning user's init scripts (the stored flag and the probe), which run in a page
 * before its HTML: the floor then differs from the app's page by the page alone.
 */
function floorPage(visit: Visit): Promise<PageTimes> {
  return inContext(
    visit,
    async (context) => {
      await storeBeforeLoad(context, floorServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeApp, { origin: floorServer.origin, flagKey: FLAG_KEY, prefix: STARTUP_MARK_PREFIX });
    },
    async (page) => {
      await page.goto(`${floorServer.origin}/`, { waitUntil: 'load' });
      return readTimes(page);
    },
  );
}

/**
 * The in-app browser's opening, in a returning user's run of its own once the overlay is gone: from
 * the portal page's OPEN_INAPPBROWSER call (its own clock) to the window in the app's page (the
 * app page's clock; both read the same system clock), the first time and again after closing it.
 * The window's chunk is fetched and evaluated when the page is first idle, so the first opening
 * is meant to wait for nothing the second does not.
 */
function browserOpening(): Promise<{ first: number; again: number }> {
  return inContext(
    'cold',
    async (context) => {
      await storeBeforeLoad(context, appServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY, prefix: STARTUP_MARK_PREFIX });
    },
    async (page) => {
      const gone = marksLogged(page, ['overlay-gone']);
      await page.goto(`${appServer.origin}/`, { waitUntil: 'commit' });
      await gone;
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame() && candidate.url().startsWith(portal.portalUrl));
      if (!frame) throw new Error('no portal frame in the app page');
      const open = async (name: string) => {
        await page.evaluate((mark) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="in-app-browser"]')) return;
            observer.disconnect();
            (window as unknown as Record<string, number>)[`__${mark}`] = performance.timeOrigin + performance.now();
            console.debug(`bench:${mark}`);
          });
          observer.observe(document, { childList: true, subtree: true });
        }, name);
        const shown = marksLogged(page, [name]);
        const called = await frame.evaluate((address) => {
          const at = performance.timeOrigin + performance.now();
          void (window as unknown as { orsana: { callHandler(...args: unknown[]): Promise<unknown> } }).orsana.callHandler(
            'FlutterJSChannel',
            {
              message: 'OPEN_INAPPBROWSER',
              data: address,
            },
          );
          return at;
        }, `${portal.portalUrl}/page2`);
        await shown;
        return (await page.evaluate((mark) => (window as unknown as Record<string, number>)[`__${mark}`]!, name)) - called;
      };
      const first = await open('browser-opened');
      const inAppWindow = page.getByTestId('in-app-browser');
      await inAppWindow.getByRole('button', { name: 'Close', exact: true }).click();
      await inAppWindow.waitFor({ state: 'detached', timeout: WAIT_MS });
      const again = await open('browser-opened-again');
      return { first, again };
    },
  );
}

/** Modules and bytes of JavaScript evaluated, and script bytes loaded, by a point of the start-up. */
interface Evaluated {
  modules: number;
  bytes: number;
  /** Bytes of the bundle and any chunk under /_expo/static/js/ received by then (decoded). */
  loadedBytes: number;
}

/**
 * Metro's module runtime counted, in runs of their own that nothing times: its require polyfill
 * sets `__d` (metro-runtime/src/polyfills/require.js, `global[`${GLOBAL_PREFIX}__d`] = define`,
 * no prefix in Expo's web build), every module of the bundle and of any async chunk is handed to
 * it as a factory, and a factory runs once, when the module is first required. The probe wraps
 * each factory as it is defined; the count at `at` (a start-up mark, or the empty app's first
 * view put in #root) is taken synchronously, in the task that made it.
 */
function probeModules({ origin, at }: { origin: string; at: string | null }) {
  if (location.origin !== origin || window.top !== window) return;
  const encoder = new TextEncoder();
  const total = { modules: 0, bytes: 0 };
  const taken: Record<string, { modules: number; bytes: number; loadedBytes: number }> = {};
  (window as unknown as { __benchEvaluated: typeof taken }).__benchEvaluated = taken;
  const take = (name: string) => {
    if (name in taken) return;
    let loadedBytes = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (new URL(entry.name).pathname.startsWith('/_expo/static/js/')) loadedBytes += entry.decodedBodySize;
    }
    taken[name] = { ...total, loadedBytes };
    console.debug(`bench:evaluated:${name}`);
  };
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let counted: Define | undefined;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => counted,
    set(define: Define) {
      counted = (factory, ...rest) =>
        define(
          function (this: unknown, ...args: unknown[]) {
            total.modules += 1;
            total.bytes += encoder.encode(String(factory)).length;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });
  if (at !== null) {
    const mark = performance.mark.bind(performance);
    performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
      const entry = mark(name, options);
      if (name === at) take(at);
      return entry;
    }) as typeof performance.mark;
    return;
  }
  // The empty app makes no marks: its view, as React puts it into #root.
  for (const method of ['appendChild', 'insertBefore'] as const) {
    const original = Node.prototype[method] as (...args: unknown[]) => unknown;
    (Node.prototype as unknown as Record<string, unknown>)[method] = function (this: Node, ...args: unknown[]) {
      const result = original.apply(this, args);
      if (document.querySelector('#root > *')) take('view');
      return result;
    };
  }
}

/** One counted run: the app (flag stored or not) to `mark`, or the empty app to its view. */
function evaluatedBy(kind: 'returning' | 'first' | 'empty'): Promise<Evaluated> {
  const server = kind === 'empty' ? emptyServer : appServer;
  const at =
    kind === 'returning' ? `${STARTUP_MARK_PREFIX}portal-view-created` : kind === 'first' ? `${STARTUP_MARK_PREFIX}sign-in-shown` : null;
  const name = at ?? 'view';
  return inContext(
    'cold',
    async (context) => {
      if (kind === 'returning') await storeBeforeLoad(context, appServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeModules, { origin: server.origin, at });
    },
    async (page) => {
      const taken = marksLogged(page, [`evaluated:${name}`]);
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      await taken;
      return page.evaluate((key) => (window as unknown as { __benchEvaluated: Record<string, Evaluated> }).__benchEvaluated[key]!, name);
    },
  );
}

/** The counts: the same in every run, so one run each, apart from the timed ones. */
async function evaluatedFigures(): Promise<Figure[]> {
  const returning = await evaluatedBy('returning');
  const first = await evaluatedBy('first');
  const empty = await evaluatedBy('empty');
  const one = (value: number) => summarize([value]);
  const emptyView = 'the empty app, before its view is in the page';
  return [
    {
      id: 'evaluated.returning.bytes',
      label: "Returning user: JavaScript evaluated before the portal view is created (modules' code)",
      unit: 'bytes',
      value: one(returning.bytes),
      reference: { label: emptyView, value: one(empty.bytes) },
      goal: 1.15,
    },
    {
      id: 'evaluated.returning.modules',
      label: 'Returning user: modules evaluated before the portal view is created',
      unit: 'modules',
      value: one(returning.modules),
      reference: { label: emptyView, value: one(empty.modules) },
    },
    {
      id: 'evaluated.returning.loaded',
      label: 'Returning user: web bundle loaded before the portal view is created (async chunks not yet asked for left out)',
      unit: 'bytes',
      value: one(returning.loadedBytes),
      reference: { label: emptyView, value: one(empty.loadedBytes) },
      goal: 1.2,
    },
    {
      id: 'evaluated.firstLaunch.bytes',
      label: "First launch: JavaScript evaluated before the sign-in page is shown (modules' code)",
      unit: 'bytes',
      value: one(first.bytes),
      reference: { label: emptyView, value: one(empty.bytes) },
    },
    {
      id: 'evaluated.firstLaunch.modules',
      label: 'First launch: modules evaluated before the sign-in page is shown',
      unit: 'modules',
      value: one(first.modules),
      reference: { label: emptyView, value: one(empty.modules) },
    },
  ];
}

const pick = <T>(runs: T[], get: (run: T) => number | null | undefined) =>
  summarize(runs.map(get).filter((value): value is number => typeof value === 'number' && Number.isFinite(value)));

interface Runs {
  returning: WithRequest[];
  direct: WithRequest[];
  first: PageTimes[];
  empty: PageTimes[];
  floor: PageTimes[];
}

/** The figures of one kind of visit, each against its reference in the same runs. */
function figuresOf(visit: Visit, { returning, direct, first, empty, floor }: Runs): Figure[] {
  const id = (name: string) => (visit === 'cold' ? name : `warm.${name}`);
  const when = visit === 'cold' ? '' : ' (second visit, warm cache)';
  return [
    {
      id: id('returning.portalRequestVsHtml'),
      label: `Returning user${when}: navigation start → portal's first request (at the server)`,
      unit: 'ms',
      value: pick(returning, (run) => run.portalRequest),
      reference: { label: 'the app\'s own "HTML received", same runs', value: pick(returning, (run) => run.documentResponseEnd) },
      goal: 3,
    },
    {
      id: id('returning.portalRequest'),
      label: `Returning user${when}: navigation start → portal's first request (at the server)`,
      unit: 'ms',
      value: pick(returning, (run) => run.portalRequest),
      reference: { label: 'portal opened directly: navigation start → its first request', value: pick(direct, (run) => run.portalRequest) },
    },
    {
      id: id('returning.overlayGoneLessFade'),
      label: `Returning user${when}: navigation start → loading overlay gone, less its ${FADE_MS} ms fade-out`,
      unit: 'ms',
      value: pick(returning, (run) => (run.marks['overlay-gone'] === undefined ? undefined : run.marks['overlay-gone'] - FADE_MS)),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
      goal: 2.5,
    },
    {
      id: id('returning.overlayGone'),
      label: `Returning user${when}: navigation start → loading overlay gone`,
      unit: 'ms',
      value: pick(returning, (run) => run.marks['overlay-gone']),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
    },
    {
      id: id('returning.overlayGoneLessFadeVsEmptyView'),
      label: `Returning user${when}: navigation start → loading overlay gone, less its ${FADE_MS} ms fade-out`,
      unit: 'ms',
      value: pick(returning, (run) => (run.marks['overlay-gone'] === undefined ? undefined : run.marks['overlay-gone'] - FADE_MS)),
      reference: { label: "the empty app's view in the page, navigation start →", value: pick(empty, (run) => run.marks.viewShown) },
      goal: 1.3,
    },
    {
      id: id('returning.bundleRun'),
      label: `Returning user${when}: the bundle's run, bundle received → portal view created`,
      unit: 'ms',
      value: pick(returning, (run) =>
        run.bundleResponseEnd === null || run.marks['portal-view-created'] === undefined
          ? undefined
          : run.marks['portal-view-created'] - run.bundleResponseEnd,
      ),
      reference: {
        label: 'the empty app: bundle received → its view in the page',
        value: pick(empty, (run) => (run.bundleResponseEnd === null ? undefined : run.marks.viewShown! - run.bundleResponseEnd)),
      },
    },
    {
      id: id('returning.fadeOut'),
      label: `Returning user${when}: overlay fade-out begun → overlay gone`,
      unit: 'ms',
      value: pick(returning, (run) =>
        run.marks['overlay-gone'] === undefined || run.marks['overlay-fade-out'] === undefined
          ? undefined
          : run.marks['overlay-gone'] - run.marks['overlay-fade-out'],
      ),
      // Within one frame (16.7 ms at 60 Hz) of the fade's end.
      reference: { label: "the fade's own length", value: summarize([FADE_MS]) },
      goal: 1.08,
    },
    {
      id: id('firstLaunch.contentfulPaint'),
      label: `First launch${when}: navigation start → sign-in page first contentful paint`,
      unit: 'ms',
      value: pick(first, (run) => run.paints['first-contentful-paint']),
      reference: { label: 'empty app: first paint (it has nothing contentful)', value: pick(empty, (run) => run.paints['first-paint']) },
      goal: 1.3,
    },
    {
      id: id('firstLaunch.drawn'),
      label: `First launch${when}: navigation start → "Sign In" in the page, next frame`,
      unit: 'ms',
      value: pick(first, (run) => run.marks['sign-in-painted']),
      reference: { label: 'empty app: its view in the page, next frame', value: pick(empty, (run) => run.marks.viewPainted) },
    },
    {
      id: id('floor.firstScriptVsHtml'),
      label: `The floor of the first request${when}: a page of one inline script, navigation start → that script runs`,
      unit: 'ms',
      value: pick(floor, (run) => run.firstScript),
      reference: { label: 'its own "HTML received", same runs', value: pick(floor, (run) => run.documentResponseEnd) },
    },
    {
      id: id('floor.emptyViewVsPortalLoad'),
      label: `The floor of the overlay${when}: the empty app, navigation start → its one view in the page`,
      unit: 'ms',
      value: pick(empty, (run) => run.marks.viewShown),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
    },
  ];
}

/** Where the time goes, each from navigation start (medians of the same runs). */
function stepsOf({ returning, direct, first, empty, floor }: Runs) {
  const steps = <T>(kind: T[], names: [string, (run: T) => number | null | undefined][]) =>
    names.map(([step, get]) => ({ step, ...pick(kind, get) }));
  return {
    returningUser: steps(returning, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['flag read asked (localStorage.getItem)', (run) => run.marks.flagRead],
      ['early portal frame in the DOM (from the HTML)', (run) => run.marks['early-frame']],
      ["the frame's navigation begun (its own timeOrigin)", (run) => run.frameNavigationStart],
      ["the frame's fetch started (its own fetchStart)", (run) => run.frameFetchStart],
      ["portal's first request at the server", (run) => run.portalRequest],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['portal view created (the early frame adopted)', (run) => run.marks['portal-view-created']],
      ['bundle ran (DOMContentLoaded)', (run) => run.marks.bundleRan],
      ['overlay drawn (the frame shown under it)', (run) => run.marks['overlay-drawn']],
      ['portal load heard by the view', (run) => run.marks['portal-loaded']],
      ['overlay fade-out begins', (run) => run.marks['overlay-fade-out']],
      ['overlay gone', (run) => run.marks['overlay-gone']],
    ]),
    portalDirect: steps(direct, [
      ['first request at the server', (run) => run.portalRequest],
      ['HTML received', (run) => run.documentResponseEnd],
      ['load event', (run) => run.loadEvent],
    ]),
    firstLaunch: steps(first, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['flag read asked (localStorage.getItem)', (run) => run.marks.flagRead],
      ['"Sign In" in the DOM', (run) => run.marks['sign-in-shown']],
      ['bundle ran (DOMContentLoaded)', (run) => run.marks.bundleRan],
      ['first paint', (run) => run.paints['first-paint']],
      ['first contentful paint', (run) => run.paints['first-contentful-paint']],
    ]),
    emptyApp: steps(empty, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['view in the DOM', (run) => run.marks.viewShown],
      ['first paint', (run) => run.paints['first-paint']],
    ]),
    floorPage: steps(floor, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['its one inline script runs', (run) => run.firstScript],
    ]),
    clockSkewMs: pick([...returning, ...direct], (run) => run.clockSkewMs),
  };
}

it(
  'measures the time to the portal and to the sign-in page, cold and warm',
  async () => {
    const runs = envCount('BENCH_RUNS', 11);
    const visits: Visit[] = ['cold', 'warm'];
    const results = Object.fromEntries(
      visits.map((visit) => [visit, { returning: [], direct: [], first: [], empty: [], floor: [] } as Runs]),
    ) as Record<Visit, Runs>;
    // One round more than counted: the first warms the browser and the servers up and is left out.
    for (let round = 0; round <= runs; round += 1) {
      for (const visit of visits) {
        // Interleaved, so a slow spell of the machine falls on every kind alike.
        const returning = await returningUser(visit);
        const direct = await portalDirect(visit);
        const first = await firstLaunch(visit);
        const empty = await emptyApp(visit);
        const floor = await floorPage(visit);
        if (round === 0) continue;
        results[visit].returning.push(returning);
        results[visit].direct.push(direct);
        results[visit].first.push(first);
        results[visit].empty.push(empty);
        results[visit].floor.push(floor);
      }
    }

    const openings = [];
    for (let round = 0; round < Math.min(runs, 5); round += 1) openings.push(await browserOpening());
    const figures = [
      ...visits.flatMap((visit) => figuresOf(visit, results[visit])),
      ...(await evaluatedFigures()),
      {
        id: 'inAppBrowser.opening',
        label: "In-app browser: the portal page's call → the window in the app's page, first opening",
        unit: 'ms',
        value: pick(openings, (run) => run.first),
        reference: { label: 'the same window opened again, after closing it', value: pick(openings, (run) => run.again) },
      } satisfies Figure,
    ];
    const cold = stepsOf(results.cold);
    const warm = stepsOf(results.warm);
    const details = {
      runs,
      ...cold,
      warm: {
        returningUser: warm.returningUser,
        portalDirect: warm.portalDirect,
        firstLaunch: warm.firstLaunch,
        emptyApp: warm.emptyApp,
        floorPage: warm.floorPage,
      },
    };
    writeFigures('startup', { figures, details });
  },
  30 * 60_000,
);
