// The hand-off of an address no web view loads (tel:, mailto:, intent:, ...) to whatever the
// system has for it. Not gated on Linking.canOpenURL: on Android 11+ that answers false for every
// scheme the manifest does not list under <queries>, while openURL itself still works.
import { Linking } from 'react-native';

import type { ExternalApps } from './types';

export function createExternalApps(): ExternalApps {
  return {
    open: async (address) => {
      await Linking.openURL(address);
    },
  };
}
