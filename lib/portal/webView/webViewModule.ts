// The app's patch adds its answers to react-native-webview's own native module
// (RNCWebViewModule): the one place that finds them, so each answer behaves alike where the
// library is not patched (logged, nothing answered).
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';

interface PatchedWebViewModule extends TurboModule {
  answerPermissionRequest(requestId: number, grant: boolean): void;
  answerFileDownload(downloadId: number, start: boolean): void;
}

type PatchAnswer = 'answerPermissionRequest' | 'answerFileDownload';

/** Calls the patch's `method` with a held item's id and the app's yes or no; `what` names it in the log. */
export function webViewModuleAnswer(method: PatchAnswer, what: string): (id: number, yes: boolean) => void {
  return (id, yes) => {
    const module = TurboModuleRegistry.get<PatchedWebViewModule>('RNCWebViewModule');
    if (typeof module?.[method] !== 'function') {
      debugLog(logLine`${what} cannot be answered: react-native-webview is not patched`);
      return;
    }
    module[method](id, yes);
  };
}
