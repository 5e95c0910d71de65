// The web app as a user and the portal see it: the exported production and development builds in
// a phone-sized Chromium, the demo portal in the embedded frame, and the bridge over postMessage.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Frame, FrameLocator, Locator, Page, Request } from 'playwright-core';

import {
  addVirtualAuthenticator,
  clickDemo,
  demoOutcome,
  holdRequests,
  nextFrames,
  portalFrame,
  recordNewPages,
  saveScreenshot,
  setUpAppSuite,
  storeBeforeLoad,
  waitUntil,
  waitUntilStill,
  WAIT_MS,
} from './harness';

// The onboarding flag as the web store keeps it (the app's secure-store key under its prefix).
const FLAG_KEY = 'orsana:isOnboarded';

type Build = 'prod' | 'dev';

interface App {
  context: BrowserContext;
  page: Page;
  /** Pages opened from the app (the system browser), in order. */
  newPages: Page[];
  /** Every navigation request of any frame, in order. */
  navigations: string[];
}

const suite = setUpAppSuite();

/**
 * Notes, from the first script of the app's page on, the order in which the screens first appear
 * (blank start-up page, sign-in, portal frame), and whether the flag was stored when the portal
 * appeared. A screen shown for a single frame is still seen: mutation records keep added nodes.
 */
function recordScreens({ origin, flagKey }: { origin: string; flagKey: string }) {
  if (location.origin !== origin) return;
  const record = { seen: [] as string[], flagWhenPortalAppeared: null as string | null };
  (window as unknown as { __screens: typeof record }).__screens = record;
  const note = (screen: string) => {
    if (record.seen.includes(screen)) return;
    record.seen.push(screen);
    if (screen === 'portal') record.flagWhenPortalAppeared = localStorage.getItem(flagKey);
  };
  const scan = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if ((node.textContent ?? '').includes('Sign In')) note('sign-in');
      return;
    }
    if (!(node instanceof Element)) return;
    const has = (selector: string) => node.matches(selector) || node.querySelector(selector) !== null;
    if (has('[data-testid="blank-page"]')) note('blank');
    if (has('[role="button"][aria-label="Sign In"]') || (node.textContent ?? '').includes('Sign In')) note('sign-in');
    if (has('[data-testid="portal-frame"]')) note('portal');
  };
  new MutationObserver((records) => {
    for (const change of records) {
      if (change.type === 'characterData') scan(change.target);
      change.addedNodes.forEach(scan);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Counts WebAuthn requests of the app's page that have settled, however they ended. */
function countWebAuthn(origin: string) {
  if (location.origin !== origin || !navigator.credentials) return;
  const counts = { settled: 0 };
  (window as unknown as { __webauthn: typeof counts }).__webauthn = counts;
  const credentials = navigator.credentials;
  for (const method of ['create', 'get'] as const) {
    const original = credentials[method].bind(credentials) as (options?: object) => Promise<Credential | null>;
    credentials[method] = (options?: object) => {
      const request = original(options);
      request.then(
        () => (counts.settled += 1),
        () => (counts.settled += 1),
      );
      return request;
    };
  }
}

/** Where the export keeps its scripts: the bundle and its chunks. */
const CHUNKS = '/_expo/static/js/web/';

async function launchApp({
  build = 'prod',
  onboarded = false,
  authenticator,
  beforeLoad,
  onPage,
  waitUntil = 'load',
}: {
  build?: Build;
  onboarded?: boolean;
  /** A platform authenticator, which verifies the user or (`'unverified'`) does not. */
  authenticator?: 'verified' | 'unverified';
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Given the page before it navigates (a DevTools emulation, say). */
  onPage?: (page: Page) => Promise<void>;
  /** `commit` where the page's load cannot end: it waits for the early portal frame's. */
  waitUntil?: 'load' | 'commit';
} = {}): Promise<App> {
  suite.server.setRoot(suite.builds[build]);
  const context = await suite.newContext();
  if (onboarded) await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  await context.addInitScript(recordScreens, { origin: suite.server.origin, flagKey: FLAG_KEY });
  await context.addInitScript(countWebAuthn, suite.server.origin);
  await beforeLoad?.(context);
  const page = await context.newPage();
  const newPages = recordNewPages(context);
  const navigations: string[] = [];
  page.on('request', (request: Request) => {
    if (request.isNavigationRequest()) navigations.push(request.url());
  });
  if (authenticator) await addVirtualAuthenticator(page, { isUserVerified: authenticator === 'verified' });
  await onPage?.(page);
  await page.goto(`${suite.server.origin}/`, { waitUntil });
  return { context, page, newPages, navigations };
}

/** The app, signed in before, with the demo portal loaded in its frame and the overlay gone. */
async function launchSignedIn(): Promise<App> {
  const app = await launchApp({ onboarded: true });
  await portalFrame(app.page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
  await app.page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
  return app;
}

function screens(page: Page): Promise<{ seen: string[]; flagWhenPortalAppeared: string | null }> {
  return page.evaluate(() => (window as unknown as { __screens: { seen: string[]; flagWhenPortalAppeared: string | null } }).__screens);
}

function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), FLAG_KEY);
}

function signInButton(page: Page) {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

/** The portal frame as a Frame, to run script in it as the portal page itself would. */
async function portalPageFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="portal-frame"]').elementHandle({ timeout: WAIT_MS });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the portal frame has no document');
  return frame;
}

const inAppBrowser = (page: Page) => page.getByTestId('in-app-browser');
const inAppHost = (page: Page) => inAppBrowser(page).getByTestId('in-app-browser-host');
const inAppFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="in-app-browser-frame"]');

/** Once calls made before it have been handled: a bridge call answered afterwards, then two frames drawn. */
async function settle(page: Page): Promise<void> {
  await clickDemo(portalFrame(page), 'unknown-handler');
  await demoOutcome(portalFrame(page), 'unknown-handler');
  await nextFrames(page);
}

async function expectNothingOpened(app: App): Promise<void> {
  expect(app.newPages.map((opened) => opened.url())).toEqual([]);
  expect(await inAppBrowser(app.page).count()).toBe(0);
}

describe('signing in', () => {
  test('first launch: blank page, sign-in, then the portal under the overlay until its page has loaded', async () => {
    let missingImage!: Awaited<ReturnType<typeof holdRequests>>;
    const app = await launchApp({
      authenticator: 'verified',
      // The portal home loads /missing.png; held, the page is drawn but its load cannot finish.
      beforeLoad: async (context) => {
        missingImage = await holdRequests(context, `${suite.portal.portalUrl}/missing.png`);
      },
    });
    const { page } = app;
    await signInButton(page).waitFor({ timeout: WAIT_MS });
    await expect(page.getByRole('img', { name: 'Orsana' }).first().isVisible()).resolves.toBe(true);
    expect(await storedFlag(page)).toBeNull();

    await signInButton(page).click();
    await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
    await missingImage.waitUntilHeld();
    await page.getByTestId('loading-box').waitFor({ state: 'visible', timeout: WAIT_MS });
    expect(await page.getByTestId('loading-mask').count()).toBe(1);
    await waitUntilStill(page.getByTestId('loading-box'));
    await saveScreenshot(page, 'portal-under-overlay');

    await missingImage.release();
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await page.getByTestId('loading-mask').count()).toBe(0);
    await saveScreenshot(page, 'portal');

    expect(await storedFlag(page)).toBe('true');
    // The portal appears only once the flag is stored, and the sign-in page is gone by then.
    expect(await screens(page)).toEqual({ seen: ['blank', 'sign-in', 'portal'], flagWhenPortalAppeared: 'true' });
    expect(await signInButton(page).count()).toBe(0);
  });

  test('a fingerprint that is not verified leaves the production build on the sign-in page', async () => {
    const { page } = await launchApp({ authenticator: 'unverified' });
    await signInButton(page).click({ timeout: WAIT_MS });
    await page.waitForFunction(() => (window as unknown as { __webauthn: { settled: number } }).__webauthn.settled > 0);
    await nextFrames(page);
    await expect(signInButton(page).isVisible()).resolves.toBe(true);
    expect(await page.getByTestId('simulated-sensor').count()).toBe(0);
    expect(await page.locator('[data-testid="portal-frame"]').count()).toBe(0);
    expect(await storedFlag(page)).toBeNull();
  });

  test('the simulated sensor ships in the development build only', () => {
    const bundleText = (build: Build) => {
      const dir = path.join(suite.builds[build], '_expo', 'static', 'js', 'web');
      return readdirSync(dir)
        .map((file) => readFileSync(path.join(dir, file), 'utf8'))
        .join('\n');
    };
    expect(bundleText('dev')).toContain('Simulated fingerprint sensor');
    expect(bundleText('prod')).not.toContain('Simulated fingerprint sensor');
  });

  test('restart after signing in: straight to the portal, no sign-in page at any moment, and nothing of signing in fetched', async () => {
    const from = suite.server.requests.length;
    const app = await launchSignedIn();
    expect(await screens(app.page)).toEqual({ seen: ['blank', 'portal'], flagWhenPortalAppeared: 'true' });
    // Once the page is idle it fetches the in-app browser's window; the sign-in's parts, never.
    const chunks = () => suite.server.requests.slice(from).filter((url) => url.startsWith(CHUNKS));
    await waitUntil("the in-app browser window's chunk", async () => chunks().some((url) => url.includes('/InAppBrowserWindow-')));
    await settle(app.page);
    expect(chunks().filter((url) => /\/(auth|deviceAuth)-/.test(url))).toEqual([]);
  });

  test("the sign-in's parts are chunks of the export's own, fetched once the page is up: one that cannot be fetched leaves the page on sign-in, and the next tap fetches it", async () => {
    const asked: string[] = [];
    let refuse = true;
    const { page } = await launchApp({
      authenticator: 'verified',
      beforeLoad: async (context) => {
        for (const name of ['auth', 'deviceAuth']) {
          await context.route(`${suite.server.origin}${CHUNKS}${name}-*.js`, (route) => {
            asked.push(name);
            return refuse ? route.abort('connectionrefused') : route.continue();
          });
        }
      },
    });
    await signInButton(page).waitFor({ timeout: WAIT_MS });
    // Asked for once the page was up and idle, before any tap.
    await waitUntil('both chunks to be asked for', async () => asked.length === 2);
    expect([...asked].sort()).toEqual(['auth', 'deviceAuth']);

    await signInButton(page).click();
    await waitUntil('the authentication to be asked for again', async () => asked.length === 3);
    await nextFrames(page);
    await expect(signInButton(page).isVisible()).resolves.toBe(true);
    expect(await page.locator('[data-testid="portal-frame"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __webauthn: { settled: number } }).__webauthn.settled)).toBe(0);
    expect(await storedFlag(page)).toBeNull();

    refuse = false;
    await signInButton(page).click();
    await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
    expect(await storedFlag(page)).toBe('true');
    expect(asked.slice(2).sort()).toEqual(['auth', 'auth', 'deviceAuth']);
  });

  describe('development build, simulated fingerprint sensor', () => {
    test('"Pass" signs in and opens the portal, and the next start goes straight back to it', async () => {
      const { page } = await launchApp({ build: 'dev' });
      await signInButton(page).click({ timeout: WAIT_MS });
      const sensor = page.getByTestId('simulated-sensor');
      await sensor.waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitUntilStill(sensor);
      await saveScreenshot(page, 'simulated-sensor');

      await sensor.getByRole('button', { name: 'Pass', exact: true }).click();
      await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
      expect(await sensor.count()).toBe(0);
      expect(await storedFlag(page)).toBe('true');
      expect((await screens(page)).seen).toEqual(['blank', 'sign-in', 'portal']);

      // The flag the app stored is the one it reads at the next start.
      await page.reload();
      await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
      expect((await screens(page)).seen).toEqual(['blank', 'portal']);
    });

    test.each(['Fail', 'Error'])('"%s" leaves the sign-in page, which asks again on the next tap', async (outcome) => {
      const { page } = await launchApp({ build: 'dev' });
      await signInButton(page).click({ timeout: WAIT_MS });
      const sensor = page.getByTestId('simulated-sensor');
      await sensor.getByRole('button', { name: outcome, exact: true }).click({ timeout: WAIT_MS });
      await sensor.waitFor({ state: 'detached', timeout: WAIT_MS });
      await signInButton(page).waitFor({ state: 'visible', timeout: WAIT_MS });
      if (outcome === 'Fail') await saveScreenshot(page, 'sign-in');

      expect(await page.locator('[data-testid="portal-frame"]').count()).toBe(0);
      expect(await storedFlag(page)).toBeNull();
      expect((await screens(page)).seen).toEqual(['blank', 'sign-in']);
      await signInButton(page).click();
      await sensor.waitFor({ state: 'visible', timeout: WAIT_MS });
    });
  });
});

describe('the loading overlay', () => {
  test.each([
    ['a click on it', (page: Page) => page.mouse.click(5, 5)],
    ['Enter on it, focused', (page: Page) => page.getByTestId('loading-mask').press('Enter')],
  ])('a returning user: its mask dismisses it at %s, before the portal page has loaded', async (_name, press) => {
    let missingImage!: Awaited<ReturnType<typeof holdRequests>>;
    const { page } = await launchApp({
      onboarded: true,
      waitUntil: 'commit',
      beforeLoad: async (context) => {
        missingImage = await holdRequests(context, `${suite.portal.portalUrl}/missing.png`);
      },
    });
    await missingImage.waitUntilHeld();
    await waitUntilStill(page.getByTestId('loading-box'));
    await press(page);
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await page.getByTestId('loading-mask').count()).toBe(0);
    await missingImage.release();
  });
});

describe("the page's safe area", () => {
  // As a phone's browser reports a notch and rounded corners (DevTools' override of
  // env(safe-area-inset-*)): the screens keep clear of it from their first layout, at the top and
  // the sides, and follow it when it changes; the bottom edge is left to the page.
  const INSETS = { top: 47, left: 12, right: 16, bottom: 34 };
  const setInsets = async (page: Page, insets: Partial<typeof INSETS>) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  };
  const box = async (locator: Locator) => {
    const rect = await locator.boundingBox({ timeout: WAIT_MS });
    if (!rect) throw new Error('not laid out');
    return { top: rect.y, left: rect.x, right: rect.x + rect.width, bottom: rect.y + rect.height };
  };

  test('the portal lies inside it, and follows it when it changes', async () => {
    const { page } = await launchApp({ onboarded: true, onPage: (p) => setInsets(p, INSETS) });
    const { width, height } = page.viewportSize()!;
    const area = page.getByTestId('portal-area');
    expect(await box(area)).toEqual({ top: 47, left: 12, right: width - 16, bottom: height });
    expect(await box(page.getByTestId('portal-frame'))).toEqual({ top: 47, left: 12, right: width - 16, bottom: height });

    await setInsets(page, { top: 0, left: 44, right: 0, bottom: 21 });
    await waitUntil('the portal to follow the new insets', async () => (await box(area)).left === 44);
    expect(await box(area)).toEqual({ top: 0, left: 44, right: width, bottom: height });
  });

  test('the sign-in page keeps its margins inside it', async () => {
    const { page } = await launchApp({ onPage: (p) => setInsets(p, INSETS) });
    const { width, height } = page.viewportSize()!;
    // The page's margin (20) and the button area's padding (8 at the sides, 30 below).
    expect(await box(signInButton(page))).toMatchObject({ left: 12 + 28, right: width - 16 - 28, bottom: height - 50 });
  });
});

describe('bridge calls from the portal page', () => {
  test('the portal page hears "ready" from the app once the overlay is up, as it waits to', async () => {
    const app = await launchSignedIn();
    expect(await demoOutcome(portalFrame(app.page), 'ready')).toEqual({ state: 'resolved', result: 'bridge ready' });
  });

  test('[inapp] resolves with undefined and opens the in-app browser on the address, its host shown', async () => {
    const app = await launchSignedIn();
    await clickDemo(portalFrame(app.page), 'inapp');
    expect(await demoOutcome(portalFrame(app.page), 'inapp')).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    await inAppFrame(app.page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
    expect(await inAppHost(app.page).textContent()).toBe(new URL(suite.portal.portalUrl).host);
    await expect(inAppHost(app.page).isVisible()).resolves.toBe(true);
    expect(app.newPages).toEqual([]);
  });

  test('[system] resolves with undefined and opens the address in a new browsing context without an opener', async () => {
    const app = await launchSignedIn();
    const opening = app.context.waitForEvent('page', { timeout: WAIT_MS });
    await clickDemo(portalFrame(app.page), 'system');
    const opened = await opening;
    expect(await demoOutcome(portalFrame(app.page), 'system')).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    await opened.waitForURL(`${suite.portal.foreignUrl}/`, { timeout: WAIT_MS });
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    expect(app.newPages).toEqual([opened]);
    expect(await inAppBrowser(app.page).count()).toBe(0);
  });

  const wrongShape = 'Bridge message must be an object with "message" and "data"';
  const refused = [
    { name: 'json-string', result: `rejected: ${wrongShape}` },
    { name: 'list', result: `rejected: ${wrongShape}` },
    { name: 'no-arg', result: `rejected: ${wrongShape}` },
    { name: 'missing-data', result: 'rejected: Bridge message "OPEN_INAPPBROWSER" needs an address in "data"' },
    { name: 'number-data', result: 'rejected: Bridge message "OPEN_DEFAULT_BROWSER" needs an address in "data"' },
    { name: 'lowercase', result: 'resolved: undefined' },
    { name: 'unknown-handler', result: 'resolved: undefined' },
  ];

  test.each(refused)('[$name] settles as "$result" and opens nothing', async ({ name, result }) => {
    const app = await launchSignedIn();
    await clickDemo(portalFrame(app.page), name);
    expect((await demoOutcome(portalFrame(app.page), name)).result).toBe(result);
    await settle(app.page);
    await expectNothingOpened(app);
  });
});

describe('the in-app browser', () => {
  test("its window is a chunk of the export's own: one that cannot be fetched opens nothing, and the next open fetches it", async () => {
    const chunk = `${suite.server.origin}${CHUNKS}InAppBrowserWindow-*.js`;
    const asked: string[] = [];
    const app = await launchApp({
      onboarded: true,
      beforeLoad: async (context) => {
        await context.route(chunk, (route) => {
          asked.push(new URL(route.request().url()).pathname);
          return route.abort('connectionrefused');
        });
      },
    });
    const { page } = app;
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
    // Asked for once the page was idle after start-up, and not again until a window is opened.
    await waitUntil('the window chunk to be asked for', async () => asked.length === 1);
    await clickDemo(portalFrame(page), 'inapp');
    expect(await demoOutcome(portalFrame(page), 'inapp')).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    await waitUntil('the window chunk to be asked for again', async () => asked.length === 2);
    await settle(page);
    expect(await inAppBrowser(page).count()).toBe(0);

    await app.context.unroute(chunk);
    await clickDemo(portalFrame(page), 'inapp');
    await inAppFrame(page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
    expect(asked).toHaveLength(2);
  });

  test('opens, stays on its page when asked to open again, closes, and opens again on a new address', async () => {
    const app = await launchSignedIn();
    const { page } = app;
    const portalHost = new URL(suite.portal.portalUrl).host;
    const foreignHost = new URL(suite.portal.foreignUrl).host;

    await clickDemo(portalFrame(page), 'inapp');
    await inAppFrame(page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
    expect(await inAppHost(page).textContent()).toBe(portalHost);
    await waitUntilStill(inAppBrowser(page));
    await saveScreenshot(page, 'in-app-browser');

    // The window lies over the portal, so the portal page calls the bridge from script.
    const frame = await portalPageFrame(page);
    const again = await frame.evaluate(
      (address) =>
        (window as unknown as { orsana: { callHandler(...args: unknown[]): Promise<unknown> } }).orsana
          .callHandler('FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: address })
          .then((value) => ({ resolved: true, isUndefined: value === undefined })),
      `${suite.portal.foreignUrl}/`,
    );
    expect(again).toEqual({ resolved: true, isUndefined: true });
    await nextFrames(page);
    expect(app.navigations).not.toContain(`${suite.portal.foreignUrl}/`);
    expect(await inAppFrame(page).locator('h1').textContent()).toBe('Second page');
    expect(await inAppHost(page).textContent()).toBe(portalHost);

    await inAppBrowser(page).getByRole('button', { name: 'Close', exact: true }).click();
    await inAppBrowser(page).waitFor({ state: 'detached', timeout: WAIT_MS });

    await clickDemo(portalFrame(page), 'inapp-foreign');
    expect(await demoOutcome(portalFrame(page), 'inapp-foreign')).toEqual({ state: 'resolved', result: 'resolved: undefined' });
    await inAppFrame(page).locator('h1', { hasText: 'Foreign site' }).waitFor({ timeout: WAIT_MS });
    expect(await inAppHost(page).textContent()).toBe(foreignHost);
    expect(app.newPages).toEqual([]);
  });
});

describe('the in-app browser after its page went on', () => {
  /** The in-app browser's frame as Playwright drives it (of another origin than the app's page). */
  async function shownFrame(page: Page): Promise<Frame> {
    const handle = await page.locator('[data-testid="in-app-browser-frame"]').elementHandle({ timeout: WAIT_MS });
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the in-app browser has no frame');
    return frame;
  }

  /** Whether the frame shows a document with `heading` that is not the one marked before. */
  const showsFresh = (frame: Frame, heading: string) =>
    frame
      .evaluate((text) => document.querySelector('h1')?.textContent === text && !(window as { orsanaMark?: boolean }).orsanaMark, heading)
      .catch(() => false); // between documents

  async function until(check: () => Promise<boolean>, what: string): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`not within ${WAIT_MS} ms: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  test('reloads the page shown, not the address put in, and goes back and forward', async () => {
    const app = await launchSignedIn();
    const { page } = app;
    const window = inAppBrowser(page);
    const button = (name: string) => window.getByRole('button', { name, exact: true });

    await clickDemo(portalFrame(page), 'inapp');
    await inAppFrame(page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
    expect(await button('Back').isDisabled()).toBe(true);
    // Playwright waits for the link to stand still in its frame, not for the frame to end its
    // slide in: a click during the slide lands where the link is not yet.
    await waitUntilStill(window);
    await inAppFrame(page).locator('[data-action="link-home"]').click();
    await inAppFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });

    const frame = await shownFrame(page);
    await frame.evaluate(() => {
      (window as { orsanaMark?: boolean }).orsanaMark = true;
    });
    await button('Reload').click();
    await until(() => showsFresh(frame, 'Orsana demo portal'), 'a new document of the page shown');
    await window.getByTestId('in-app-browser-progress').waitFor({ state: 'detached', timeout: WAIT_MS });
    await waitUntilStill(window);
    expect(await showsFresh(frame, 'Orsana demo portal')).toBe(true);

    // Playwright's click waits for the button to be enabled.
    await button('Back').click();
    await inAppFrame(page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
    await button('Forward').click();
    await inAppFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
    await window.getByTestId('in-app-browser-progress').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await button('Forward').isDisabled()).toBe(true);
    expect(await button('Back').isDisabled()).toBe(false);
    // The portal under the window stayed where it was.
    expect(await portalFrame(page).locator('h1').textContent()).toBe('Orsana demo portal');
  });
});

describe('calls from outside the portal origin', () => {
  test('a foreign site the portal frame navigated to is refused and opens nothing', async () => {
    const app = await launchSignedIn();
    const frame = portalFrame(app.page);
    await clickDemo(frame, 'link-foreign');
    // The foreign home asks for the system browser as soon as it loads; then once more by tap.
    await frame.locator('li[data-case="foreign-auto"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    await clickDemo(frame, 'foreign-call');
    await frame.locator('li[data-case="foreign-call"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    // A refused call is never answered: it stays pending, with neither a value nor an error.
    for (const name of ['foreign-auto', 'foreign-call']) {
      const result = await frame.locator(`li[data-case="${name}"]`).last().getAttribute('data-result');
      expect(result).toBe('pending');
    }
    // Back on the portal, a call answered there comes after the foreign calls were handled.
    await clickDemo(frame, 'link-portal');
    await frame.locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
    await settle(app.page);
    await expectNothingOpened(app);
  });

  test('a foreign frame inside the portal page that forges calls opens nothing', async () => {
    const app = await launchSignedIn();
    await clickDemo(portalFrame(app.page), 'foreign-frame');
    await portalFrame(app.page)
      .frameLocator('#foreign-frame')
      .locator('li[data-case="frame-call"]')
      .waitFor({ state: 'attached', timeout: WAIT_MS });
    await settle(app.page);
    await expectNothingOpened(app);
  });
});

describe('camera and microphone', () => {
  type PolicyProbe = { policy: boolean | null; media: string };
  // Whether the frame's permissions policy allows the camera (null where the browser has no such
  // API), and what asking for camera and microphone gives.
  const probeMedia = (): Promise<PolicyProbe> => {
    const doc = document as unknown as {
      permissionsPolicy?: { allowsFeature(feature: string): boolean };
      featurePolicy?: { allowsFeature(feature: string): boolean };
    };
    const policy = doc.permissionsPolicy ?? doc.featurePolicy;
    const allowed = policy ? policy.allowsFeature('camera') : null;
    if (!navigator.mediaDevices) return Promise.resolve({ policy: allowed, media: 'no mediaDevices' });
    return navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      (stream) => {
        stream.getTracks().forEach((track) => track.stop());
        return { policy: allowed, media: 'granted' };
      },
      (error: Error) => ({ policy: allowed, media: error.name }),
    );
  };

  test("the portal frame may use them, for the portal's origin only", async () => {
    const app = await launchSignedIn();
    const allow = (await app.page.locator('[data-testid="portal-frame"]').getAttribute('allow')) ?? '';
    const directives = new Map(
      allow
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([feature]) => feature)
        .map(([feature, ...origins]) => [feature!, origins] as const),
    );
    for (const feature of ['camera', 'microphone']) {
      const origins = directives.get(feature);
      expect({ feature, origins }).toEqual({ feature, origins: expect.any(Array) });
      // "'src'" is the origin of the frame's own address, the portal's; anything else widens it.
      expect(origins!.length).toBeGreaterThan(0);
      for (const origin of origins!) expect([suite.portal.portalUrl, "'src'"]).toContain(origin);
    }

    await clickDemo(portalFrame(app.page), 'camera');
    expect(await demoOutcome(portalFrame(app.page), 'camera')).toEqual({ state: 'resolved', result: 'granted' });
    const inPortal = await (await portalPageFrame(app.page)).evaluate(probeMedia);
    expect(inPortal.policy === null || inPortal.policy).toBe(true);
  });

  test('a foreign frame inside the portal page is refused them', async () => {
    const app = await launchSignedIn();
    await clickDemo(portalFrame(app.page), 'foreign-frame');
    const foreign = portalFrame(app.page).frameLocator('#foreign-frame');
    await foreign.locator('li[data-case="frame-call"]').waitFor({ state: 'attached', timeout: WAIT_MS });
    const frame = app.page.frames().find((candidate) => candidate.url() === `${suite.portal.foreignUrl}/frame`);
    const probe = await frame!.evaluate(probeMedia);
    expect(probe.policy === null ? false : probe.policy).toBe(false);
    expect(['NotAllowedError', 'SecurityError']).toContain(probe.media);
  });

  test('a foreign frame the portal page itself gives allow="camera" is left to the browser\'s prompt', async () => {
    const app = await launchSignedIn();
    const portalPage = await portalPageFrame(app.page);
    const src = `${suite.portal.foreignUrl}/frame`;
    await portalPage.evaluate(
      (address) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.allow = 'camera; microphone';
          frame.addEventListener('load', () => resolve(), { once: true });
          frame.src = address;
          document.body.appendChild(frame);
        }),
      src,
    );
    const frame = app.page.frames().find((candidate) => candidate.url() === src && candidate.parentFrame() === portalPage);
    const probe = await frame!.evaluate(probeMedia);
    // The app is not asked: the browser's permissions policy passes the delegation on, and its
    // own prompt decides (this suite's Chromium answers every prompt with yes).
    expect(probe.policy === null || probe.policy).toBe(true);
    expect(probe.media).toBe('granted');
  });

  test('the portal frame, once navigated to a foreign site, is refused them', async () => {
    const app = await launchSignedIn();
    await clickDemo(portalFrame(app.page), 'link-foreign');
    await portalFrame(app.page).locator('h1', { hasText: 'Foreign site' }).waitFor({ timeout: WAIT_MS });
    const frame = await portalPageFrame(app.page);
    expect(frame.url()).toBe(`${suite.portal.foreignUrl}/`);
    const probe = await frame.evaluate(probeMedia);
    expect(probe.policy === null ? false : probe.policy).toBe(false);
    expect(['NotAllowedError', 'SecurityError']).toContain(probe.media);
  });
});

/**
 * Plays the browser's part in hiding or showing the page: headless Chromium keeps every page
 * visible (another tab in front, a minimised window), so the state is set on the document and
 * the event the browser would send follows.
 */
async function setPageVisibility(page: Page, state: DocumentVisibilityState) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The test id of what is drawn at the middle of the portal frame. */
function testIdOverPortalMiddle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="portal-frame"]');
    if (!frame) return null;
    const box = frame.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

describe('screen privacy (these builds have ORSANA_SECURE_SCREEN=1)', () => {
  it('covers the portal while the page is hidden and uncovers it when the page is back', async () => {
    const { page } = await launchSignedIn();
    const cover = page.getByTestId('privacy-cover');
    expect(await cover.count()).toBe(0);
    expect(await testIdOverPortalMiddle(page)).toBe('portal-frame');

    await setPageVisibility(page, 'hidden');
    await cover.waitFor({ state: 'attached', timeout: WAIT_MS });
    expect(await testIdOverPortalMiddle(page)).toBe('privacy-cover');
    await saveScreenshot(page, 'privacy-cover');

    await setPageVisibility(page, 'visible');
    await cover.waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await testIdOverPortalMiddle(page)).toBe('portal-frame');
  });
});

describe('addresses for other apps, and new windows, in the web preview', () => {
  /** Marks the portal frame's document, so a test can tell it is still the same one later. */
  async function markPortalPage(page: Page): Promise<Frame> {
    const frame = await portalPageFrame(page);
    await frame.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
    return frame;
  }

  async function expectPortalPageStayed(app: App, frame: Frame): Promise<void> {
    // A bridge call answered afterwards: the page is there and still live. Made from script: after
    // a tel: address with no handler, headless Chromium keeps taps from reaching the frame.
    const answered = await frame.evaluate(() =>
      (window as unknown as { orsana: { callHandler(...args: unknown[]): Promise<unknown> } }).orsana
        .callHandler('NoSuchHandler', {})
        .then((value) => value === undefined),
    );
    expect(answered).toBe(true);
    await nextFrames(app.page);
    expect(frame.url()).toBe(`${suite.portal.portalUrl}/`);
    expect(await frame.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);
    expect(await frame.locator('h1').textContent()).toBe('Orsana demo portal');
  }

  // The frame is another origin's, so the app cannot see its navigations; the browser hands the
  // scheme to the system itself and keeps the frame's page, as the app does on a device.
  test.each(['link-tel', 'link-mailto', 'script-tel'])('[%s] leaves the portal page in place and opens nothing', async (name) => {
    const app = await launchSignedIn();
    const frame = await markPortalPage(app.page);
    // The browser's navigation ends without a document (aborted) once the address is handed on;
    // a bridge call made while it is still pending may go unanswered.
    const aborted = app.page.waitForEvent('requestfailed', {
      predicate: (request) => !request.url().startsWith('http'),
      timeout: WAIT_MS,
    });
    await clickDemo(portalFrame(app.page), name);
    expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
    await expectPortalPageStayed(app, frame);
    await expectNothingOpened(app);
  });

  // The sandbox lets the frame open new browsing contexts: a new window is a browser tab, without
  // a way back to the portal page.
  test.each([
    ['window-page2', () => `${suite.portal.portalUrl}/page2`],
    ['window-foreign', () => `${suite.portal.foreignUrl}/`],
  ])('[%s] opens a new tab without an opener, the portal page staying', async (name, address) => {
    const app = await launchSignedIn();
    const frame = await markPortalPage(app.page);
    const opening = app.context.waitForEvent('page', { timeout: WAIT_MS });
    await clickDemo(portalFrame(app.page), name);
    const opened = await opening;
    await opened.waitForURL(address(), { timeout: WAIT_MS });
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expectPortalPageStayed(app, frame);
    expect(await inAppBrowser(app.page).count()).toBe(0);
  });
});

describe('downloads in the web preview', () => {
  it('the browser saves a file the portal page makes, under its download name, as any browser does', async () => {
    const app = await launchSignedIn();
    const frame = await portalPageFrame(app.page);
    await frame.evaluate(() => location.assign('/downloads'));
    await portalFrame(app.page).locator('h1', { hasText: 'Downloads' }).waitFor({ timeout: WAIT_MS });
    const download = app.page.waitForEvent('download', { timeout: WAIT_MS });
    await clickDemo(portalFrame(app.page), 'save-csv');
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('May statement.csv');
    const chunks: Buffer[] = [];
    for await (const chunk of await saved.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('date,amount\n2026-05-01,12.50\n2026-05-17,-3.20\n');
  });
});
