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
//
// Nothing is polled in the page: the probes write each mark to the console ("bench:<name>") and
// the runner waits for those messages, so the page runs the app and the probe, nothing else. Each
// kind of run is timed twice: a cold visit in a fresh profile, and a second visit in the same
// profile (warm HTTP cache, the onboarding flag from the first).
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { newPhoneContext, startStaticServer, storeBeforeLoad, WAIT_MS, type StaticServer } from '../e2e/harness';
import { launchBrowser, startRecordingPortal, type RecordingPortal } from './browser';
import { FADE_MS } from '../lib/overlay/loading';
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
  const afterNextPaint = (name: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(name);
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    if (!('blankPage' in marks) && document.querySelector('[data-testid="blank-page"]')) note('blankPage');
    // The first frame in the page: the HTML's early frame, or the one the portal view makes.
    const first = document.querySelector('iframe');
    if (first && !('frameInserted' in marks)) {
      note('frameInserted');
      if (!first.closest('#root')) note('earlyFrameInserted');
      first.addEventListener('load', () => note('frameLoaded'), { once: true });
    }
    const frame = document.querySelector('#root iframe[data-testid="portal-frame"]');
    if (frame) {
      note('frameInView');
      if (getComputedStyle(frame).visibility !== 'hidden') note('frameShown');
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
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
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
async function inContext<T>(
  visit: Visit,
  setUp: (context: BrowserContext) => Promise<void>,
  run: (page: Page) => Promise<T>,
): Promise<T> {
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

type WithRequest = PageTimes & { portalRequest: number };

async function portalRequestOf(page: Page, from: number): Promise<WithRequest> {
  const times = await readTimes(page);
  const request = await portal.firstPortalRequest(from);
  return { ...times, portalRequest: request.time - (times.timeOrigin + times.clockSkewMs) };
}

/** A returning user: the stored flag present, from navigation start to the overlay gone. */
function returningUser(visit: Visit): Promise<WithRequest> {
  return inContext(
    visit,
    async (context) => {
      await storeBeforeLoad(context, appServer.origin, FLAG_KEY, 'true');
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY });
    },
    async (page) => {
      const from = portal.requests.length;
      const marks = marksLogged(page, ['overlayGone', 'frameLoaded']);
      // The app's load event waits for the portal frame's: the marks say when the run is over.
      await page.goto(`${appServer.origin}/`, { waitUntil: 'commit' });
      await marks;
      return portalRequestOf(page, from);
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
      await context.addInitScript(probeApp, { origin: appServer.origin, flagKey: FLAG_KEY });
    },
    async (page) => {
      const marks = marksLogged(page, ['signInPainted', 'first-contentful-paint']);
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

const pick = <T>(runs: T[], get: (run: T) => number | null | undefined) => summarize(runs.map(get).filter((value): value is number => typeof value === 'number' && Number.isFinite(value)));

interface Runs {
  returning: WithRequest[];
  direct: WithRequest[];
  first: PageTimes[];
  empty: PageTimes[];
}

/** The figures of one kind of visit, each against its reference in the same runs. */
function figuresOf(visit: Visit, { returning, direct, first, empty }: Runs): Figure[] {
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
      value: pick(returning, (run) => (run.marks.overlayGone === undefined ? undefined : run.marks.overlayGone - FADE_MS)),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
      goal: 2.5,
    },
    {
      id: id('returning.overlayGone'),
      label: `Returning user${when}: navigation start → loading overlay gone`,
      unit: 'ms',
      value: pick(returning, (run) => run.marks.overlayGone),
      reference: { label: 'portal opened directly: navigation start → load event', value: pick(direct, (run) => run.loadEvent) },
    },
    {
      id: id('firstLaunch.contentfulPaint'),
      label: `First launch${when}: navigation start → sign-in page first contentful paint`,
      unit: 'ms',
      value: pick(first, (run) => run.paints['first-contentful-paint']),
      reference: { label: 'empty app: first paint (it has nothing contentful)', value: pick(empty, (run) => run.paints['first-paint']) },
      goal: 1.6,
    },
    {
      id: id('firstLaunch.drawn'),
      label: `First launch${when}: navigation start → "Sign In" in the page, next frame`,
      unit: 'ms',
      value: pick(first, (run) => run.marks.signInPainted),
      reference: { label: 'empty app: its view in the page, next frame', value: pick(empty, (run) => run.marks.viewPainted) },
    },
  ];
}

/** Where the time goes, each from navigation start (medians of the same runs). */
function stepsOf({ returning, direct, first, empty }: Runs) {
  const steps = <T>(kind: T[], names: [string, (run: T) => number | null | undefined][]) =>
    names.map(([step, get]) => ({ step, ...pick(kind, get) }));
  return {
    returningUser: steps(returning, [
      ['HTML received', (run) => run.documentResponseEnd],
      ['early portal frame in the DOM (from the HTML)', (run) => run.marks.earlyFrameInserted],
      ["portal's first request at the server", (run) => run.portalRequest],
      ['portal frame load event', (run) => run.marks.frameLoaded],
      ['bundle received', (run) => run.bundleResponseEnd],
      ['bundle ran (DOMContentLoaded)', (run) => run.marks.bundleRan],
      ['blank page in the DOM (first commit)', (run) => run.marks.blankPage],
      ['flag read asked (localStorage.getItem)', (run) => run.marks.flagRead],
      ['portal frame in the DOM (any)', (run) => run.marks.frameInserted],
      ['portal frame in the portal view (adopted or made)', (run) => run.marks.frameInView],
      ['overlay shown', (run) => run.marks.overlayShown],
      ['portal frame shown (overlay up)', (run) => run.marks.frameShown],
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
}

it('measures the time to the portal and to the sign-in page, cold and warm', async () => {
  const runs = envCount('BENCH_RUNS', 11);
  const visits: Visit[] = ['cold', 'warm'];
  const results = Object.fromEntries(visits.map((visit) => [visit, { returning: [], direct: [], first: [], empty: [] } as Runs])) as Record<Visit, Runs>;
  // One round more than counted: the first warms the browser and the servers up and is left out.
  for (let round = 0; round <= runs; round += 1) {
    for (const visit of visits) {
      // Interleaved, so a slow spell of the machine falls on every kind alike.
      const returning = await returningUser(visit);
      const direct = await portalDirect(visit);
      const first = await firstLaunch(visit);
      const empty = await emptyApp(visit);
      if (round === 0) continue;
      results[visit].returning.push(returning);
      results[visit].direct.push(direct);
      results[visit].first.push(first);
      results[visit].empty.push(empty);
    }
  }

  const figures = visits.flatMap((visit) => figuresOf(visit, results[visit]));
  const cold = stepsOf(results.cold);
  const warm = stepsOf(results.warm);
  const details = {
    runs,
    ...cold,
    warm: { returningUser: warm.returningUser, portalDirect: warm.portalDirect, firstLaunch: warm.firstLaunch, emptyApp: warm.emptyApp },
  };
  writeFigures('startup', { figures, details });
}, 30 * 60_000);
