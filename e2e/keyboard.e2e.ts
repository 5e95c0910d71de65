// A portal form whose last field sits at the bottom of the page, in a Chromium page wired as the
// native portal view. While the keyboard is up the app ends the portal's area at the keyboard's
// top edge (lib/home/MyHomePage.tsx, tested with the keyboard's insets in Jest): here that is
// emulated by taking the keyboard's height off the bottom of the view, as the app's layout does.
// A page laid out to the viewport's height then keeps its bottom field above the keyboard; on a
// device the engine also scrolls a longer page to the focused field (Chromium on Android and
// WebKit do; desktop Chromium does not, so that part is for a device build).
import { setUpBridgeSuite } from './harness';
import { openNativeShell } from './support/nativeShell';

const suite = setUpBridgeSuite();
// A phone keyboard's height in CSS pixels (Gboard on a 412-wide screen).
const KEYBOARD = 336;

describe('a form in the native portal view with the keyboard up', () => {
  it('keeps the focused field at the bottom of the page above the keyboard', async () => {
    const shell = await openNativeShell(await suite.newContext(), { portalUrl: suite.portal.portalUrl });
    shell.register();
    const { page } = shell;
    await page.goto(`${suite.portal.portalUrl}/form`);
    const viewport = page.viewportSize()!;
    const field = page.locator('#bottom-field');
    await field.focus();

    // With the keyboard down the field is at the bottom of the screen, where a keyboard covers it.
    const before = (await field.boundingBox())!;
    expect(before.y + before.height).toBeGreaterThan(viewport.height - KEYBOARD);

    await page.setViewportSize({ width: viewport.width, height: viewport.height - KEYBOARD });
    await page.waitForFunction(
      (height) => {
        const box = document.getElementById('bottom-field')!.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= height;
      },
      viewport.height - KEYBOARD,
      { timeout: 10_000 },
    );
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
