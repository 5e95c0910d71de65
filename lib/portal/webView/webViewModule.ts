// The app's patch adds its answers to react-native-webview's own native module
// (RNCWebViewModule): the one place that finds them, so each answer behaves alike where the
// library is not patched (logged, nothing answered).
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';

interface PatchedWebViewModule extends TurboModule {
  answerPermissionRequest(requestId: number, grant: boolean): void;
  /** saveAs: the file's name (Android, in Downloads) or its file: address (iOS, in the app's cache). */
  answerFileDownload(downloadId: number, start: boolean, saveAs: string): void;
}

type PatchAnswer = 'answerPermissionRequest' | 'answerFileDownload';

/**
 * Calls the patch's `method` with a held item's id, the app's yes or no and what else the method
 * takes; `what` names it in the log.
 */
export function webViewModuleAnswer<M extends PatchAnswer>(
  method: M,
  what: string,
): (...answer: Parameters<PatchedWebViewModule[M]>) => void {
  return (...answer) => {
    const module = TurboModuleRegistry.get<PatchedWebViewModule>('RNCWebViewModule');
    if (typeof module?.[method] !== 'function') {
      debugLog(logLine`${what} cannot be answered: react-native-webview is not patched`);
      return;
    }
    (module[method] as (...args: typeof answer) => void)(...answer);
  };
}
