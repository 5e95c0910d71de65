import { decideRendererGone, RENDERER_RECOVERY_WINDOW_MS } from './renderer';

describe('when the in-app browser’s web content ends', () => {
  const now = 1_000_000;
  it.each<[string, 'android' | 'ios', number | null, string]>([
    ['Android, the first time: a new view', 'android', null, 'replace'],
    ['iOS, the first time: the same view reloads', 'ios', null, 'reload'],
    ['again within 30 s: the window closes', 'android', now - RENDERER_RECOVERY_WINDOW_MS + 1, 'close'],
    ['again within 30 s on iOS too', 'ios', now - 1, 'close'],
    ['again after 30 s: recovers once more', 'android', now - RENDERER_RECOVERY_WINDOW_MS, 'replace'],
  ])('%s', (_, platform, lastRecovery, action) => {
    expect(decideRendererGone({ platform, now, lastRecovery })).toBe(action);
  });
});
