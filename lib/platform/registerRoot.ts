// Hands the app's registered root to React Native.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
