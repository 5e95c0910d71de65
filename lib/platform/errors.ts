// The one reporter for errors nobody waits for: promises started without a wait end here, so none
// is left unhandled and none reaches the user.
import { debugLog } from './log';
import { logLine } from '../shared/logText';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export function reportUncaught(error: unknown): void {
  debugLog(logLine`Uncaught error: ${errorText(error)}`);
}

/** Starts `work` without waiting for it; a failure goes to the uncaught-error reporter. */
export function runDetached(work: () => Promise<unknown>): void {
  try {
    work().catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}
