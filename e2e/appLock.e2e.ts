// The app lock in the web preview (the lock build: ORSANA_LOCK_AFTER_MINUTES=5, the simulated
// sensor): the page hidden for longer than the setting under an emulated clock, the cover before
// anything of the portal shows, the unlock with the sensor, the same portal page afterwards (a
// counter kept in the page proves there was no reload), and the page's lock events.
import { readFileSync } from 'node:fs';

import type { Frame, Page } from 'playwright-core';

import { clickDemo, portalFrame, saveScreenshot, setUpAppSuite, storeBeforeLoad, waitUntilStill, WAIT_MS } from './harness';

const FLAG_KEY = 'orsana:isOnboarded';
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const suite = setUpAppSuite();

async function launch({ onboarded }: { onboarded: boolean }): Promise<Page> {
  suite.server.setRoot(suite.builds.lock);
  const context = await suite.newContext();
  if (onboarded) await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  const page = await context.newPage();
  // Date and performance.now run on, and can be moved on, by the test.
  await page.clock.install();
  await page.goto(`${suite.server.origin}/`);
  return page;
}

const sensor = (page: Page) => page.getByTestId('simulated-sensor');
const lockScreen = (page: Page) => page.getByTestId('app-lock');
const lockTitle = (page: Page) => page.getByRole('heading', { name: 'Orsana is locked' });
const unlockButton = (page: Page) => page.getByRole('button', { name: 'Unlock', exact: true });

async function answerSensor(page: Page, outcome: 'Pass' | 'Fail' | 'Error'): Promise<void> {
  await sensor(page).getByRole('button', { name: outcome, exact: true }).click({ timeout: WAIT_MS });
  await sensor(page).waitFor({ state: 'detached', timeout: WAIT_MS });
}

async function portalPage(page: Page): Promise<Frame> {
  await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
  const frame = await (await page.locator('[data-testid="portal-frame"]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the portal frame has no document');
  return frame;
}

/** What the browser reports when the user leaves the tab or the app, and comes back. */
async function setPageVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Which of the lock and the portal frame is drawn above the other at the middle of the frame,
 * looked at at once, before another frame is painted (the sensor's prompt may lie above both).
 */
function onTopOfPortal(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="portal-frame"]');
    if (!frame) return null;
    const box = frame.getBoundingClientRect();
    for (const element of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      if (id === 'app-lock' || id === 'portal-frame') return id;
    }
    return null;
  });
}

async function seriousViolations(page: Page) {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(context: Node, options: object): Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

test('after longer away than the setting, the cover is up first, the sensor unlocks, and the page is the same page', async () => {
  const page = await launch({ onboarded: false });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click({ timeout: WAIT_MS });
  await answerSensor(page, 'Pass');
  const frame = await portalPage(page);
  await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
  // Right after a sign-in nothing asks again.
  expect(await lockScreen(page).count()).toBe(0);

  // Kept by the page itself: a reload would lose both.
  await frame.evaluate(() => {
    const page = window as unknown as { __counter: number; __lockEvents: string[] };
    page.__counter = 41;
    page.__lockEvents = [];
    for (const name of ['orsana:lock', 'orsana:unlock']) window.addEventListener(name, () => page.__lockEvents.push(name));
  });

  await setPageVisibility(page, 'hidden');
  await lockScreen(page).waitFor({ state: 'attached', timeout: WAIT_MS });
  await page.clock.fastForward('06:00');
  await setPageVisibility(page, 'visible');
  // The cover was there before the page was shown, and stays: nothing of the portal is visible.
  expect(await onTopOfPortal(page)).toBe('app-lock');
  await lockTitle(page).waitFor({ timeout: WAIT_MS });
  expect(await page.getByTestId('portal-shield').getAttribute('aria-hidden')).toBe('true');

  // The unlock asks at once.
  await sensor(page).waitFor({ state: 'visible', timeout: WAIT_MS });
  await waitUntilStill(sensor(page));
  await saveScreenshot(page, 'app-lock-sensor');
  await answerSensor(page, 'Pass');
  await lockScreen(page).waitFor({ state: 'detached', timeout: WAIT_MS });
  expect(await onTopOfPortal(page)).toBe('portal-frame');

  const after = await frame.evaluate(() => {
    const page = window as unknown as { __counter?: number; __lockEvents?: string[] };
    return { counter: page.__counter, events: page.__lockEvents };
  });
  expect(after).toEqual({ counter: 41, events: ['orsana:lock', 'orsana:unlock'] });
});

test('a shorter absence takes the cover away without asking', async () => {
  const page = await launch({ onboarded: false });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click({ timeout: WAIT_MS });
  await answerSensor(page, 'Pass');
  await portalPage(page);
  await setPageVisibility(page, 'hidden');
  await lockScreen(page).waitFor({ state: 'attached', timeout: WAIT_MS });
  await page.clock.fastForward('04:00');
  await setPageVisibility(page, 'visible');
  await lockScreen(page).waitFor({ state: 'detached', timeout: WAIT_MS });
  expect(await sensor(page).count()).toBe(0);
});

test('a cold start shows the lock over the loading portal; a failure keeps it, a device that cannot check now says so, the button asks again', async () => {
  const page = await launch({ onboarded: true });
  await sensor(page).waitFor({ state: 'visible', timeout: WAIT_MS });
  expect(await lockTitle(page).count()).toBe(1);
  await answerSensor(page, 'Fail');
  await lockTitle(page).waitFor({ timeout: WAIT_MS });
  await unlockButton(page).waitFor({ timeout: WAIT_MS });
  // The portal loads underneath, out of sight and out of reach.
  await portalPage(page);
  expect(await onTopOfPortal(page)).toBe('app-lock');
  await saveScreenshot(page, 'app-lock');
  expect(await seriousViolations(page)).toEqual([]);

  // The sensor's "Error" stands for a device that cannot check the user just now.
  await unlockButton(page).click();
  await answerSensor(page, 'Error');
  await page.getByText('Unlock is not available on this device right now.').waitFor({ timeout: WAIT_MS });
  await saveScreenshot(page, 'app-lock-unavailable');
  expect(await seriousViolations(page)).toEqual([]);

  await unlockButton(page).click();
  await answerSensor(page, 'Pass');
  await lockScreen(page).waitFor({ state: 'detached', timeout: WAIT_MS });
  expect(await onTopOfPortal(page)).toBe('portal-frame');
  // The portal's first load ran its overlay underneath, which its completion took away.
  expect(await page.getByTestId('loading-box').count()).toBe(0);
});

test('the lock lies over an open in-app browser window too, and bridge calls meanwhile open nothing', async () => {
  const page = await launch({ onboarded: false });
  await page.getByRole('button', { name: 'Sign In', exact: true }).click({ timeout: WAIT_MS });
  await answerSensor(page, 'Pass');
  const frame = await portalPage(page);
  await clickDemo(portalFrame(page), 'inapp');
  const inApp = page.frameLocator('[data-testid="in-app-browser-frame"]');
  await inApp.locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
  await waitUntilStill(page.getByTestId('in-app-browser'));

  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward('06:00');
  await setPageVisibility(page, 'visible');
  await answerSensor(page, 'Fail');
  // Drawn inside the window's own layer: it is the lock that takes a tap in the window's middle.
  const inAppMiddle = await page.getByTestId('in-app-browser-frame').boundingBox();
  if (!inAppMiddle) throw new Error('the in-app browser has no frame');
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    { x: inAppMiddle.x + inAppMiddle.width / 2, y: inAppMiddle.y + inAppMiddle.height / 2 },
  );
  expect(hit).toBe('app-lock');
  // Drawn once: the window's lock is the app's only one.
  expect(await lockScreen(page).count()).toBe(1);
  expect(await lockTitle(page).count()).toBe(1);
  await saveScreenshot(page, 'app-lock-over-in-app-browser');

  // The portal page, still running underneath, gets no value and opens nothing.
  const answer = await frame.evaluate(() =>
    (window as unknown as { orsana: { callHandler(...args: unknown[]): Promise<unknown> } }).orsana
      .callHandler('FlutterJSChannel', { message: 'OPEN_DEFAULT_BROWSER', data: 'https://elsewhere.test/' })
      .then((value) => ({ resolved: true, isUndefined: value === undefined })),
  );
  expect(answer).toEqual({ resolved: true, isUndefined: true });
  expect(page.context().pages()).toHaveLength(1);

  await page.getByRole('button', { name: 'Unlock', exact: true }).last().click();
  await answerSensor(page, 'Pass');
  await page.getByTestId('app-lock').first().waitFor({ state: 'detached', timeout: WAIT_MS });
  await inApp.locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
});
