// Location in the web preview (ORSANA_GEOLOCATION): the portal page gets the position, a foreign
// frame inside it does not, and without the setting neither does the portal. The preview asks with
// the browser's own prompt, which Playwright answers here (grantPermissions, an emulated position);
// on a device the app decides, as the Jest and JVM tests show.
import type { Page } from 'playwright-core';

import { clickDemo, demoOutcome, portalFrame, setUpAppSuite, storeBeforeLoad, WAIT_MS } from './harness';

const FLAG_KEY = 'orsana:isOnboarded';
const POSITION = { latitude: 52.52, longitude: 13.405, accuracy: 20 };

const suite = setUpAppSuite();

/**
 * The app signed in, on the demo portal's location page. The browser asks for an embedded frame
 * on behalf of the top page (Chromium's permission delegation), so the user's yes is the app's
 * origin's; it is given for the frames' own origins as well, so only the frame's policy can refuse.
 */
async function openLocationPage(build: 'prod' | 'location'): Promise<Page> {
  suite.server.setRoot(suite.builds[build]);
  const context = await suite.newContext({ geolocation: POSITION });
  for (const origin of [suite.server.origin, suite.portal.portalUrl, suite.portal.foreignUrl]) {
    await context.grantPermissions(['geolocation'], { origin });
  }
  await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  const page = await context.newPage();
  await page.goto(`${suite.server.origin}/`);
  await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
  await clickDemo(portalFrame(page), 'link-location');
  await portalFrame(page).locator('h1', { hasText: 'Location' }).waitFor({ timeout: WAIT_MS });
  return page;
}

test('with ORSANA_GEOLOCATION=1 the position reaches the portal page, and not a foreign frame in it', async () => {
  const page = await openLocationPage('location');
  await clickDemo(portalFrame(page), 'location');
  expect(await demoOutcome(portalFrame(page), 'location')).toEqual({
    state: 'resolved',
    result: 'position: 52.52000, 13.40500 (within 20 m)',
  });

  await clickDemo(portalFrame(page), 'location-frame');
  const foreign = portalFrame(page).frameLocator('#location-frame');
  await clickDemo(foreign, 'frame-location');
  const outcome = await demoOutcome(foreign, 'frame-location');
  expect(outcome).toEqual({ state: 'rejected', result: expect.stringMatching(/^error: PERMISSION_DENIED/) });
});

test('without the setting the portal page is refused the position too', async () => {
  const page = await openLocationPage('prod');
  await clickDemo(portalFrame(page), 'location');
  expect(await demoOutcome(portalFrame(page), 'location')).toEqual({
    state: 'rejected',
    result: expect.stringMatching(/^error: PERMISSION_DENIED/),
  });
});
