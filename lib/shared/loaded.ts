// A part of the app that is off the returning user's road to the portal, loaded when first
// needed. Its loader requires it where the bundle holds it (native: Metro evaluates a module at
// its first require, so the part is there in the same render), or imports its chunk (web: Metro's
// async import(), so the part arrives a little later). Parts that are wanted at once when needed
// are also loaded as soon as the thread is idle, so their chunk is in before they are.
import { useEffect, useState } from 'react';

export type Loader<T> = () => T | Promise<T>;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

type IdleWindow = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };

/** The part `load` gives, once `needed` (or, with `whenIdle`, once the thread was idle) and it is in. */
export function useLoaded<T>(load: Loader<T>, needed: boolean, { whenIdle = false } = {}): T | undefined {
  const [held, hold] = useState<T | undefined>(undefined);
  let module = held;
  if (module === undefined && needed) {
    const result = load();
    // Required in this render. A promise is taken up by the effect below, which calls the loader
    // again: Metro's runtime keeps the chunk, so both get the same module.
    if (!isPromise(result)) {
      module = result;
      hold(() => result);
    }
  }
  useEffect(() => {
    if (held !== undefined) return;
    let live = true;
    const take = () => {
      const result = load();
      if (!isPromise(result)) {
        hold(() => result);
        return;
      }
      result.then((arrived) => {
        if (live) hold(() => arrived);
      });
    };
    if (needed) {
      take();
      return () => {
        live = false;
      };
    }
    if (!whenIdle) return;
    const idle = globalThis as IdleWindow;
    const id = idle.requestIdleCallback ? idle.requestIdleCallback(take) : setTimeout(take, 0);
    return () => {
      live = false;
      if (idle.requestIdleCallback) idle.cancelIdleCallback?.(id as number);
      else clearTimeout(id as ReturnType<typeof setTimeout>);
    };
  }, [held, load, needed, whenIdle]);
  return module;
}
