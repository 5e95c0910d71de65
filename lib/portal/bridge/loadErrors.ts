// The log lines of a failed load, for the view's own load errors and a page's failed resources.
import { logLine, type LogLine } from '../../shared/logText';
import { redactAddress } from '../../shared/origin';

export interface LoadErrorRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  isForMainFrame: boolean;
  isRedirect?: boolean;
  hasGesture?: boolean;
}

/** The two log lines of a failed load: the error, then the request (header names only), each one line. */
export function loadErrorLines(error: { description: string; type: string }, request: LoadErrorRequest): [LogLine, LogLine] {
  const headerNames = Object.keys(request.headers ?? {});
  return [
    logLine`load error: ${error.description} (type: ${error.type})`,
    logLine`load error request: url=${redactAddress(request.url)}, method=${request.method ?? 'GET'}, headers=[${headerNames.join(', ')}], isForMainFrame=${request.isForMainFrame}, isRedirect=${request.isRedirect ?? 'unknown'}, hasGesture=${request.hasGesture ?? 'unknown'}`,
  ];
}
