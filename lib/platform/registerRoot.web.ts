// Hands the app's registered root to react-dom, and renders it before the bundle's task ends.
//
// A root made with createRoot renders on a later task of its scheduler. Until then the page's
// other tasks go first, and for a returning user those are the early portal frame's (its
// commit, parsing and first layout share this window's thread): tens of milliseconds before
// the first commit. Rendered in flushSync, the registered root (empty until start-up hands it
// the app), the flag read and the portal view's mount all run in this task and its microtasks.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

export function registerRoot(root: ComponentType): void {
  flushSync(() => registerRootComponent(root));
}
