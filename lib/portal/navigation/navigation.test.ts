/*
 * Runs the pure navigation rules over tables of addresses and event signals, so no web view is
 * needed. The scheme first decides whether the engine loads an address; for the rest, the frame,
 * the engine's tap signals and the view's own touch decide whether it may go to the system. The
 * last blocks check what is handed over and how the page is moved. Refusals are compared by their
 * exact wording, so rewording a reason in navigation.ts fails here.
 */
import { parseOrigin } from '../../shared/origin';
import {
  assignLocationScript,
  decideNavigation,
  decideNewWindow,
  handOffTarget,
  isWebAddress,
  parseIntentAddress,
  touchedWithin,
  type NavigationContext,
  type NavigationRequest,
} from './navigation';

const PORTAL = parseOrigin('https://portal.orsana.test')!;

describe('isWebAddress', () => {
  // An address counts as web when its scheme is in WEB_SCHEMES or when it has none, as
  // "/relative/path" shows. Leading spaces are trimmed before the scheme is read; without that, "
  // tel:1" would match no scheme and pass for a relative address.
  it.each([
    ['https://portal.orsana.test/a', true],
    ['HTTP://x.test', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['blob:https://x.test/1-2', true],
    ['file:///sdcard/a.html', true],
    ['javascript:void(0)', true],
    ['/relative/path', true],
    ['tel:+15550100', false],
    ['TEL:+15550100', false],
    ['mailto:a@b.test', false],
    ['sms:+15550100?body=hi', false],
    ['geo:0,0?q=Berlin', false],
    ['market://details?id=com.x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?text=hi', false],
    ['  tel:1', false],
  ])('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('decideNavigation', () => {
  const portal = { portalOrigin: PORTAL };
  // With a null portal origin no source frame can match it, so an iOS tap in any frame but the
  // main one is refused.
  const inAppBrowser = { portalOrigin: null };
  const tel = 'tel:+15550100';
  // iOS: a link tapped in the main frame, as the patched library reports it.
  const iosTap = {
    isTopFrame: true,
    navigationType: 'click',
    isSourceMainFrame: true,
    sourceOrigin: 'https://elsewhere.test',
    touchAgeMs: 120,
  };
  // Must carry no navigationType: engineTap looks for that first, and finding it would take the
  // iOS branch without reading hasGesture or isRedirect.
  const androidTap = { isTopFrame: true, hasGesture: true, isRedirect: false, touchAgeMs: 120 };
  // Properties after a spread replace those of the base tap. The expected reasons also fix the
  // order of the checks: frame, engine signals, then touch. A script's navigation with a touch 10
  // ms old is therefore refused as "not a tap (other)". The plain iOS tap hands off although its
  // sourceOrigin is elsewhere.test, because a main-frame source is accepted before origins are
  // compared.
  const cases: [string, NavigationRequest, NavigationContext, string][] = [
    // Web addresses always load, whatever the frame, tap or page.
    ['web, no flags', { url: 'https://elsewhere.test/x' }, portal, 'load'],
    ['web, inner frame', { url: 'http://plain.test', isTopFrame: false }, portal, 'load'],
    // Any page, the portal's included: only a fresh tap hands off.
    ['tap (iOS)', { url: tel, ...iosTap }, portal, 'handOff'],
    ['tap (Android)', { url: tel, ...androidTap }, portal, 'handOff'],
    [
      'tap in a portal frame (iOS)',
      { url: tel, ...iosTap, isSourceMainFrame: false, sourceOrigin: 'https://PORTAL.orsana.test:443' },
      portal,
      'handOff',
    ],
    ['script (iOS), whichever page', { url: tel, ...iosTap, navigationType: 'other' }, portal, 'refuse: not a tap (other)'],
    ['form (iOS)', { url: tel, ...iosTap, navigationType: 'formsubmit' }, portal, 'refuse: not a tap (formsubmit)'],
    ['script (Android), whichever page', { url: tel, ...androidTap, hasGesture: false }, portal, 'refuse: not a tap'],
    // A frame of another origin may navigate the top one after any earlier tap in it.
    [
      'tap in a foreign frame (iOS)',
      { url: 'sms:+15550100', ...iosTap, isSourceMainFrame: false },
      portal,
      'refuse: started by a frame of another origin',
    ],
    [
      'tap in an opaque frame (iOS)',
      { url: tel, ...iosTap, isSourceMainFrame: false, sourceOrigin: 'null' },
      portal,
      'refuse: started by a frame of another origin',
    ],
    [
      'source frame not known (iOS)',
      { url: tel, isTopFrame: true, navigationType: 'click' },
      portal,
      'refuse: the frame that started it is not known',
    ],
    // Android's gesture is the engine's activation, which a server's redirect carries along.
    [
      'a redirect after a tap (Android)',
      { url: 'intent://x#Intent;scheme=x;end', ...androidTap, isRedirect: true },
      portal,
      'refuse: a redirect',
    ],
    ['redirect not known (Android)', { url: tel, isTopFrame: true, hasGesture: true }, portal, 'refuse: redirect not known'],
    ['tap not known', { url: tel, isTopFrame: true }, portal, 'refuse: tap not known'],
    ['inner frame', { url: tel, ...iosTap, isTopFrame: false }, portal, 'refuse: not the top frame'],
    ['frame not known', { url: tel, hasGesture: true, isRedirect: false }, portal, 'refuse: frame not known'],
    // The engine's word alone is not a tap: WebKit reports a script's a.click() as a link
    // activation, Android's gesture may be another frame's. The view must have seen a touch.
    ["a script's a.click() with no touch (iOS)", { url: tel, ...iosTap, touchAgeMs: null }, portal, 'refuse: no touch on the view'],
    ['gesture with no touch (Android)', { url: tel, ...androidTap, touchAgeMs: -1 }, portal, 'refuse: no touch on the view'],
    ['touch age not reported', { url: tel, ...androidTap, touchAgeMs: undefined }, portal, 'refuse: no touch on the view'],
    [
      'a touch minutes ago (iOS)',
      { url: 'otherbank://pay', ...iosTap, touchAgeMs: 180_000 },
      portal,
      'refuse: the last touch on the view is older than 5000 ms',
    ],
    [
      'a touch just outside the window (Android)',
      { url: tel, ...androidTap, touchAgeMs: 5_001 },
      portal,
      'refuse: the last touch on the view is older than 5000 ms',
    ],
    ["a touch at the window's edge (Android)", { url: tel, ...androidTap, touchAgeMs: 5_000 }, portal, 'handOff'],
    ['a touch but a script (iOS)', { url: tel, ...iosTap, navigationType: 'other', touchAgeMs: 10 }, portal, 'refuse: not a tap (other)'],
    // The in-app browser has no portal: only its main frame's taps.
    ['in-app browser, script', { url: 'mailto:a@b.test', ...iosTap, navigationType: 'other' }, inAppBrowser, 'refuse: not a tap (other)'],
    ['in-app browser, tap', { url: 'mailto:a@b.test', ...iosTap }, inAppBrowser, 'handOff'],
    [
      'in-app browser, frame tap',
      { url: 'mailto:a@b.test', ...iosTap, isSourceMainFrame: false },
      inAppBrowser,
      'refuse: started by a frame of another origin',
    ],
  ];
  it.each(cases)('%s', (_name, request, context, expected) => {
    const decision = decideNavigation(request, context);
    expect(decision.action === 'refuse' ? `refuse: ${decision.why}` : decision.action).toBe(expected);
  });
});

describe('touchedWithin', () => {
  // An undefined window takes the default of 5000 ms. The bound is inclusive: 5000 counts as
  // tapped, 5001 does not. The -1 row depends on the check for negatives, since -1 <= 5000 would
  // otherwise pass as a fresh touch; NaN and infinity are likewise reported as no touch, not as an
  // old one.
  it.each<[number | null | undefined, number | undefined, string]>([
    [0, undefined, 'tapped'],
    [4_999, undefined, 'tapped'],
    [5_000, undefined, 'tapped'],
    [5_001, undefined, 'the last touch on the view is older than 5000 ms'],
    [900, 500, 'the last touch on the view is older than 500 ms'],
    [null, undefined, 'no touch on the view'],
    [undefined, undefined, 'no touch on the view'],
    [-1, undefined, 'no touch on the view'],
    [Number.NaN, undefined, 'no touch on the view'],
    [Number.POSITIVE_INFINITY, undefined, 'no touch on the view'],
  ])('a touch %p ms ago (window %p): %s', (age, windowMs, expected) => {
    const decision = touchedWithin(age, windowMs);
    expect(decision.tapped ? 'tapped' : decision.why).toBe(expected);
  });
});

describe('decideNewWindow', () => {
  // Origins are compared whole, so a host that merely begins with the portal's is another origin.
  // In the backslash row the URL standard reads "\" as "/" for https, which makes evil.test the
  // host and leaves the portal's name in the path. "handOff" is only a destination here:
  // newWindow.ts still asks decideTap before it hands the address over.
  it.each([
    ['https://portal.orsana.test/page2?x=1', 'portalView'],
    ['https://PORTAL.orsana.test:443/', 'portalView'],
    ['https://portal.orsana.test:8443/', 'otherOrigin'],
    ['http://portal.orsana.test/', 'otherOrigin'],
    ['https://help.orsana.test/', 'otherOrigin'],
    ['https://portal.orsana.test.evil.test/', 'otherOrigin'],
    ['https://evil.test\\@portal.orsana.test/', 'otherOrigin'],
    ['about:blank', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['data:text/html,<h1>Portal</h1>', 'refuse'],
    ['blob:https://portal.orsana.test/1-2', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['tel:+15550100', 'handOff'],
    ['intent://x#Intent;end', 'handOff'],
  ])('%s: %s', (address, target) => {
    expect(decideNewWindow(address, PORTAL)).toBe(target);
  });

  // The in-app browser's handler passes null and loads an "otherOrigin" address in its own view,
  // so even the portal's address must get that answer.
  it('takes no address for the portal without a portal origin', () => {
    expect(decideNewWindow('https://portal.orsana.test/', null)).toBe('otherOrigin');
  });
});

describe('parseIntentAddress', () => {
  it.each([
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.test%2Fget%3Fa%3D1;end',
      {
        data: 'intent://scan/',
        fields: {
          scheme: 'zxing',
          package: 'com.google.zxing.client.android',
          'S.browser_fallback_url': 'https://zxing.test/get?a=1',
        },
      },
    ],
    ['intent:#Intent;action=android.intent.action.DIAL;end', { data: 'intent:', fields: { action: 'android.intent.action.DIAL' } }],
    ['INTENT://x#Intent;end;', { data: 'INTENT://x', fields: {} }],
    // A badly encoded value is left out; a field without a key is skipped.
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4;=y;package=p;end', { data: 'intent://x', fields: { package: 'p' } }],
    ['intent://x#Intent;package=p', null],
    ['intent://x#Intent;end;package=p', null],
    ['intent://x', null],
    ['https://x.test/#Intent;end', null],
  ])('%s', (address, parsed) => {
    expect(parseIntentAddress(address)).toEqual(parsed);
  });
});

describe('handOffTarget', () => {
  // The encoding keeps a ";" in the fallback from ending its field early; parseIntentAddress
  // decodes the value again, so handOffTarget sees the address as given here.
  const intent = (fallback: string) => `intent://x/#Intent;scheme=app;package=p;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  // Only a fallback that parses to an http or https origin replaces the intent. With a market:,
  // javascript: or host-less https: fallback the whole intent address goes to the system
  // unchanged, the fallback still inside it.
  it.each([
    ['tel:+15550100', true, { to: 'system', address: 'tel:+15550100' }],
    [intent('https://x.test/app?a=1'), true, { to: 'systemBrowser', address: 'https://x.test/app?a=1' }],
    [intent('http://x.test/'), true, { to: 'systemBrowser', address: 'http://x.test/' }],
    [intent('market://details?id=p'), true, { to: 'system', address: intent('market://details?id=p') }],
    [intent('javascript:alert(1)'), true, { to: 'system', address: intent('javascript:alert(1)') }],
    [intent('https:no-host'), true, { to: 'system', address: intent('https:no-host') }],
    ['intent://x/#Intent;scheme=app;end', true, { to: 'system', address: 'intent://x/#Intent;scheme=app;end' }],
    // The fallback is Android's convention; elsewhere the address goes as it is.
    [intent('https://x.test/'), false, { to: 'system', address: intent('https://x.test/') }],
  ])('%s (android: %s)', (address, android, target) => {
    expect(handOffTarget(address, android)).toEqual(target);
  });
});

describe('assignLocationScript', () => {
  // Left unescaped, a double quote would end the script's string literal early, and the last
  // address's closing backslash would swallow the literal's own closing quote.
  it.each([
    'https://portal.orsana.test/page2?a=1#b',
    `https://portal.orsana.test/");alert(1);("`,
    "https://portal.orsana.test/'+alert(1)+'",
    'https://portal.orsana.test/\u2028\u2029</script>\\',
  ])('moves the top document to exactly %j, running nothing else', (address) => {
    const assigned: string[] = [];
    const alert = jest.fn();
    // The script run as a page would run it, with the page's location and alert.
    new Function('location', 'alert', assignLocationScript(address))({ assign: (to: string) => assigned.push(to) }, alert);
    // A list of exactly one item shows that the script made a single call, and that the escaped
    // line separators came back as the raw characters.
    expect(assigned).toEqual([address]);
    expect(alert).not.toHaveBeenCalled();
  });
});
