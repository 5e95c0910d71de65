// The hand-off to the system's default browser, through the platform's URL opening.
import { Linking } from 'react-native';

import type { SystemBrowser } from './types';

export function createSystemBrowser(): SystemBrowser {
  return {
    open: async (address) => {
      await Linking.openURL(address);
    },
  };
}
