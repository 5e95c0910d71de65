// Notifications in the web preview (the notify build: development with ORSANA_NOTIFICATIONS=1):
// the demo portal registers and shows the preview's token, a test notification's tap opens the
// portal page it names, and one with a foreign address opens nothing.
import type { Page } from 'playwright-core';

import { clickDemo, portalFrame, setUpAppSuite, storeBeforeLoad, WAIT_MS } from './harness';

const FLAG_KEY = 'orsana:isOnboarded';

const suite = setUpAppSuite();

async function launch(): Promise<Page> {
  suite.server.setRoot(suite.builds.notify);
  const context = await suite.newContext();
  await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  const page = await context.newPage();
  await page.goto(`${suite.server.origin}/`);
  await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
  await portalFrame(page).locator('#log li', { hasText: 'bridge ready' }).waitFor({ timeout: WAIT_MS });
  return page;
}

async function sendTestNotification(page: Page, address: string): Promise<void> {
  await page.getByLabel('Test notification address').fill(address);
  await page.getByRole('button', { name: 'Send a test notification' }).click({ timeout: WAIT_MS });
}

describe('notifications in the web preview', () => {
  it("registers from the demo portal and shows the preview's token", async () => {
    const page = await launch();
    await clickDemo(portalFrame(page), 'notify-register');
    await portalFrame(page)
      .locator('#notification-token', { hasText: 'web-preview: web-preview-not-a-device-token-' })
      .waitFor({ timeout: WAIT_MS });
  });

  it('opens the portal page a test notification names', async () => {
    const page = await launch();
    await sendTestNotification(page, `${suite.portal.portalUrl}/page2`);
    await portalFrame(page).locator('h1', { hasText: 'Second page' }).waitFor({ timeout: WAIT_MS });
  });

  it('opens nothing for a foreign address: the portal page stays', async () => {
    const page = await launch();
    // A mark in the page: a reload or another page would lose it.
    await portalFrame(page)
      .locator('body')
      .evaluate(() => {
        (window as unknown as { stays: boolean }).stays = true;
      });
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // The app's debug log (on in a development build) says it refused the address.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Notification address refused (not the portal)'),
      timeout: WAIT_MS,
    });
    await sendTestNotification(page, `${suite.portal.foreignUrl}/page2`);
    await refused;
    expect(requests.filter((url) => url.startsWith(suite.portal.foreignUrl))).toEqual([]);
    expect(
      await portalFrame(page)
        .locator('body')
        .evaluate(() => (window as unknown as { stays?: boolean }).stays),
    ).toBe(true);
    expect(await portalFrame(page).locator('h1').textContent()).toBe('Orsana demo portal');
  });
});
