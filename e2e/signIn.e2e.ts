// Outside sign-in in the web preview (the signin build: ORSANA_SIGN_IN_HOSTS names the demo
// identity provider, the foreign port under the host name "localhost"): the portal's "Sign in with
// the demo provider" goes to the stand-in session, a window the app opens, and the provider's
// one-time code comes back through the app's own origin into the portal frame, which exchanges it
// in its own session; a return to a foreign address is refused and the portal page stays.
import type { BrowserContext, Page } from 'playwright-core';

import { clickDemo, portalFrame, setUpAppSuite, storeBeforeLoad, WAIT_MS } from './harness';

const FLAG_KEY = 'orsana:isOnboarded';

const suite = setUpAppSuite();

async function launchSignedIn() {
  suite.server.setRoot(suite.builds.signin);
  const context = await suite.newContext();
  await storeBeforeLoad(context, suite.server.origin, FLAG_KEY, 'true');
  const page = await context.newPage();
  // The build writes its debug log (ORSANA_DEBUG_LOG=1) to the app page's console.
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  const frameNavigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) frameNavigations.push(frame.url());
  });
  await page.goto(`${suite.server.origin}/`);
  await portalFrame(page).locator('h1', { hasText: 'Orsana demo portal' }).waitFor({ timeout: WAIT_MS });
  await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: WAIT_MS });
  return { context, page, frameNavigations, log };
}

/** Starts the sign-in on the portal page and returns the stand-in session's window, at the provider. */
async function startSignIn(app: { context: BrowserContext; page: Page }): Promise<Page> {
  const opened = app.context.waitForEvent('page', { timeout: WAIT_MS });
  await clickDemo(portalFrame(app.page), 'sign-in');
  const session = await opened;
  await session.locator('#approve').waitFor({ timeout: WAIT_MS });
  return session;
}

const providerOrigin = () => `http://localhost:${new URL(suite.portal.foreignUrl).port}`;

describe('outside sign-in in the web preview', () => {
  it('goes through the stand-in session and comes back signed in, in the portal frame', async () => {
    const app = await launchSignedIn();
    const session = await startSignIn(app);
    expect(new URL(session.url()).origin).toBe(providerOrigin());
    await session.locator('#approve').click();
    await session.waitForEvent('close', { timeout: WAIT_MS });
    await portalFrame(app.page).locator('#signed-in', { hasText: 'Signed in as Dana Demo' }).waitFor({ timeout: WAIT_MS });
    // The provider never loaded in the portal frame: its page would have refused the frame.
    expect(app.frameNavigations.filter((url) => url.startsWith(providerOrigin()))).toEqual([]);
  });

  it('refuses a return to a foreign address: the portal page stays and hears that the sign-in failed', async () => {
    const app = await launchSignedIn();
    const foreign = `${suite.portal.foreignUrl}/`;
    // The session's last page, as a hostile one would make it: the callback names another site.
    // (A route sees no request a redirect made, so the provider's approval itself stands in.)
    await app.context.route(`${providerOrigin()}/approve**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>location.replace(${JSON.stringify(`${suite.server.origin}/sign-in?path=${encodeURIComponent(`//${new URL(foreign).host}/`)}`)});</script>`,
      }),
    );
    const session = await startSignIn(app);
    await session.locator('#approve').click();
    await session.waitForEvent('close', { timeout: WAIT_MS });
    await portalFrame(app.page).locator('#sign-in-ended', { hasText: 'Sign-in ended: failed' }).waitFor({ timeout: WAIT_MS });
    expect(app.frameNavigations.filter((url) => url.startsWith(foreign) || url.startsWith(providerOrigin()))).toEqual([]);
    expect(app.log).toContainEqual(expect.stringContaining('Sign-in ended: its return refused (not a path of the portal); the page stays'));
  });
});
