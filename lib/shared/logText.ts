// Log lines that stay one line whatever a page chose to put in them. The debug log takes only
// fixed text or a line made by `logLine`, which escapes every part put into it, so text from a
// page (a handler name, an address, a console line, an error's text) cannot start a line of its
// own or pass for another: lib/platform/log.ts's debugLog refuses any other string by its type.

declare const LOG_LINE: unique symbol;

/** One line for the debug log, its every interpolated part escaped (see logLine). */
export type LogLine = string & { readonly [LOG_LINE]: true };

/** A part logLine writes between double quotes, a quote inside escaped as well. */
export interface QuotedText {
  readonly quoted: string;
}

/** What logLine puts into a line: each escaped as it goes in. */
export type LogPart = string | number | boolean | QuotedText;

/** `text` between double quotes in a line (a handler's name, a link as given). */
export function quoted(text: string): QuotedText {
  return { quoted: text };
}

/**
 * The text with every control character written as an escape: C0 and C1 controls (CR, LF,
 * U+0085 among them), DEL, the line and paragraph separators U+2028 and U+2029, and the
 * backslash, so no escape in the result was written by the page.
 */
export function escapeControls(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g, (character) => {
    switch (character) {
      case '\\':
        return '\\\\';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      default:
        return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
}

function part(value: LogPart): string {
  if (typeof value === 'object') return `"${escapeControls(value.quoted).replace(/"/g, '\\"')}"`;
  return escapeControls(String(value));
}

/** A log line: the template's own text as written, each `${part}` escaped (escapeControls). */
export function logLine(text: TemplateStringsArray, ...parts: LogPart[]): LogLine {
  let line = text[0]!;
  parts.forEach((value, index) => {
    line += part(value) + text[index + 1]!;
  });
  return line as LogLine;
}
