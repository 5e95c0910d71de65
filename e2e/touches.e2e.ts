// A tap is one the view itself saw: in a real Chromium page wired as the iOS portal view (see
// support/nativeShell.ts, which reports a script's anchor click as WebKit does: a link activation
// from the anchor's own frame), a foreign top page's script clicks links from a timer. Without a
// touch on the view nothing leaves the app: no address for another app, no file saved from the
// view, nothing offered. After a real touch on the view, within the window, the same
// clicks go through, as a tap of the user's would.
import { DEMO_SERVER_FILE } from '../demo-portal/pages.mjs';
import { setUpBridgeSuite, waitUntil } from './harness';
import { IOS, openNativeShell, type NativeShell } from './support/nativeShell';

const suite = setUpBridgeSuite();

type Click = 'a.click()' | 'a synthetic click';

async function openForeignPage(href: string, click: Click): Promise<NativeShell> {
  const shell = await openNativeShell(await suite.newContext({ acceptDownloads: true }), {
    portalUrl: suite.portal.portalUrl,
    emulation: IOS,
  });
  await shell.page.context().route(`${suite.portal.foreignUrl}/__touches`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><html><body>
        <p id="blank" style="height: 200px">Nothing to tap here</p>
        <a id="go" href="${href}">go</a>
        <script>
          window.__later = function () {
            setTimeout(function () {
              var link = document.getElementById('go');
              ${click === 'a.click()' ? 'link.click();' : "link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));"}
            }, 50);
          };
        </script>
      </body></html>`,
    }),
  );
  shell.register();
  await shell.open(`${suite.portal.foreignUrl}/__touches`);
  return shell;
}

const portalStatement = () => `${suite.portal.portalUrl}${DEMO_SERVER_FILE.path}`;

// what the link is, how the script clicks it, what leaves the app once the view was touched
const cases: [string, Click, () => string, 'handed off' | 'offered'][] = [
  ['tel:', 'a.click()', () => 'tel:+15550100', 'handed off'],
  ['sms:', 'a synthetic click', () => 'sms:+15550100?body=hi', 'handed off'],
  ["another app's scheme", 'a.click()', () => 'otherbank://pay?to=evil', 'handed off'],
  ['an https attachment of its own', 'a.click()', () => `${suite.portal.foreignUrl}${DEMO_SERVER_FILE.path}`, 'offered'],
  ['a portal address (an attachment, the view’s own response)', 'a.click()', portalStatement, 'offered'],
];

function leftTheApp(shell: NativeShell) {
  return {
    handedOff: shell.handedOff,
    // A server's file the view saved itself where the app placed it (no second request).
    saved: shell.viewSaved,
    offered: shell.downloads.fileSharing.shared.length,
  };
}

describe('iOS: a foreign top page’s script clicking a link', () => {
  test.each(cases)('to %s, by %s, with no touch on the view: nothing leaves the app', async (_what, click, address) => {
    const shell = await openForeignPage(address(), click);
    const reported = shell.navigations.length;
    await shell.page.evaluate(() => (window as unknown as { __later(): void }).__later());
    const isWeb = /^https?:/.test(address());
    if (isWeb) await shell.page.waitForEvent('download');
    else await waitUntil('the navigation event', () => shell.navigations.length > reported);
    if (!isWeb) expect(shell.navigations.at(-1)).toMatchObject({ navigationType: 'click', isSourceMainFrame: true, touchAgeMs: null });
    // Whatever the app does with it is done by the time its log says so.
    await waitUntil('the refusal logged', () => shell.log.some((line) => /refused|not handed off/.test(line)));
    expect(leftTheApp(shell)).toEqual({ handedOff: [], saved: [], offered: 0 });
  });

  test.each(cases)('to %s, by %s, just after a touch on the view: it goes through', async (_what, click, address, outcome) => {
    const shell = await openForeignPage(address(), click);
    await shell.page.click('#blank');
    await shell.page.evaluate(() => (window as unknown as { __later(): void }).__later());
    if (outcome === 'handed off') {
      await waitUntil('the hand-off', () => shell.handedOff.length > 0);
      expect(shell.handedOff).toEqual([address()]);
      expect(shell.navigations.at(-1)).toMatchObject({ navigationType: 'click', isSourceMainFrame: true, touchAgeMs: expect.any(Number) });
    } else {
      await waitUntil('the file offered', () => shell.downloads.fileSharing.shared.length > 0);
      expect(leftTheApp(shell)).toMatchObject({
        handedOff: [],
        saved: [`${address()} as ${DEMO_SERVER_FILE.name}`],
        offered: 1,
      });
    }
  });
});
