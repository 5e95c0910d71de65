// The debug log: plain lines of text for developers. They reach neither the user nor the portal
// page. Nothing is written until start-up (lib/main.tsx) turns the console on, which release
// builds do only when built with ORSANA_DEBUG_LOG.
import type { LogLine } from '../shared/logText';

export type LogSink = (line: string) => void;

/** Lines to the device log (the JavaScript console), marked as the app's. */
export const consoleSink: LogSink = (line) => console.log(`[Orsana] ${line}`);

let sink: LogSink | null = null;

/**
 * Writes one line: fixed text (a string literal), or a line made by logLine, whose every part
 * is escaped. Any other string is refused by the type, so no page's text reaches the log raw.
 */
export function debugLog<T extends string>(line: T & (string extends T ? LogLine : unknown)): void {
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
