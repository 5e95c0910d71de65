// Hands the app's registered root to react-dom, and renders it before the bundle's task ends.
//
// A root made with createRoot renders on a later task of its scheduler. Until then the page's
// other tasks go first, and for a returning user those are the early portal frame's (its
// commit, parsing and first layout share this window's thread): tens of milliseconds before
// the first commit. Rendered in flushSync, the registered root (empty until start-up hands it
// the app), the flag read and the portal view's mount all run in this task and its microtasks.
//
// Taken from its own module, not from `expo`'s index: that index re-exports all of
// expo-modules-core (some 19 KB evaluated before the first frame) and uses none of it to
// register a root. The module itself runs Expo's side effects first (`import '../Expo.fx'`,
// expo/build/launch/registerRootComponent.web.js), as the index does; an Expo package the app
// loads later imports expo-modules-core itself.
import registerRootComponent from 'expo/build/launch/registerRootComponent';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

export function registerRoot(root: ComponentType): void {
  flushSync(() => registerRootComponent(root));
}
