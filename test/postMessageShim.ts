// The patched library's iOS postMessage shim, as WKWebView runs it: the text
// node_modules/react-native-webview/apple/RNCPostMessageShim.m formats, read from that source
// (after the app's patch), for the handler `name`. RNCWebViewImpl.m adds it as a WKUserScript at
// document start in the main frame, before the view's injectedJavaScriptBeforeContentLoaded.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const SHIM_SOURCE = path.join(__dirname, '../node_modules/react-native-webview/apple/RNCPostMessageShim.m');

export function postMessageShim(name: string): string {
  const source = readFileSync(SHIM_SOURCE, 'utf8');
  const format = /stringWithFormat:\s*((?:@?"(?:[^"\\]|\\.)*"\s*)+),/.exec(source);
  if (!format) throw new Error(`${SHIM_SOURCE}: no shim text found`);
  const text = [...format[1]!.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((part) => JSON.parse(`"${part[1]}"`) as string).join('');
  return text.replace(/%@/g, name);
}
