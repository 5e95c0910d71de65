// The share sheet, through expo-sharing: on iOS it offers "Save to Files", on Android the apps
// that take the file's type. Taken from the package's own module of it: its index also carries
// useIncomingShare (the app receives no shares), which the bundle would then carry.
import * as Sharing from 'expo-sharing/build/Sharing';

import { PlatformError, type FileSharing } from './types';

export function createFileSharing(): FileSharing {
  return {
    async share(fileUri, { mimeType, title }) {
      if (!(await Sharing.isAvailableAsync())) throw new PlatformError('unavailable', 'Sharing is not available');
      await Sharing.shareAsync(fileUri, { mimeType, dialogTitle: title });
    },
  };
}
