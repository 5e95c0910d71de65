// A part of the app that is imported when first needed (on the web, a chunk of the export's own,
// fetched when asked for), so it comes a little after the render that needs it. With `whenIdle`
// it is also asked for as soon as the thread is idle, so its first use waits for nothing. Apart
// from loaded.ts, so that a bundle with no such part carries none of it.
import { useEffect, useState } from 'react';

import { atIdle } from './loaded';

export interface LaterOptions {
  whenIdle?: boolean;
  /**
   * A load asked for while `needed` failed; the next time the part is needed it is asked for
   * again. Keep it the same function across renders: a new one asks again.
   */
  onFailure?: (error: unknown) => void;
}

/**
 * The part the import `load` gives, once it has come: asked for once `needed` (or, with
 * `whenIdle`, once the thread was idle). A load asked for at idle that fails is not retried
 * until the part is needed.
 */
export function useLoadedLater<T>(
  load: () => Promise<T>,
  needed: boolean,
  { whenIdle = false, onFailure }: LaterOptions = {},
): T | undefined {
  const [held, hold] = useState<T | undefined>(undefined);
  // 'idle': asked for at idle; 'given up': that load failed.
  const [early, setEarly] = useState<'no' | 'idle' | 'given up'>('no');
  const asked = needed || early === 'idle';
  useEffect(() => {
    if (held !== undefined || needed || !whenIdle || early !== 'no') return;
    return atIdle(() => setEarly('idle'));
  }, [early, held, needed, whenIdle]);
  useEffect(() => {
    if (held !== undefined || !asked) return;
    let live = true;
    load().then(
      (module) => {
        if (live) hold(() => module);
      },
      (error: unknown) => {
        if (!live) return;
        setEarly('given up');
        if (needed) onFailure?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [asked, held, load, needed, onFailure]);
  return held;
}
