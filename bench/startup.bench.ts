// Start-up in a browser: the production web build in headless Chromium, each run in a fresh
// browser context, against the same browser opening the portal itself and against the empty app.
//
// Time zero of every run is the page's own navigation start, performance.timeOrigin: the marks
// taken in the page (performance.now()) count from it already. The demo portal notes its Date.now()
// of the portal's first request; the page's Date.now() reads the same system clock, and its gap to
// timeOrigin + performance.now() (`clockSkewMs`, read at the end of each run, well under a
// millisecond) puts that time on the page's clock. A Date.now() taken in Node before page.goto
// would instead add the driver's round trip and the new page's set-up to every figure. Marks taken
// by a MutationObserver land when the task that made the change ends.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, startStaticServer, storeBeforeLoad, WAIT_MS, type StaticServer } from '../e2e/harness';
import { launchBrowser, startRecordingPortal, type RecordingPortal } from './browser';
import { benchSetting, envCount, summarize, writeFigures, type Figure } from './common';

// The onboarding flag as the web store keeps it (see lib/platform/secureStore.web.ts).
const FLAG_KEY = 'orsana:isOnboarded';

type Marks = Record<string, number>;

/**
 * Installed before the app's scripts, in its top window only: the moments the start-up passes
 * through, in performance.now() of the page. The overlay is gone when the loading layer has no
 * child left after having had one.
 */
function probeApp({ origin, flagKey }: { origin: string; flagKey: string }) {
  if (location.origin !== origin || window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const note = (name: string) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (key === flagKey) note('flagRead');
    return getItem.call(this, key);
  };
  // The bundle is a deferred script: it has run when DOMContentLoaded fires.
  document.addEventListener('DOMContentLoaded', () => note('bundleRan'));
  const afterNextPaint = (name: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(name);
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    if (!('blankPage' in marks) && document.querySelector('[data-testid="blank-page"]')) note('blankPage');
    const frame = document.querySelector('[data-testid="portal-frame"]');
    if (frame && !('frameInserted' in marks)) {
      note('frameInserted');
      frame.addEventListener('load', () => note('frameLoaded'), { once: true });
    }
    const layer = document.querySelector('[data-testid="loading-layer"]');
    if (layer) {
      if (layer.childElementCount > 0) note('overlayShown');
      else if ('overlayShown' in marks) note('overlayGone');
    }
    if (!('signInShown' in marks)) {
      for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
        if ((button.textContent ?? '').includes('Sign In')) {
          note('signInShown');
          afterNextPaint('signInPainted');
          break;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The empty app's one view: when it is in the page, and the frame after. */
function probeEmpty({ origin }: { origin: string }) {
  if (location.origin !== origin || window.top !== window) return;
  const marks: Record<string, number> = {};
  (window as unknown as { __bench: Record<string, number> }).__bench = marks;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#root > *')) return;
    observer.disconnect();
    marks.viewShown = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.viewPainted = performance.now();
      };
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
}

function readTimes(page: Page): Promise<PageTimes> {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const bundle = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/_expo/static/js/')) as PerformanceResourceTiming | undefined;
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
    };
  });
}

let browser: Browser;
let appServer: StaticServer;
let emptyServer: StaticServer;
let portal: RecordingPortal;

beforeAll(async () => {
  [appServer, emptyServer] = await Promise.all([
    startStaticServer({ root: benchSetting('BENCH_APP_BUILD') }),
    startStaticServer({ root: benchSetting('BENCH_EMPTY_BUILD') }),
  ]);
  [portal, browser] = await Promise.all([
    // The build names this portal address; its pages load the bridge script from the app's origin.
    startRecordingPortal({ portalPort: Number(benchSetting('BENCH_PORTAL_PORT')), appOrigin: appServer.origin }),
    launchBrowser(),
  ]);
}, 60_000);

afterAll(async () => {
  await Promise.all([browser?.close(), portal?.close(), appServer?.close(), emptyServer?.close()]);
});

async function inFreshContext<T>(setUp: (context: BrowserContext) => Promise<void>, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  try {
    await setUp(context);
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Runs in the page: whether the probe has taken every one of `names`. */
function marksTaken(names: string[]): boolean {
  const marks = (window as unknown as { __bench?: Record<string, number> }).__bench;
  return marks !== undefined && names.every((name) => name in marks);
}

type WithRequest = PageTimes & { portalRequest: number };

/** A returning user: the stored flag present, from navigation start to the overlay gone. */
async function returningUser(): Promise<WithRequest> {
  return inFreshContext(
    async (context) => {
      await storeBeforeLoad(context, appServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY });
    },
    async (page) => {
      const from = portal.requests.length;
      await page.goto(`${appServer.origin}/`);
      await page.waitForFunction(marksTaken, ['overlayGone', 'frameLoaded'], { timeout: WAIT_MS, polling: 20 });
      const times = await readTimes(page);
      const request = await portal.firstPortalRequest(from);
      return { ...times, portalRequest: request.time - (times.timeOrigin + times.clockSkewMs) };
    },
  );
}

/** The same browser sent straight to the portal. */
async function portalDirect(): Promise<WithRequest> {
  return inFreshContext(
    async () => {},
    async (page) => {
      const from = portal.requests.length;
      await page.goto(`${portal.portalUrl}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart > 0, undefined, {
        timeout: WAIT_MS,
      });
      const times = await readTimes(page);
      const request = await portal.firstPortalRequest(from);
      return { ...times, portalRequest: request.time - (times.timeOrigin + times.clockSkewMs) };
    },
  );
}

/** First launch: no flag, from navigation start to the sign-in page drawn. */
async function firstLaunch(): Promise<PageTimes> {
  return inFreshContext(
    async (context) => {
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY });
    },
    async (page) => {
      await page.goto(`${appServer.origin}/`);
      await page.waitForFunction(marksTaken, ['signInPainted'], { timeout: WAIT_MS, polling: 20 });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: WAIT_MS });
      return readTimes(page);
    },
  );
}

async function emptyApp(): Promise<PageTimes> {
  return inFreshContext(
    async (context) => {
      await context.addInitScript(probeEmpty, { origin: emptyServer.origin });
    },
    async (page) => {
      await page.goto(`${emptyServer.origin}/`);
      await page.waitForFunction(marksTaken, ['viewPainted'], { timeout: WAIT_MS, polling: 20 });
      // An empty white view is painted, but nothing contentful ever is: first-paint is its only entry.
      await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, { timeout: WAIT_MS });
      return readTimes(page);
    },
  );
}

const pick = <T>(runs: T[], get: (run: T) => number | null | undefined) => summarize(runs.map(get).filter((value): value is number => typeof value === 'number' && Number.isFinite(value)));

it('measures the time to the portal and to the sign-in page', async () => {
  const runs = envCount('BENCH_RUNS', 11);
  const results = { returning: [] as WithRequest[], direct: [] as WithRequest[], first: [] as PageTimes[], empty: [] as PageTimes[] };
  // One round more than counted: the first warms the browser and the servers up and is left out.
  for (let round = 0; round <= runs; round += 1) {
    // Interleaved, so a slow spell of the machine falls on every kind alike.
    const returning = await returningUser();
    const direct = await portalDirect();
    const first = await firstLaunch();
    const empty = await emptyApp();
    if (round === 0) continue;
    results.returning.push(returning);
    results.direct.push(direct);
    results.first.push(first);
    results.empty.push(empty);
  }

  const { returning, direct, first, empty } = results;
  const figures: Figure[] = [
    {
      id: 'returning.portalRequest',
      label: "Returning user: navigation start → portal's first request (at the server)",
      unit: 'ms',
      value: pick(returning, (run) => run.portalRequest),
      reference: { label: "portal opened directly: navigation start → its first request", value: pick(direct, (run) => run.portalRequest) },
    },
    {
      id: 'returning.overlayGone',
      label: 'Returning user: navigation start → loading overlay gone',
      unit: 'ms',
      value: pick(returning, (run) => run.marks.overlayGone),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
    },
    {
      id: 'firstLaunch.contentfulPaint',
      label: 'First launch: navigation start → sign-in page first contentful paint',
      unit: 'ms',
      value: pick(first, (run) => run.paints['first-contentful-paint']),
      reference: { label: 'empty app: first paint (it has nothing contentful)', value: pick(empty, (run) => run.paints['first-paint']) },
    },
    {
      id: 'firstLaunch.drawn',
      label: 'First launch: navigation start → "Sign In" in the page, next frame',
      unit: 'ms',
      value: pick(first, (run) => run.marks.signInPainted),
      reference: { label: 'empty app: its view in the page, next frame', value: pick(empty, (run) => run.marks.viewPainted) },
    },
  ];

  // Where the time goes, each from navigation start (medians of the same runs).
  const steps = <T>(kind: T[], names: [string, (run: T) => number | null | undefined][]) =>
    names.map(([step, get]) => ({ step, ...pick(kind, get) }));
  const details = {
    runs,
    returningUser: steps(returning, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['bundle ran (DOMContentLoaded)', (run) => run.marks.bundleRan],
      ['blank page in the DOM (first commit)', (run) => run.marks.blankPage],
      ['flag read asked (localStorage.getItem)', (run) => run.marks.flagRead],
      ['portal frame in the DOM', (run) => run.marks.frameInserted],
      ["portal's first request at the server", (run) => run.portalRequest],
      ['overlay shown', (run) => run.marks.overlayShown],
      ['portal frame load event', (run) => run.marks.frameLoaded],
      ['overlay gone', (run) => run.marks.overlayGone],
    ]),
    portalDirect: steps(direct, [
      ['first request at the server', (run) => run.portalRequest],
      ['HTML received', (run) => run.documentResponseEnd],
      ['load event', (run) => run.loadEvent],
    ]),
    firstLaunch: steps(first, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['bundle ran (DOMContentLoaded)', (run) => run.marks.bundleRan],
      ['blank page in the DOM (first commit)', (run) => run.marks.blankPage],
      ['first paint', (run) => run.paints['first-paint']],
      ['flag read asked (localStorage.getItem)', (run) => run.marks.flagRead],
      ['"Sign In" in the DOM', (run) => run.marks.signInShown],
      ['first contentful paint', (run) => run.paints['first-contentful-paint']],
    ]),
    emptyApp: steps(empty, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['view in the DOM', (run) => run.marks.viewShown],
      ['first paint', (run) => run.paints['first-paint']],
    ]),
    clockSkewMs: pick([...returning, ...direct], (run) => run.clockSkewMs),
  };
  writeFigures('startup', { figures, details });
}, 15 * 60_000);
