/**
 * @jest-environment jsdom
 */
// The starter as the exported index.html carries it, run in a jsdom page. jsdom has no
// Element.moveBefore; the tests that want a browser with it give it one that moves the node, as
// Chromium's does (keeping the frame's document is what only a real browser shows: e2e/earlyFrame).
import { EARLY_FRAME_GLOBAL, takeEarlyFrame, type EarlyFrame } from './earlyFrame.web';
import { EARLY_FRAME_MARKER, renderIndexHtml } from './earlyFrameHtml';
import { FRAME_SANDBOX, portalFrameAllow } from './frame';
import { parseOrigin } from '../../shared/origin';

const PORTAL = 'https://portal.orsana.test';
const TEMPLATE = `<html><body>\n${EARLY_FRAME_MARKER}\n<div id="root"></div></body></html>`;
const expected = (src: string) => ({ src, sandbox: FRAME_SANDBOX, allow: portalFrameAllow(parseOrigin(PORTAL)!) });

type ElementWithMove = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as unknown as ElementWithMove;

/** The export's HTML as the browser meets it: its script runs before the app's root is parsed. */
function startPage({ lockOn = false, flag = 'true' as string | null, search = '', moveBefore = true } = {}) {
  const html = renderIndexHtml(TEMPLATE, { portalUrl: PORTAL, lockOn });
  window.history.replaceState(null, '', `/${search}`);
  window.localStorage.clear();
  if (flag !== null) window.localStorage.setItem('orsana:isOnboarded', flag);
  if (moveBefore) {
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  } else delete proto.moveBefore;
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  for (const script of scripts) window.eval(script);
  // What the parser meets after the script.
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  return html;
}

const earlyFrame = () => (window as unknown as Record<string, EarlyFrame | undefined>)[EARLY_FRAME_GLOBAL];

afterEach(() => {
  earlyFrame()?.stop();
  delete (window as unknown as Record<string, unknown>)[EARLY_FRAME_GLOBAL];
  document.body.innerHTML = '';
  delete proto.moveBefore;
});

describe('the early frame the exported HTML starts', () => {
  it.each([
    ['a returning user', {}, `${PORTAL}`],
    ['a returning user with a linked page', { search: '?open=%2Fapp%2Finvoices%3Fid%3D7' }, `${PORTAL}/app/invoices?id=7`],
    ['no onboarding flag', { flag: null }, null],
    ['a flag other than "true"', { flag: 'True' }, null],
    ['the opt-in lock on', { lockOn: true }, null],
    ['a browser without moveBefore (the view places the frame)', { moveBefore: false }, `${PORTAL}`],
    ['a link to another host', { search: '?open=%2F%2Fevil.test%2F' }, null],
    ['a link with a backslash', { search: '?open=%2F%5Cevil.test' }, null],
    ['a link that is no path', { search: '?open=https%3A%2F%2Fevil.test%2F' }, null],
  ])('%s: %s', (_name, options, src) => {
    startPage(options);
    const frames = document.querySelectorAll('iframe');
    if (src === null) {
      expect(frames).toHaveLength(0);
      expect(earlyFrame()).toBeUndefined();
      return;
    }
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    // Before the app's root, hidden, out of the tab order and the accessibility tree.
    expect(frame.nextElementSibling?.id).toBe('root');
    expect(frame.style.visibility).toBe('hidden');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.tabIndex).toBe(-1);
    // The frame the portal view would make itself: it is taken as it is.
    expect(takeEarlyFrame(expected(src))?.frame).toBe(frame);
  });

  it('carries a preconnect to the portal with the lock on or off', () => {
    for (const lockOn of [false, true]) {
      expect(renderIndexHtml(TEMPLATE, { portalUrl: PORTAL, lockOn })).toContain(`<link rel="preconnect" href="${PORTAL}" />`);
    }
  });

  it('refuses a template without the marker', () => {
    expect(() => renderIndexHtml('<html></html>', { portalUrl: PORTAL, lockOn: false })).toThrow(EARLY_FRAME_MARKER);
  });

  it("keeps the frame's own messages and loads for the view, in order, and nobody else's", () => {
    startPage();
    const early = earlyFrame()!;
    const own = early.frame.contentWindow!;
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    window.dispatchEvent(new MessageEvent('message', { data: 'hello', origin: PORTAL, source: own }));
    window.dispatchEvent(new MessageEvent('message', { data: 'forged', origin: PORTAL, source: other.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: 'call', origin: PORTAL, source: own }));
    early.frame.dispatchEvent(new Event('load'));
    expect(early.messages).toEqual([
      { data: 'hello', origin: PORTAL },
      { data: 'call', origin: PORTAL },
    ]);
    expect(early.loads).toBe(1);
    // Once the view has taken over, the starter hears nothing more.
    early.stop();
    window.dispatchEvent(new MessageEvent('message', { data: 'later', origin: PORTAL, source: own }));
    expect(early.messages).toHaveLength(2);
  });

  it('is removed unused when the view would open another page, and taken only once', () => {
    startPage({ search: '?open=%2Fpage2' });
    const { frame } = earlyFrame()!;
    expect(takeEarlyFrame(expected(PORTAL))).toBeNull();
    expect(frame.isConnected).toBe(false);
    expect(takeEarlyFrame(expected(`${PORTAL}/page2`))).toBeNull();
  });
});
