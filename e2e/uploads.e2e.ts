// A file chosen in the demo portal's uploads form reaches the page and the portal's server, with
// its name and size: in the web preview, where the portal's frame opens the browser's own chooser
// from a tap, and in a page wired as the native portal view, where the page script and the
// navigation hook must leave the form's input and its POST alone. The platforms' own choosers
// (Android's intents, WebKit's picker) are covered by the JVM tests and need a device.
import type { FrameLocator, Page } from 'playwright-core';

import { UPLOAD_FIELDS } from '../demo-portal/pages.mjs';
import { clickDemo, demoOutcome, portalFrame, setUpAppSuite, storeBeforeLoad, WAIT_MS } from './harness';
import { ANDROID, IOS, openNativeShell } from './support/nativeShell';

const suite = setUpAppSuite();

const PHOTOS = [
  { name: 'kitchen.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2_345, 1) },
  { name: 'hall.png', mimeType: 'image/png', buffer: Buffer.alloc(678, 2) },
];
const METER = { name: 'meter.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(90_001, 3) };

type Scope = Page | FrameLocator;

/** What the server listed as arrived: field, name and size of each file. */
async function received(scope: Scope): Promise<string[]> {
  const rows = scope.locator('#received li');
  await scope.locator('h1', { hasText: 'Uploads received' }).waitFor({ timeout: WAIT_MS });
  const found: string[] = [];
  for (let i = 0; i < (await rows.count()); i += 1) {
    const row = rows.nth(i);
    found.push(`${await row.getAttribute('data-field')} ${await row.getAttribute('data-name')} ${await row.getAttribute('data-size')}`);
  }
  return found;
}

const EXPECTED = ['photos kitchen.jpg 2345', 'photos hall.png 678', 'photo meter.jpg 90001'];

describe('the uploads form, in the web preview', () => {
  it('opens the browser’s chooser from a tap, and what is chosen reaches the page and the server', async () => {
    suite.server.setRoot(suite.builds.prod);
    const context = await suite.newContext();
    await storeBeforeLoad(context, suite.server.origin, 'orsana:isOnboarded', 'true');
    const page = await context.newPage();
    await page.goto(`${suite.server.origin}/`);
    const frame = portalFrame(page);
    await clickDemo(frame, 'link-uploads');
    await frame.locator('h1', { hasText: 'Uploads' }).waitFor({ timeout: WAIT_MS });
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });

    // The chooser opens as the browser's own, for the input's accept and multiple.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: WAIT_MS }), frame.locator('#photos').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(PHOTOS);
    expect(await demoOutcome(frame, 'photos')).toEqual({ state: 'done', result: 'photos: kitchen.jpg (2345 bytes), hall.png (678 bytes)' });
    await frame.locator('#photo').setInputFiles(METER);
    expect(await demoOutcome(frame, 'photo')).toEqual({ state: 'done', result: 'photo: meter.jpg (90001 bytes)' });

    await clickDemo(frame, 'send');
    expect(await received(frame)).toEqual(EXPECTED);
  });
});

describe('the uploads form, while the app is locked', () => {
  // As on iOS, where WebKit gives the app no say over its picker: it opens only from a tap on the
  // page, and the lock lies over the view and takes every tap.
  it('lies under the lock, which takes the tap on each input', async () => {
    suite.server.setRoot(suite.builds.lock);
    const context = await suite.newContext();
    await storeBeforeLoad(context, suite.server.origin, 'orsana:isOnboarded', 'true');
    const page = await context.newPage();
    await page.goto(`${suite.server.origin}/`);
    // A cold start of a device signed in before: the lock at once, the portal loading beneath it.
    await page.getByTestId('app-lock').waitFor({ state: 'attached', timeout: WAIT_MS });
    const frameElement = await page.locator('[data-testid="portal-frame"]').elementHandle({ timeout: WAIT_MS });
    const frame = await frameElement!.contentFrame();
    await frame!.goto(`${suite.portal.portalUrl}/uploads`);
    for (const field of UPLOAD_FIELDS) {
      // The page itself may scroll under the lock; the user cannot.
      await frame!.evaluate((id) => document.getElementById(id)!.scrollIntoView({ block: 'center' }), field.name);
      const box = await frame!.locator(`#${field.name}`).boundingBox();
      expect(box).not.toBeNull();
      // Which of the lock and the portal's frame is drawn above the other where the input is.
      const onTop = await page.evaluate(
        ({ x, y }) => {
          for (const element of document.elementsFromPoint(x, y)) {
            const id = element.closest('[data-testid]')?.getAttribute('data-testid');
            if (id === 'app-lock' || id === 'portal-frame') return id;
          }
          return null;
        },
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect([field.name, onTop]).toEqual([field.name, 'app-lock']);
    }
  });
});

describe.each([ANDROID, IOS])('the uploads form, in a page wired as the native portal view ($platform)', (emulation) => {
  it('sends what is chosen, the page script and the navigation hook leaving the input and its POST alone', async () => {
    const context = await suite.newContext();
    // A native build serves no bridge script of the web app's.
    await context.route(`${suite.server.origin}/orsana-bridge.js`, (route) => route.fulfill({ status: 404, body: '' }));
    const shell = await openNativeShell(context, { portalUrl: suite.portal.portalUrl, emulation });
    shell.register();
    await shell.open(`${suite.portal.portalUrl}/uploads`);
    for (const field of UPLOAD_FIELDS) expect(await shell.page.locator(`#${field.name}`).count()).toBe(1);
    await shell.page.locator('#photos').setInputFiles(PHOTOS);
    await shell.page.locator('#photo').setInputFiles(METER);
    expect(await demoOutcome(shell.page, 'photos')).toEqual({
      state: 'done',
      result: 'photos: kitchen.jpg (2345 bytes), hall.png (678 bytes)',
    });
    await clickDemo(shell.page, 'send');
    expect(await received(shell.page)).toEqual(EXPECTED);
    expect(shell.handedOff).toEqual([]);
    expect(shell.opened).toEqual([]);
  });
});
