// The debug log: plain lines of text for developers. They reach neither the user nor the portal
// page. Nothing is written until start-up (lib/main.tsx) turns the console on, which release
// builds do only when built with ORSANA_DEBUG_LOG.

export type LogSink = (line: string) => void;

/** Lines to the device log (the JavaScript console), marked as the app's. */
export const consoleSink: LogSink = (line) => console.log(`[Orsana] ${line}`);

let sink: LogSink | null = null;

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
