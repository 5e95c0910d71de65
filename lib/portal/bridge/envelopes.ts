// The JSON envelopes that cross between a portal page and the app: handler calls and replies
// here, console lines and failed resources in pageEvents.ts. The page-side scripts write the
// same shapes in plain ES5.

/** Version tag of the envelopes, so stray messages of other libraries are never taken for ours. */
export const ENVELOPE_VERSION = 1;

/** A page's call of a named handler, as posted to the app. */
export interface HandlerCallEnvelope {
  orsana: typeof ENVELOPE_VERSION;
  kind: 'call';
  /** Unique per page load; the reply carries it back. */
  id: number;
  name: string;
  /** The arguments of `callHandler` after the name, in their order. */
  args: unknown[];
}

/** The app's answer to one call. An ok reply without `value` means "no value" (undefined). */
export type HandlerReplyEnvelope =
  | { orsana: typeof ENVELOPE_VERSION; kind: 'reply'; id: number; ok: true; value?: unknown }
  | { orsana: typeof ENVELOPE_VERSION; kind: 'reply'; id: number; ok: false; error: string };
