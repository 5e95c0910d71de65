// The debug log: plain lines of text for developers. They reach neither the user nor the portal
// page. Release builds write nothing unless built with ORSANA_DEBUG_LOG.
import { settings } from '../settings';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(`[Orsana] ${line}`);

let sink: LogSink | null = settings.debugLog ? consoleSink : null;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Replaces where lines go (tests record them); returns a function that restores the old sink. */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
