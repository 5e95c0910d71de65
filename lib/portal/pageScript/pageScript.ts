// The page half of the named-handler channel, `window.orsana.callHandler(name, ...args)` and
// `window.orsana.ready`, as the app and the web preview hand it to pages. Its source is
// page/pageScript.js, which also says how it keeps the view's secret from the page.
//
// Everything that crosses between the page and the app is one JSON string. The app answers with
// web-view data messages (react-native-webview's postMessage), never with script built from page
// input, so nothing a page sends can end up evaluated. The envelopes are in messages/envelopes.ts.

import { PAGE_SCRIPT_TEXT } from './pageScriptText.generated';

/** What a portal page finds at `window.orsana`. */
export interface OrsanaPageApi {
  /**
   * Calls the app's handler `name` with `args` (sent as JSON). Resolves with the handler's
   * value (undefined when it has none, or when no handler has that name); rejects with an Error
   * carrying the handler's message when it fails, and with a TypeError at once when `name` is
   * not a string or `args` cannot be sent as JSON.
   */
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
  /** Resolves once the app has registered its handlers for this page. */
  ready: Promise<void>;
}

/** How a copy of the script reaches the app, and what it is told for the build and the view. */
export interface PageScriptParameters {
  /**
   * "app": window.ReactNativeWebView, replies without a source (the native builds);
   * "frame": the parent window's postMessage, replies from the parent only (the web preview).
   */
  transport: 'app' | 'frame';
  /** The only origin the script installs in; null installs anywhere (the app checks the frame). */
  portalOrigin: string | null;
  /** The view's secret, sent with every message; null where the transport itself attributes calls. */
  key: string | null;
}

/** The served copy for the web preview: its page runs in the app's iframe. */
export const FRAME_SCRIPT_PARAMETERS: PageScriptParameters = Object.freeze({
  transport: 'frame',
  portalOrigin: null,
  key: null,
});

// The one template both copies are made from; pageScript() fills in the three literals, each
// JSON-encoded, so no page input ever becomes script. The generator (scripts/page-script.mjs)
// makes it from page/pageScript.js and its imports: plain ES5, so it runs unchanged in old system
// web views and in a browser page loading it with <script>, and a string, so it does not depend on
// how Metro or Hermes compile this module (Hermes drops function source text). Its slots are
// `/*@portalOrigin*/null`, `/*@transport*/"frame"` and `/*@key*/null`.
export const PAGE_SCRIPT_TEMPLATE: string = PAGE_SCRIPT_TEXT;

const SLOTS: Record<keyof PageScriptParameters, RegExp> = {
  portalOrigin: /\/\*@portalOrigin\*\/null/,
  transport: /\/\*@transport\*\/"frame"/,
  key: /\/\*@key\*\/null/,
};

/** One copy of the page script, made from the template with its own parameters. */
export function pageScript(parameters: PageScriptParameters): string {
  if (parameters.key !== null && !/^[0-9a-f]+$/.test(parameters.key)) throw new Error('The page script key must be hex');
  let script = PAGE_SCRIPT_TEMPLATE;
  for (const name of Object.keys(SLOTS) as (keyof PageScriptParameters)[]) {
    // '<' escaped so no value could ever close a <script> element the text is put in.
    const literal = JSON.stringify(parameters[name]).replace(/</g, '\\u003c');
    script = script.replace(SLOTS[name], () => `/*@${name}*/${literal}`);
  }
  return script;
}

/**
 * The template a copy was made from: each parameter literal put back to the template's own.
 * pageScript's output always gives the template back; anything edited by hand does not.
 */
export function templateOf(script: string): string {
  return script
    .replace(/\/\*@portalOrigin\*\/(null|"[^"\\]*")/, '/*@portalOrigin*/null')
    .replace(/\/\*@transport\*\/"[a-z]+"/, '/*@transport*/"frame"')
    .replace(/\/\*@key\*\/(null|"[0-9a-f]*")/, '/*@key*/null');
}
