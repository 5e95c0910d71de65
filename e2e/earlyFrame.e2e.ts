// A returning user's portal frame, started by the app's HTML before the bundle and adopted by the
// portal view: the production web build in Chromium (which has Element.moveBefore), the demo
// portal, and portal pages served by the test where a page's first script has to be the test's.
import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { FADE_MS } from '../lib/overlay/loading';
import { clickDemo, holdRequests, portalFrame, saveScreenshot, setUpAppSuite, storeBeforeLoad, waitUntil, WAIT_MS } from './harness';

const FLAG_KEY = 'orsana:isOnboarded';

const suite = setUpAppSuite();

interface Probe {
  /** performance.now() when the first iframe went into the page, and where. */
  frameAt: number | null;
  frameInRoot: boolean | null;
  bundleRan: number | null;
  /** Every iframe element the page ever had. */
  frames: number;
  /** The frame's visibility when the overlay first appeared. */
  frameVisibilityWhenOverlayAppeared: string | null;
  /** The overlay's highest opacity, sampled each frame. */
  overlayMaxOpacity: number;
  overlayGone: boolean;
  signInShown: boolean;
  /** What the page held when DOMContentLoaded fired, right after the bundle's task. */
  atContentLoaded: { portalView: boolean; overlay: boolean; signIn: boolean } | null;
}

/** Installed before the app's scripts, in its top window: what the start-up passes through. */
function probe(origin: string) {
  if (location.origin !== origin || window.top !== window) return;
  const seen: Probe = {
    frameAt: null,
    frameInRoot: null,
    bundleRan: null,
    frames: 0,
    frameVisibilityWhenOverlayAppeared: null,
    overlayMaxOpacity: 0,
    overlayGone: false,
    signInShown: false,
    atContentLoaded: null,
  };
  (window as unknown as { __probe: Probe }).__probe = seen;
  const frames = new Set<Element>();
  document.addEventListener('DOMContentLoaded', () => {
    seen.bundleRan = performance.now();
    seen.atContentLoaded = {
      portalView: document.querySelector('#root [data-testid="portal-frame"]') !== null,
      overlay: document.querySelector('[data-testid="loading-overlay"]') !== null,
      signIn: (document.body.textContent ?? '').includes('Sign In'),
    };
  });
  let overlaySeen = false;
  new MutationObserver(() => {
    for (const frame of Array.from(document.querySelectorAll('iframe'))) {
      if (frames.has(frame)) continue;
      frames.add(frame);
      seen.frames = frames.size;
      if (seen.frameAt === null) {
        seen.frameAt = performance.now();
        seen.frameInRoot = frame.closest('#root') !== null;
      }
    }
    const overlay = document.querySelector('[data-testid="loading-overlay"]');
    if (overlay && !overlaySeen) {
      overlaySeen = true;
      const frame = document.querySelector('iframe');
      seen.frameVisibilityWhenOverlayAppeared = frame ? getComputedStyle(frame).visibility : 'no frame';
    }
    if (!overlay && overlaySeen) seen.overlayGone = true;
    if ((document.body?.textContent ?? '').includes('Sign In')) seen.signInShown = true;
  }).observe(document, { childList: true, subtree: true });
  const sample = () => {
    const overlay = document.querySelector('[data-testid="loading-overlay"]');
    if (overlay) seen.overlayMaxOpacity = Math.max(seen.overlayMaxOpacity, Number(getComputedStyle(overlay).opacity));
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

interface Launched {
  page: Page;
  context: BrowserContext;
  /** Navigation requests for portal pages, in order. */
  portalLoads: string[];
}

async function launch({
  onboarded = true,
  path = '/',
  beforeLoad,
}: { onboarded?: boolean; path?: string; beforeLoad?: (context: BrowserContext) => Promise<void> } = {}): Promise<Launched> {
  suite.server.setRoot(suite.builds.prod);
  const context = await suite.newContext();
  if (onboarded) await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  await context.addInitScript(probe, suite.server.origin);
  await beforeLoad?.(context);
  const page = await context.newPage();
  const portalLoads: string[] = [];
  page.on('request', (request: Request) => {
    if (request.isNavigationRequest() && request.url().startsWith(suite.portal.portalUrl)) portalLoads.push(request.url());
  });
  // The app's load event waits for the portal frame's, and its bundle for the tests that hold it.
  await page.goto(`${suite.server.origin}${path}`, { waitUntil: 'commit' });
  return { page, context, portalLoads };
}

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
/** Once the overlay has come and gone again (the page is opened before it comes). */
const overlayGone = (page: Page) => waitUntil('the overlay to come and go', async () => (await readProbe(page)).overlayGone);

async function portalPageFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('#root [data-testid="portal-frame"]').elementHandle({ timeout: WAIT_MS });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the portal frame has no document');
  return frame;
}

describe('the early portal frame', () => {
  test('starts before the bundle has run and is the frame the portal view shows, loaded once', async () => {
    const { page, portalLoads } = await launch();
    await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
    await overlayGone(page);
    // A page-side mark that a reload would lose.
    const frame = await portalPageFrame(page);
    await frame.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    const seen = await readProbe(page);
    expect(seen.frameInRoot).toBe(false);
    expect(seen.frameAt).toBeLessThan(seen.bundleRan!);
    expect(seen.frames).toBe(1);
    expect(portalLoads).toEqual([`${suite.portal.portalUrl}/`]);
    expect(await page.locator('iframe').count()).toBe(1);
    expect(await frame.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    // The frame is seen, under nothing, and takes the user's taps.
    const title = page.getByTitle('Orsana portal');
    await expect(title.evaluate((element) => getComputedStyle(element).visibility)).resolves.toBe('visible');
    await expect(title.getAttribute('aria-hidden')).resolves.toBeNull();
  });

  test('stays hidden until the overlay is up; a load that ended first still takes the overlay away, faded from full opacity', async () => {
    const { page } = await launch();
    await overlayGone(page);
    const seen = await readProbe(page);
    expect(seen.frameVisibilityWhenOverlayAppeared).toBe('hidden');
    // Sampled once a frame: the fade-out's first frame is a shade under full.
    expect(seen.overlayMaxOpacity).toBeGreaterThan(0.9);
    expect(seen.overlayGone).toBe(true);
  });

  test('a load still running when the view is made takes the overlay away when it ends', async () => {
    let missingImage!: Awaited<ReturnType<typeof holdRequests>>;
    const { page } = await launch({
      beforeLoad: async (context) => {
        missingImage = await holdRequests(context, `${suite.portal.portalUrl}/missing.png`);
      },
    });
    await missingImage.waitUntilHeld();
    await page.getByTestId('loading-box').waitFor({ timeout: WAIT_MS });
    // Shown once the overlay's fade-in has ended.
    const frame = page.getByTitle('Orsana portal');
    await waitUntil(
      'the frame to be shown',
      async () => (await frame.evaluate((element) => getComputedStyle(element).visibility)) === 'visible',
    );
    await expect(page.getByTestId('loading-box').count()).resolves.toBe(1);
    await missingImage.release();
    await overlayGone(page);
  });

  test('on a linked page: a call the page made before the view existed opens nothing and yields no value; later calls work', async () => {
    const call = { message: 'OPEN_INAPPBROWSER', data: `${suite.portal.portalUrl}/page2` };
    let bundle!: Awaited<ReturnType<typeof holdRequests>>;
    const { page, portalLoads } = await launch({
      path: '/?open=%2Fpage2',
      beforeLoad: async (context) => {
        // The app's bundle waits until the portal page has called, so the call comes before the view.
        bundle = await holdRequests(context, `${suite.server.origin}/_expo/static/js/**`);
        await context.addInitScript(
          ({ portalOrigin, call }) => {
            if (location.origin !== portalOrigin) return;
            const state = window as unknown as { __first?: string; orsana: { callHandler(name: string, arg: unknown): Promise<unknown> } };
            document.addEventListener('DOMContentLoaded', () => {
              state.__first = 'pending';
              state.orsana.callHandler('FlutterJSChannel', call).then(
                (value) => (state.__first = `resolved: ${JSON.stringify(value)}`),
                (error: Error) => (state.__first = `rejected: ${error.message}`),
              );
            });
          },
          { portalOrigin: suite.portal.portalUrl, call },
        );
      },
    });
    await bundle.waitUntilHeld();
    const first = () =>
      Promise.all(
        page.frames().map((frame) => frame.evaluate(() => (window as unknown as { __first?: string }).__first).catch(() => undefined)),
      ).then((values) => values.find((value) => value !== undefined));
    await waitUntil('the portal page to call', async () => (await first()) === 'pending');
    await bundle.release();
    await overlayGone(page);
    await waitUntil('the early call to settle', async () => (await first()) !== 'pending');
    expect(await first()).toBe('resolved: undefined');
    expect((await readProbe(page)).frameInRoot).toBe(false);
    expect(portalLoads).toEqual([`${suite.portal.portalUrl}/page2`]);
    expect(await page.getByTestId('in-app-browser').count()).toBe(0);

    const frame = await portalPageFrame(page);
    await frame.evaluate(
      (later) =>
        void (window as unknown as { orsana: { callHandler(name: string, arg: unknown): Promise<unknown> } }).orsana.callHandler(
          'FlutterJSChannel',
          later,
        ),
      call,
    );
    await page.getByTestId('in-app-browser').waitFor({ timeout: WAIT_MS });
  });

  test('with no onboarding flag (first launch), no early frame starts', async () => {
    const { page, portalLoads } = await launch({ onboarded: false });
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: WAIT_MS });
    expect((await readProbe(page)).frames).toBe(0);
    expect(portalLoads).toEqual([]);
  });

  // What a browser's performance panel or the portal's own monitoring reads of the start-up.
  test("the start-up road is in User Timing marks, each once and in order; a first launch has the sign-in page's only", async () => {
    const marks = (page: Page) =>
      page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .filter((entry) => entry.name.startsWith('orsana:'))
          .map((entry) => ({ name: entry.name, at: entry.startTime })),
      );
    const returning = await launch();
    await overlayGone(returning.page);
    await waitUntil('the overlay-gone mark', async () => (await marks(returning.page)).some((mark) => mark.name === 'orsana:overlay-gone'));
    const road = await marks(returning.page);
    expect(road.map((mark) => mark.name)).toEqual([
      'orsana:early-frame',
      'orsana:portal-view-created',
      'orsana:overlay-drawn',
      'orsana:portal-loaded',
      'orsana:overlay-fade-out',
      'orsana:overlay-gone',
    ]);
    const at = road.map((mark) => mark.at);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // The marks tell the time the Part's fade takes.
    expect(at[5]! - at[4]!).toBeGreaterThanOrEqual(FADE_MS - 20);

    const first = await launch({ onboarded: false });
    await first.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: WAIT_MS });
    expect((await marks(first.page)).map((mark) => mark.name)).toEqual(['orsana:sign-in-shown']);
  });

  // Safari and Firefox (and Chromium before 133) reload a frame they move: there it stays where the
  // HTML put it, and the view places it over its area, under everything that covers the portal.
  test('in a browser without Element.moveBefore, the frame stays put, is placed over the portal view under the overlay, loaded once, and takes taps', async () => {
    let missingImage!: Awaited<ReturnType<typeof holdRequests>>;
    const { page, portalLoads } = await launch({
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          delete (Element.prototype as unknown as { moveBefore?: unknown }).moveBefore;
        });
        // The portal's load is held, so the overlay stays up while it is looked at.
        missingImage = await holdRequests(context, `${suite.portal.portalUrl}/missing.png`);
      },
    });
    await missingImage.waitUntilHeld();
    await page.getByTestId('loading-box').waitFor({ timeout: WAIT_MS });
    const frame = page.getByTitle('Orsana portal');
    await waitUntil(
      'the frame to be shown',
      async () => (await frame.evaluate((element) => getComputedStyle(element).visibility)) === 'visible',
    );
    const placing = () =>
      page.evaluate(() => {
        const element = document.querySelector('iframe')!;
        const rect = (el: Element) => {
          const { left, top, width, height } = el.getBoundingClientRect();
          return { left, top, width, height };
        };
        const at = rect(element);
        const top = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
        return {
          frame: at,
          view: rect(document.querySelector('[data-testid="portal-shield"]')!),
          inRoot: element.closest('#root') !== null,
          topmost:
            top === element
              ? 'frame'
              : top?.closest('[data-testid="loading-overlay"]')
                ? 'overlay'
                : top?.closest('[data-testid="in-app-browser"]')
                  ? 'in-app browser'
                  : 'other',
          hidden: element.getAttribute('aria-hidden'),
        };
      });
    const underOverlay = await placing();
    expect(underOverlay.inRoot).toBe(false);
    expect(underOverlay.frame).toEqual(underOverlay.view);
    expect(underOverlay.topmost).toBe('overlay');
    // The screens under the overlay are hidden from screen readers, and so is the frame.
    expect(underOverlay.hidden).toBe('true');

    await missingImage.release();
    await overlayGone(page);
    const shown = await placing();
    expect(shown.topmost).toBe('frame');
    expect(shown.hidden).toBeNull();
    expect((await readProbe(page)).frames).toBe(1);
    expect(portalLoads).toEqual([`${suite.portal.portalUrl}/`]);
    await saveScreenshot(page, 'early-frame-placed');
    // A tap on the page reaches it through the screens above, and the in-app browser covers it.
    await clickDemo(portalFrame(page), 'inapp');
    await page.getByTestId('in-app-browser').waitFor({ timeout: WAIT_MS });
    await waitUntil('the in-app browser to cover the portal', async () => (await placing()).topmost === 'in-app browser');
  });

  // React's root renders in the bundle's own task, and the safe-area metrics are there from the
  // start: nothing of the start-up waits behind the early frame's work on the page's thread.
  test.each([
    ['a returning user: the portal view with its overlay', true, { portalView: true, overlay: true, signIn: false }],
    ['a first launch: the sign-in page', false, { portalView: false, overlay: false, signIn: true }],
  ] as const)('%s is in the page by the time DOMContentLoaded fires', async (_name, onboarded, expected) => {
    const { page } = await launch({ onboarded });
    await waitUntil('DOMContentLoaded', async () => (await readProbe(page)).atContentLoaded !== null);
    expect((await readProbe(page)).atContentLoaded).toEqual(expected);
  });

  test('a second visit asks again for the HTML only: the hashed bundle and chunks come from the cache', async () => {
    const from = suite.server.requests.length;
    const { page, context } = await launch();
    await overlayGone(page);
    const second = await context.newPage();
    const headers: Record<string, string | undefined> = {};
    second.on('response', (response) => {
      if (response.url().startsWith(suite.server.origin)) headers[new URL(response.url()).pathname] = response.headers()['cache-control'];
    });
    await second.goto(`${suite.server.origin}/`, { waitUntil: 'commit' });
    await overlayGone(second);
    const asked = suite.server.requests.slice(from);
    expect(asked.filter((url) => url === '/')).toHaveLength(2);
    // The bundle, and the chunks the first visit fetched once idle: each asked for once in all.
    const scripts = asked.filter((url) => url.startsWith('/_expo/static/js/'));
    expect(new Set(scripts).size).toBe(scripts.length);
    const bundle = scripts.filter((url) => url.includes('/index-'));
    expect(bundle).toHaveLength(1);
    expect(headers['/']).toBe('no-cache');
    expect(headers[bundle[0]!]).toBe('public, max-age=31536000, immutable');
  });

  test("the app's page is keyed to its own origin, and the portal frame, on the same site, still loads in it once", async () => {
    const { page, portalLoads } = await launch();
    await overlayGone(page);
    await expect(page.evaluate(() => (window as unknown as { originAgentCluster?: boolean }).originAgentCluster)).resolves.toBe(true);
    const frame = await portalPageFrame(page);
    await expect(frame.locator('h1', { hasText: 'Orsana demo portal' }).count()).resolves.toBe(1);
    expect(portalLoads).toEqual([`${suite.portal.portalUrl}/`]);
  });
});
