// The debug log's one sink for text a page chose: every part of a line escaped, one line each.
import { escapeControls, logLine, quoted } from '../shared/logText';
import { recordLog } from '../../test/fakes';
import { debugLog } from './log';

it.each([
  ['CR LF', 'a\r\nb', 'a\\r\\nb'],
  ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ['NEL and the other C1 controls', 'a\u0085b\u009fc\u0080', 'a\\u0085b\\u009fc\\u0080'],
  ['NUL, tab, escape and DEL', '\u0000\t\u001b\u007f', '\\u0000\\t\\u001b\\u007f'],
  ['a backslash, so no escape is forged', 'a\\nb', 'a\\\\nb'],
  ['plain text, quotes and other scripts', 'Grüße "x" 日本', 'Grüße "x" 日本'],
])('escapes %s', (_, text, escaped) => {
  expect(escapeControls(text)).toBe(escaped);
  expect(logLine`[${text}]`).toBe(`[${escaped}]`);
});

it('quotes a part, escaping a quote in it too', () => {
  expect(logLine`handler ${quoted('a"b\nc')} called ${3} times`).toBe('handler "a\\"b\\nc" called 3 times');
});

it('the log takes fixed text and made lines; any other string is refused by its type', () => {
  const log = recordLog();
  const pageText: string = 'from a page\n';
  debugLog('fixed');
  debugLog(logLine`made: ${pageText}`);
  // @ts-expect-error: text not made by logLine
  debugLog(pageText);
  // @ts-expect-error: a template of its own escapes nothing
  debugLog(`raw: ${pageText}`);
  log.restore();
  expect(log.lines).toEqual(['fixed', 'made: from a page\\n', 'from a page\n', 'raw: from a page\n']);
});
