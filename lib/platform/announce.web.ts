// Spoken announcements in a browser: react-native-web's announceForAccessibility does nothing,
// so the text goes into a polite live region of the page, which screen readers read out.
let region: HTMLElement | null = null;

// Visually hidden, yet in the accessibility tree (display: none would take it out).
const HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

export function announce(text: string): void {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcements');
    region.style.cssText = HIDDEN;
    document.body.appendChild(region);
  }
  const target = region;
  // Emptied first and filled on a later turn, so the same text said twice is heard twice.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
