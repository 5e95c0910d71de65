// The JSON envelopes that cross between a portal page and the app: handler calls, the ready
// handshake, replies and a page's file pieces here, console lines and failed resources in
// bridge/pageEvents.ts. The page script (pageScript/page/) writes the same shapes in plain ES5.

/** Version tag of the envelopes, so stray messages of other libraries are never taken for ours. */
export const ENVELOPE_VERSION = 1;

/** What every message of a page's bridge script carries. */
interface PageEnvelopeHead {
  orsana: typeof ENVELOPE_VERSION;
  /** Random per page load; every answer carries it back, so it reaches that load only. */
  load: string;
  /** The view's secret, known to the portal's main-frame script alone (null in the web preview). */
  key: string | null;
}

/** Sent once as the script installs: the page can be answered. */
export interface HelloEnvelope extends PageEnvelopeHead {
  kind: 'hello';
}

/** A page's call of a named handler, as posted to the app. */
export interface HandlerCallEnvelope extends PageEnvelopeHead {
  kind: 'call';
  /** Unique per page load; the reply carries it back. */
  id: number;
  name: string;
  /** The arguments of `callHandler` after the name, in their order. */
  args: unknown[];
}

/** The page's answer to the app's probe after a load start: the page shown, and the probe's nonce. */
export interface HereEnvelope extends PageEnvelopeHead {
  kind: 'here';
  nonce: string;
}

export type PageEnvelope = HelloEnvelope | HereEnvelope | HandlerCallEnvelope;

/** The app's answer to a hello, once its handlers are registered. */
export interface ReadyEnvelope {
  orsana: typeof ENVELOPE_VERSION;
  kind: 'ready';
  load: string;
}

/** The app's answer to one call. An ok reply without `value` means "no value" (undefined). */
export type HandlerReplyEnvelope =
  | { orsana: typeof ENVELOPE_VERSION; kind: 'reply'; load: string; id: number; ok: true; value?: unknown }
  | { orsana: typeof ENVELOPE_VERSION; kind: 'reply'; load: string; id: number; ok: false; error: string };

/** One piece of a page's file, as the page script posts it (envelope kind "file"). */
export interface FileChunkEnvelope {
  orsana: typeof ENVELOPE_VERSION;
  kind: 'file';
  load: string;
  key: string | null;
  /** The page's number for this file, unique within its load. */
  file: number;
  /** This piece's place, 0-based, and how many pieces there are. */
  index: number;
  count: number;
  /** The whole file's bytes, and what the page calls it. */
  size: number;
  name: string;
  type: string;
  /** This piece's bytes, base64. */
  data: string;
}

/** The part of react-native-webview's onMessage nativeEvent that is used here. */
export interface PortalMessageEvent {
  /** A string from the page; typed loosely as frames can post other bodies on iOS. */
  data: unknown;
  url?: string | null;
  isTopFrame?: boolean;
}
