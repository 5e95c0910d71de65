// A part of the app that is off the returning user's road to the portal, loaded when first
// needed. Its loader requires it (Metro evaluates a module at its first require), so the part is
// there in the render that needs it and nothing waits for it (loadedLater.ts: one that is
// imported, and may be asked for once the thread is idle).
import { useState } from 'react';

export type Loader<T> = () => T;

type IdleWindow = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };

/** The part `load` gives, once `needed`. */
export function useLoaded<T>(load: Loader<T>, needed: boolean): T | undefined {
  const [held, hold] = useState<T | undefined>(undefined);
  let module = held;
  if (module === undefined && needed) {
    module = load();
    const result = module;
    hold(() => result);
  }
  return module;
}

/** Runs `run` once the thread is idle; returns what cancels it. */
export function atIdle(run: () => void): () => void {
  let live = true;
  const take = () => {
    if (live) run();
  };
  const idle = globalThis as IdleWindow;
  const id = idle.requestIdleCallback ? idle.requestIdleCallback(take) : setTimeout(take, 0);
  return () => {
    live = false;
    if (idle.requestIdleCallback) idle.cancelIdleCallback?.(id as number);
    else clearTimeout(id as ReturnType<typeof setTimeout>);
  };
}

/** What `load` gives, asked for at the first call and kept; a load that failed is asked again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | undefined;
  return () =>
    (held ??= load().catch((error: unknown) => {
      held = undefined;
      throw error;
    }));
}
