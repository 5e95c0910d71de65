// Links that open the app, through React Native's Linking: the launching intent or URL, then
// each one the system hands the running app.
import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export function createIncomingLinks(): IncomingLinks {
  return {
    initial: async () => (await Linking.getInitialURL()) ?? null,
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
      return () => subscription.remove();
    },
  };
}
