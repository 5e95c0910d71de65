// What the in-app browser does when the web content behind its page ends. An Android web view
// whose renderer died cannot be loaded again, only replaced (and one renderer serves all the
// app's views, so the portal's death reaches this view too); on iOS each view's content process
// ends on its own and the same view reloads. Once per 30 s: a second end within that closes the
// window rather than looping.

export const RENDERER_RECOVERY_WINDOW_MS = 30_000;

export type RendererAction = 'replace' | 'reload' | 'close';

export interface RendererGone {
  platform: 'android' | 'ios';
  now: number;
  /** When this window last recovered its page, or null when it never has. */
  lastRecovery: number | null;
}

export function decideRendererGone({ platform, now, lastRecovery }: RendererGone): RendererAction {
  if (lastRecovery !== null && now - lastRecovery < RENDERER_RECOVERY_WINDOW_MS) return 'close';
  return platform === 'android' ? 'replace' : 'reload';
}
