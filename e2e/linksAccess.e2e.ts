// Links into the web preview (?open=/page) and the app as assistive technology and large text
// meet it: axe-core's rules on each screen, every control found by its role and name, and the
// screens at 200 % page zoom, the browser's text enlargement that react-native-web honours.
import { readFileSync } from 'node:fs';

import type { BrowserContext, BrowserContextOptions, Frame, Page, Request } from 'playwright-core';

import {
  addVirtualAuthenticator,
  clickDemo,
  holdRequests,
  portalFrame,
  saveScreenshot,
  setUpAppSuite,
  storeBeforeLoad,
  waitUntil,
  waitUntilStill,
  WAIT_MS,
} from './harness';

const FLAG_KEY = 'orsana:isOnboarded';
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// A 390 × 844 phone at 2×, its page zoomed to 200 %: Chromium's zoom halves the CSS viewport and
// doubles the pixels per CSS pixel. react-native-web sizes text in px, so the browser's text-size
// setting (which scales rem and em) leaves it as it is; zoom is what it honours.
const ZOOM_200: BrowserContextOptions = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

const suite = setUpAppSuite();

interface App {
  page: Page;
  /** Navigation requests of every frame, in order. */
  navigations: string[];
}

async function launchApp({
  build = 'prod',
  onboarded = false,
  path = '/',
  context: contextOptions = {},
  beforeLoad,
}: {
  build?: 'prod' | 'dev';
  onboarded?: boolean;
  /** The app's address to open, from its origin on. */
  path?: string;
  context?: BrowserContextOptions;
  beforeLoad?: (context: BrowserContext) => Promise<void>;
} = {}): Promise<App> {
  suite.server.setRoot(suite.builds[build]);
  const context = await suite.newContext(contextOptions);
  if (onboarded) await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  await beforeLoad?.(context);
  const page = await context.newPage();
  const navigations: string[] = [];
  page.on('request', (request: Request) => {
    if (request.isNavigationRequest()) navigations.push(request.url());
  });
  // The production build has no simulated sensor: a platform authenticator that verifies.
  if (build === 'prod') await addVirtualAuthenticator(page);
  // A returning user's page starts the portal frame from its HTML, so its load event waits for
  // the portal's, which a test may hold back.
  await page.goto(`${suite.server.origin}${path}`, { waitUntil: 'domcontentloaded' });
  return { page, navigations };
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });
const portalHeading = (page: Page, text: string) => portalFrame(page).locator('h1', { hasText: text });
const overlayGone = (page: Page) => page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
const portalRequests = (app: App) => app.navigations.filter((url) => url.startsWith(suite.portal.portalUrl));

describe('a link into the web preview', () => {
  test('?open=/page2 passes through the sign-in, then the portal opens on its second page', async () => {
    const app = await launchApp({ path: '/?open=/page2' });
    await signInButton(app.page).click({ timeout: WAIT_MS });
    await portalHeading(app.page, 'Second page').waitFor({ timeout: WAIT_MS });
    await overlayGone(app.page);
    // The portal frame's first request was the linked page: the portal's home was never loaded.
    expect(portalRequests(app)).toEqual([`${suite.portal.portalUrl}/page2`]);
  });

  test('an onboarded user lands on the linked page straight away', async () => {
    const app = await launchApp({ onboarded: true, path: '/?open=%2Fpage2' });
    await portalHeading(app.page, 'Second page').waitFor({ timeout: WAIT_MS });
    expect(portalRequests(app)).toEqual([`${suite.portal.portalUrl}/page2`]);
    expect(await signInButton(app.page).count()).toBe(0);
  });

  test.each([
    ['another site', () => `${suite.portal.foreignUrl}/`],
    ['a host-relative address', () => `//${new URL(suite.portal.foreignUrl).host}/`],
    ['a backslash', () => `/\\${new URL(suite.portal.foreignUrl).host}/`],
    ['script', () => 'javascript:alert(1)'],
  ])('a link to %s is refused: the portal opens on its home', async (_what, target) => {
    const app = await launchApp({ onboarded: true, path: `/?open=${encodeURIComponent(target())}` });
    await portalHeading(app.page, 'Orsana demo portal').waitFor({ timeout: WAIT_MS });
    await overlayGone(app.page);
    expect(portalRequests(app)).toEqual([`${suite.portal.portalUrl}/`]);
    expect(app.navigations.filter((url) => url.startsWith(suite.portal.foreignUrl))).toEqual([]);
  });
});

interface Violation {
  id: string;
  impact: string;
  targets: string[];
}

/** axe-core's serious and critical violations in `scope` (the app's page, or a frame in it). */
async function seriousViolations(scope: Page | Frame): Promise<Violation[]> {
  await scope.addScriptTag({ content: AXE_SOURCE });
  return scope.evaluate(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(context: Node, options: object): Promise<{ violations: Result[] }> } }).axe;
    // Frames are checked each in its own right: the portal's pages belong to the portal.
    const { violations } = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

async function frameOf(page: Page, testId: string): Promise<Frame> {
  const handle = await page.getByTestId(testId).elementHandle({ timeout: WAIT_MS });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`${testId} has no document`);
  return frame;
}

const inAppBrowser = (page: Page) => page.getByTestId('in-app-browser');

async function openInAppBrowser(page: Page): Promise<void> {
  await clickDemo(portalFrame(page), 'inapp');
  await page.frameLocator('[data-testid="in-app-browser-frame"]').locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
  await waitUntilStill(inAppBrowser(page));
}

describe('screen readers', () => {
  test('the sign-in page: a named logo and "Sign In" button, and no serious violations', async () => {
    const { page } = await launchApp();
    await signInButton(page).waitFor({ timeout: WAIT_MS });
    await expect(page.getByRole('img', { name: 'Orsana' }).first().isVisible()).resolves.toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the simulated sensor's Pass, Fail and Error buttons, under a heading, with no serious violations", async () => {
    const { page } = await launchApp({ build: 'dev' });
    await signInButton(page).click({ timeout: WAIT_MS });
    const sensor = page.getByTestId('simulated-sensor');
    await waitUntilStill(sensor);
    for (const name of ['Pass', 'Fail', 'Error']) {
      await expect(sensor.getByRole('button', { name, exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(sensor.getByRole('heading').count()).resolves.toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the overlay is modal: the portal is hidden below "Loading", which is announced; the portal after', async () => {
    let missingImage!: Awaited<ReturnType<typeof holdRequests>>;
    const { page } = await launchApp({
      onboarded: true,
      beforeLoad: async (context) => {
        missingImage = await holdRequests(context, `${suite.portal.portalUrl}/missing.png`);
      },
    });
    await portalHeading(page, 'Orsana demo portal').waitFor({ timeout: WAIT_MS });
    await missingImage.waitUntilHeld();
    const box = page.getByRole('progressbar', { name: 'Loading', exact: true });
    await box.waitFor({ timeout: WAIT_MS });
    await waitUntilStill(page.getByTestId('loading-box'));
    // The portal below is drawn but out of the accessibility tree.
    await expect(page.getByTitle('Orsana portal').count()).resolves.toBe(1);
    await expect(page.locator('[aria-hidden="true"] [data-testid="portal-frame"]').count()).resolves.toBe(1);
    const status = page.getByRole('status');
    await waitUntil('the announcement', async () => (await status.textContent()) === 'Loading');
    expect(await seriousViolations(page)).toEqual([]);

    await missingImage.release();
    await overlayGone(page);
    await expect(page.locator('[aria-hidden="true"] [data-testid="portal-frame"]').count()).resolves.toBe(0);
    expect(await page.getByRole('status').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    // The demo portal's own page, as the portal's developers would check theirs.
    expect(await seriousViolations(await frameOf(page, 'portal-frame'))).toEqual([]);
  });

  test('the in-app browser: a named window, its buttons by role and name, and no serious violations', async () => {
    const { page } = await launchApp({ onboarded: true });
    await portalHeading(page, 'Orsana demo portal').waitFor({ timeout: WAIT_MS });
    await overlayGone(page);
    await openInAppBrowser(page);
    await expect(page.getByRole('dialog', { name: 'In-app browser', exact: true }).count()).resolves.toBe(1);
    const window = inAppBrowser(page);
    await expect(window.getByRole('button', { name: 'Close', exact: true }).isEnabled()).resolves.toBe(true);
    await expect(window.getByRole('button', { name: 'Reload', exact: true }).isEnabled()).resolves.toBe(true);
    // The frame's history cannot be walked from the app in a browser: the two are off, and say so.
    for (const name of ['Back', 'Forward']) {
      await expect(window.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')).resolves.toBe('true');
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Texts under `selector` whose content is cut: wider or taller than the box that shows it. */
async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        .map((element) => element.textContent ?? ''),
    );
}

describe('the sign-in page as laid out on a 390 × 844 screen', () => {
  test('the logo sits 75 above the middle of the page, the button along its foot', async () => {
    const { page } = await launchApp();
    await signInButton(page).waitFor({ timeout: WAIT_MS });
    const { width, height } = page.viewportSize()!;
    const logo = await boxOf(page, '[role="img"][aria-label="Orsana"]');
    const button = await boxOf(page, '[role="button"][aria-label="Sign In"]');
    const near = (box: Box) => Object.fromEntries(Object.entries(box).map(([key, value]) => [key, Math.round(value)]));
    // The page keeps 20 free at the sides and the foot. The logo is 300 wide, as tall as its
    // picture's proportions make it (900 × 275), and centred 75 above the middle of the page.
    const logoHeight = (300 * 275) / 900;
    expect(near(logo)).toEqual(near({ x: (width - 300) / 2, y: (height - 20) / 2 - 75 - logoHeight / 2, width: 300, height: logoHeight }));
    // The button: 8 in from the page's sides, 30 above its foot, 50 high.
    expect(near(button)).toEqual(near({ x: 28, y: height - 20 - 30 - 50, width: width - 56, height: 50 }));
  });
});

describe('large text (200 % page zoom)', () => {
  test('the sign-in button keeps its size at 100 % and grows around its label at 200 %', async () => {
    const normal = await launchApp();
    await signInButton(normal.page).waitFor({ timeout: WAIT_MS });
    expect((await boxOf(normal.page, '[role="button"][aria-label="Sign In"]')).height).toBeCloseTo(50, 0);

    const { page } = await launchApp({ context: ZOOM_200 });
    await signInButton(page).waitFor({ timeout: WAIT_MS });
    // Taken before the checks, so a failure can be seen.
    await saveScreenshot(page, 'sign-in-200');
    const button = await boxOf(page, '[role="button"][aria-label="Sign In"]');
    const label = await boxOf(page, '[role="button"][aria-label="Sign In"] >> text=Sign In');
    const logo = await boxOf(page, '[role="img"][aria-label="Orsana"]');
    const viewport = { x: 0, y: 0, ...page.viewportSize()! };
    expect(inside(label, button)).toBe(true);
    expect(inside(button, viewport)).toBe(true);
    expect({ logo, inside: inside(logo, viewport) }).toEqual({ logo, inside: true });
    expect(overlap(logo, button)).toBe(false);
    expect(await clippedTexts(page, '[role="button"][aria-label="Sign In"] >> text=Sign In')).toEqual([]);
  });

  test("the in-app browser's bars: nothing cut, nothing on top of anything else", async () => {
    const { page } = await launchApp({ onboarded: true, context: ZOOM_200 });
    await portalHeading(page, 'Orsana demo portal').waitFor({ timeout: WAIT_MS });
    await overlayGone(page);
    await openInAppBrowser(page);
    await saveScreenshot(page, 'in-app-browser-200');
    const bar = await boxOf(page, '[data-testid="in-app-browser-top-bar"]');
    const parts = {
      close: await boxOf(page, '[data-testid="in-app-browser"] [role="button"][aria-label="Close"]'),
      host: await boxOf(page, '[data-testid="in-app-browser-host"]'),
    };
    for (const [name, box] of Object.entries(parts)) expect({ name, inside: inside(box, bar) }).toEqual({ name, inside: true });
    expect(overlap(parts.close, parts.host)).toBe(false);
    expect(
      await clippedTexts(page, '[data-testid="in-app-browser-top-bar"] div[dir], [data-testid="in-app-browser"] [role="button"] div[dir]'),
    ).toEqual([]);

    const buttons = await Promise.all(
      ['Back', 'Forward', 'Reload'].map((name) => boxOf(page, `[data-testid="in-app-browser"] [role="button"][aria-label="${name}"]`)),
    );
    const frame = await boxOf(page, '[data-testid="in-app-browser-frame"]');
    for (const [i, button] of buttons.entries()) {
      expect(overlap(button, frame)).toBe(false);
      expect(overlap(button, bar)).toBe(false);
      for (const other of buttons.slice(i + 1)) expect(overlap(button, other)).toBe(false);
    }
  });
});
