// HTML for the demo portal. Every page is self-contained (inline CSS and JS, no external resources
// apart from the app's own bridge script), so what the shell loads is exactly what is written here.

import { Buffer } from 'node:buffer';

/**
 * Goes into the stylesheet through baseCss and into no HTML attribute, so it is inserted unescaped
 * and has to remain a plain CSS colour.
 */
const BRAND = '#2A588D';
/**
 * Serves two purposes: the accent of the foreign pages, and the dashed border that baseCss draws
 * around an embedded frame whatever the page's own accent is. Changing it therefore alters the
 * portal home too.
 */
const FOREIGN_ACCENT = '#7A4B12';

/**
 * consoleLines pastes this between single quotes in an inline script without escaping, so an
 * apostrophe, a backslash or a line break here would break that script.
 */
const CONSOLE_PREFIX = 'demo portal:';

// Addresses no web view loads; the app hands them to the system.
const TEL = 'tel:+15550100';
const MAILTO = 'mailto:help@orsana.example';

export function escapeHtml(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

// JSON is valid JS; escaping '<' keeps a value like "</script>" from closing the inline script.
function toScriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const baseCss = (accent) => `
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body {
    margin: 0; background: #fff; color: #1d2733;
    font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  }
  header { background: ${accent}; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 1.3rem; font-weight: 600; }
  header p { margin: 2px 0 0; font-size: 0.85rem; opacity: 0.85; overflow-wrap: anywhere; }
  main { padding: 0 16px 32px; max-width: 640px; margin: 0 auto; }
  h2 {
    font-size: 0.8rem; font-weight: 600; text-transform: uppercase; letter-spacing: 0.06em;
    color: #5b6876; margin: 22px 0 8px;
  }
  p.intro { margin: 14px 0 0; color: #3a4653; }
  .actions { display: grid; gap: 8px; }
  .action {
    display: block; width: 100%; min-height: 52px; padding: 10px 14px; text-align: left;
    border: 1px solid #d5dde6; border-radius: 10px; background: #fff; color: #1d2733;
    font: inherit; text-decoration: none; cursor: pointer; -webkit-tap-highlight-color: transparent;
  }
  .action:active { background: #eef3f8; }
  .action.primary { background: ${accent}; border-color: ${accent}; color: #fff; }
  .action.primary:active { filter: brightness(0.92); }
  .action .label { display: block; font-weight: 600; }
  .action .detail {
    display: block; margin-top: 2px; font-size: 0.75rem; opacity: 0.75; overflow-wrap: anywhere;
    font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, monospace;
  }
  .results {
    position: sticky; top: 0; z-index: 1; background: #fff; padding: 10px 0 8px;
    border-bottom: 1px solid #e3e8ee;
  }
  .results-head { display: flex; align-items: center; justify-content: space-between; }
  .results-head h2 { margin: 0; }
  .clear {
    min-height: 36px; padding: 4px 12px; border: 0; border-radius: 8px; background: #eef3f8;
    color: ${accent}; font: inherit; font-size: 0.85rem; font-weight: 600; cursor: pointer;
  }
  ol.log {
    margin: 6px 0 0; padding: 8px 8px 8px 34px; max-height: 28vh; min-height: 44px; overflow: auto;
    background: #f5f7fa; border-radius: 8px;
    font: 0.8rem/1.5 ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; overflow-wrap: anywhere;
  }
  ol.log:empty::before { content: "No results yet"; color: #8793a0; margin-left: -26px; }
  ol.log li[data-state="resolved"] { color: #1f6b3a; }
  ol.log li[data-state="rejected"], ol.log li[data-state="unavailable"] { color: #a3261b; }
  ol.log li[data-state="pending"] { color: #7a6a12; }
  .frame-slot iframe {
    display: block; width: 100%; height: 210px; margin-top: 8px;
    border: 2px dashed ${FOREIGN_ACCENT}; border-radius: 10px; background: #fff;
  }
  .hidden-probe { position: absolute; width: 1px; height: 1px; overflow: hidden; opacity: 0; }
`;

// Shared page-side helpers. Written as ES5 so they run in old system web views too.
const clientHelpers = `
  var logEl = document.getElementById('log');

  function describe(value) {
    if (value === undefined) return 'undefined';
    try {
      var text = JSON.stringify(value);
      return text === undefined ? String(value) : text;
    } catch (e) {
      return String(value);
    }
  }

  function errorMessage(error) {
    if (error && typeof error.message === 'string') return error.message;
    return String(error);
  }

  function writeEntry(li, name, state, text) {
    li.setAttribute('data-state', state);
    li.setAttribute('data-result', text);
    li.textContent = name + ' \\u2192 ' + text;
    logEl.scrollTop = logEl.scrollHeight;
  }

  function addEntry(name, state, text) {
    var li = document.createElement('li');
    li.setAttribute('data-case', name);
    logEl.appendChild(li);
    writeEntry(li, name, state, text);
    return li;
  }

  function bridge() {
    var o = window.orsana;
    return o && typeof o.callHandler === 'function' ? o : null;
  }

  // Looked up per call: in the web preview the bridge script may still be loading when the page
  // starts, and the page has to keep working without it.
  function callBridge(name, args) {
    var b = bridge();
    if (!b) {
      addEntry(name, 'unavailable', 'Bridge not available');
      return;
    }
    var li = addEntry(name, 'pending', 'pending');
    var result;
    try {
      result = b.callHandler.apply(b, args);
    } catch (e) {
      writeEntry(li, name, 'rejected', 'rejected: ' + errorMessage(e));
      return;
    }
    Promise.resolve(result).then(
      function (value) { writeEntry(li, name, 'resolved', 'resolved: ' + describe(value)); },
      function (error) { writeEntry(li, name, 'rejected', 'rejected: ' + errorMessage(error)); }
    );
  }

  // The pattern of docs/portal-bridge.md: call once the app has said "ready". On Android the
  // app's script may arrive after this page's first script, hence the event.
  function whenReady(then) {
    var o = window.orsana;
    if (o && o.ready && typeof o.ready.then === 'function') o.ready.then(then);
    else window.addEventListener('orsana:ready', then);
  }

  var clearButton = document.getElementById('clear-log');
  if (clearButton) {
    clearButton.addEventListener('click', function () { logEl.textContent = ''; });
  }
`;

/**
 * Returns everything from the doctype to the closing head tag, and the caller carries on with the
 * body. title and appOrigin are escaped here, so callers pass them raw; accent is not. appOrigin
 * is joined directly to "/orsana-bridge.js" and so must not end in a slash. The empty data: icon
 * keeps browsers from requesting /favicon.ico, which would otherwise add a request to the page
 * load.
 */
function head({ title, appOrigin, accent }) {
  // The bridge script must be the first script: in the web preview it provides window.orsana
  // before the page's own code runs. In the native app it finds window.orsana already defined.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<script src="${escapeHtml(appOrigin)}/orsana-bridge.js"></script>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="light">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${baseCss(accent)}</style>
</head>`;
}

/**
 * Supplies the two ids that clientHelpers looks up, "log" and "clear-log". The helpers read them
 * once, when their script runs, so the panel has to stand above the script in the body and occur
 * once per page. Without the list, logEl is null and the first addEntry throws.
 */
function resultsPanel(heading = 'Results') {
  // Nothing may come between the opening and closing tags of the list, or the :empty rule in
  // baseCss stops matching and the placeholder text disappears. The clear button sets textContent
  // to '' and so brings the placeholder back.
  return `<section class="results" aria-live="polite">
  <div class="results-head"><h2>${escapeHtml(heading)}</h2><button type="button" class="clear" id="clear-log">Clear</button></div>
  <ol id="log" class="log"></ol>
</section>`;
}

/**
 * name is written into the id and data-action without escaping, so it must be a simple word such
 * as "json-string". The id gets a "btn-" prefix: "inapp" becomes "btn-inapp". portalScript finds a
 * button by its data-action, while the downloads page and the foreign home attach listeners by id,
 * so renaming one means changing the matching script as well.
 */
function actionButton({ name, label, detail, primary = false }) {
  return `<button type="button" class="action${primary ? ' primary' : ''}" id="btn-${name}" data-action="${name}">
    <span class="label">${escapeHtml(label)}</span>${detail ? `<span class="detail">${escapeHtml(detail)}</span>` : ''}
  </button>`;
}

/**
 * Unlike a button, a link uses name as its id with no prefix. The click listener in portalScript
 * matches only button elements, so a link is followed by the browser itself even though it carries
 * a data-action. name is unescaped here too; href, target and the captions are escaped.
 */
function actionLink({ name, label, detail, href, target }) {
  // Without a target the attribute is left out entirely and the link opens in the same window. The
  // leading space separates it from the href before it.
  const targetAttribute = target ? ` target="${escapeHtml(target)}"` : '';
  return `<a class="action" id="${name}" data-action="${name}" href="${escapeHtml(href)}"${targetAttribute}>
    <span class="label">${escapeHtml(label)}</span>${detail ? `<span class="detail">${escapeHtml(detail)}</span>` : ''}
  </a>`;
}

// Calls the portal pages can make; each entry is the argument list for callHandler.
function bridgeCases({ portalUrl, foreignUrl }) {
  const page2 = `${portalUrl}/page2`;
  const foreignHome = `${foreignUrl}/`;
  return {
    inapp: ['FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: page2 }],
    'inapp-foreign': ['FlutterJSChannel', { message: 'OPEN_INAPPBROWSER', data: foreignHome }],
    system: ['FlutterJSChannel', { message: 'OPEN_DEFAULT_BROWSER', data: foreignHome }],
    'json-string': ['FlutterJSChannel', JSON.stringify({ message: 'OPEN_INAPPBROWSER', data: page2 })],
    list: ['FlutterJSChannel', [{ message: 'OPEN_INAPPBROWSER', data: page2 }]],
    'no-arg': ['FlutterJSChannel'],
    'missing-data': ['FlutterJSChannel', { message: 'OPEN_INAPPBROWSER' }],
    'number-data': ['FlutterJSChannel', { message: 'OPEN_DEFAULT_BROWSER', data: 42 }],
    lowercase: ['FlutterJSChannel', { message: 'open_inappbrowser', data: page2 }],
    'unknown-handler': ['NoSuchHandler', {}],
  };
}

// Readable form of a call for the button caption; spaces give long addresses places to wrap.
function formatValue(value) {
  // Arrays have to be tested before objects, because typeof gives 'object' for both and a list
  // would otherwise be printed with its indexes as keys. Nested items go through the same
  // function, so the 'list' case reads [{ message: "OPEN_INAPPBROWSER", data: "..." }].
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  // The truthiness test keeps null out of this branch: typeof null is 'object' too, and
  // Object.entries(null) throws. Null falls through to JSON.stringify and prints as null.
  if (value && typeof value === 'object') {
    const fields = Object.entries(value).map(([key, item]) => `${key}: ${formatValue(item)}`);
    // An object without fields gets the compact form, so the 'unknown-handler' case is captioned
    // NoSuchHandler({}).
    return fields.length ? `{ ${fields.join(', ')} }` : '{}';
  }
  // A JSON string reads better in single quotes than with every inner quote escaped.
  if (typeof value === 'string' && value.includes('"') && !value.includes("'")) return `'${value}'`;
  // Takes what is left: ordinary strings in double quotes, and numbers as they are, so 42 stays 42
  // and can be told from the text "42".
  return JSON.stringify(value);
}

/**
 * Splits the argument list the way callHandler receives it, handler name first.
 * ['FlutterJSChannel'] becomes FlutterJSChannel(), and the 'number-data' case becomes
 * FlutterJSChannel({ message: "OPEN_DEFAULT_BROWSER", data: 42 }). The result is caption text only
 * and is never parsed back into a call. It is also unescaped; actionButton does that.
 */
function describeCall(args) {
  const [name, ...rest] = args;
  return `${name}(${rest.map(formatValue).join(', ')})`;
}

/**
 * Builds the script shared by the portal home and the second page. The cases object decides which
 * buttons make bridge calls; it is checked before the built-in names, so a case called "camera",
 * "foreign-frame" or "script-tel" would hide that action. The own-property check keeps inherited
 * names such as "toString" from counting as cases.
 */
function portalScript(cases) {
  // One listener on the document serves all buttons, and closest() is needed because a click
  // usually lands on the label or detail span inside the button. The frame slot is looked up only
  // when a frame is asked for, so the second page can do without one. When camera access is
  // granted, the tracks are stopped at once, so the devices are not left running after the answer
  // is logged.
  return `<script>
(function () {
  'use strict';
${clientHelpers}
  var cases = ${toScriptLiteral(cases)};

  function askForCamera() {
    var md = navigator.mediaDevices;
    if (!md || typeof md.getUserMedia !== 'function') {
      // Also the case on plain http outside localhost: not a secure context.
      addEntry('camera', 'unavailable', 'denied: navigator.mediaDevices is missing');
      return;
    }
    var li = addEntry('camera', 'pending', 'pending');
    md.getUserMedia({ video: true, audio: true }).then(
      function (stream) {
        stream.getTracks().forEach(function (track) { track.stop(); });
        writeEntry(li, 'camera', 'resolved', 'granted');
      },
      function (error) {
        writeEntry(li, 'camera', 'rejected', 'denied: ' + ((error && error.name) || String(error)));
      }
    );
  }

  function addForeignFrame(src) {
    var slot = document.getElementById('frame-slot');
    var existing = slot.querySelector('iframe');
    if (existing) slot.removeChild(existing);
    var frame = document.createElement('iframe');
    frame.id = 'foreign-frame';
    frame.title = 'Foreign origin frame';
    frame.src = src;
    slot.appendChild(frame);
    addEntry('foreign-frame', 'resolved', 'frame added: ' + src);
  }

  document.addEventListener('click', function (event) {
    var target = event.target.closest ? event.target.closest('button[data-action]') : null;
    if (!target) return;
    var name = target.getAttribute('data-action');
    if (Object.prototype.hasOwnProperty.call(cases, name)) {
      callBridge(name, cases[name]);
    } else if (name === 'camera') {
      askForCamera();
    } else if (name === 'foreign-frame') {
      addForeignFrame(target.getAttribute('data-src'));
    } else if (name === 'script-tel') {
      // A portal script, not a link: the app trusts the portal's own pages to do this.
      location.href = target.getAttribute('data-href');
    }
  });

  if (!bridge()) addEntry('bridge', 'unavailable', 'Bridge not available');
  whenReady(function () { addEntry('ready', 'resolved', 'bridge ready'); });
})();
</script>`;
}

// Notifications (ORSANA_NOTIFICATIONS=1): the page asks for the device's token, shows it, and
// lists what the app tells it (a new token, a notification while the app is in front).
function notificationsSection() {
  return `<h2>Notifications</h2>
  <div class="actions">
    ${actionButton({ name: 'notify-register', label: 'Register for notifications', detail: "callHandler('OrsanaNotifications', { message: 'REGISTER' })" })}
  </div>
  <p>Token: <output id="notification-token">none yet</output></p>
  <ol id="notifications" class="log" aria-label="Notifications received"></ol>
<script>
(function () {
  'use strict';
  var tokenEl = document.getElementById('notification-token');
  var listEl = document.getElementById('notifications');
  function show(answer) {
    tokenEl.textContent = answer && answer.token ? answer.platform + ': ' + answer.token : 'refused: ' + JSON.stringify(answer);
  }
  document.getElementById('btn-notify-register').addEventListener('click', function () {
    var o = window.orsana;
    if (!o) { tokenEl.textContent = 'Bridge not available'; return; }
    o.callHandler('OrsanaNotifications', { message: 'REGISTER' }).then(show, function (error) {
      tokenEl.textContent = 'rejected: ' + error.message;
    });
  });
  window.addEventListener('orsana:notification-token', function (event) { show(event.detail); });
  window.addEventListener('orsana:notification', function (event) {
    var li = document.createElement('li');
    li.textContent = JSON.stringify(event.detail);
    listEl.appendChild(li);
  });
})();
</script>`;
}

/**
 * This is a script element of its own, placed before the main one on the portal home, so the lines
 * are written while the page is parsed and do not depend on the bridge or on the later script
 * succeeding.
 */
function consoleLines() {
  // One line per level, so the app's console forwarding can be checked level by level.
  return `<script>
  console.log('${CONSOLE_PREFIX} log line');
  console.info('${CONSOLE_PREFIX} info line');
  console.warn('${CONSOLE_PREFIX} warn line');
  console.error('${CONSOLE_PREFIX} error line');
  console.debug('${CONSOLE_PREFIX} debug line');
</script>`;
}

export function renderPortalHome({ portalUrl, foreignUrl, appOrigin }) {
  const cases = bridgeCases({ portalUrl, foreignUrl });
  const btn = (name, label, primary = false) => actionButton({ name, label, detail: describeCall(cases[name]), primary });

  return `${head({ title: 'Orsana demo portal', appOrigin, accent: BRAND })}
<body>
<header>
  <h1>Orsana demo portal</h1>
  <p>${escapeHtml(portalUrl)}</p>
</header>
<main>
  <p class="intro">A local stand-in for the Orsana portal. Each button asks the app to do something
  through the <code>FlutterJSChannel</code> handler and logs what the call returned.</p>
  ${resultsPanel()}

  <h2>Open an address</h2>
  <div class="actions">
    ${btn('inapp', 'Open in the in-app browser', true)}
    ${btn('inapp-foreign', 'Open another origin in the in-app browser', true)}
    ${btn('system', 'Open in the system browser', true)}
  </div>

  <h2>Malformed calls</h2>
  <div class="actions">
    ${btn('json-string', 'Message as a JSON string')}
    ${btn('list', 'A list as the argument')}
    ${btn('no-arg', 'No argument')}
    ${btn('missing-data', 'Message without data')}
    ${btn('number-data', 'A number as data')}
    ${btn('lowercase', 'Lower-case message name')}
    ${btn('unknown-handler', 'Unknown handler')}
  </div>

  <h2>Navigation</h2>
  <div class="actions">
    ${actionLink({ name: 'link-page2', label: 'Second page (same origin)', detail: '/page2', href: '/page2' })}
    ${actionLink({ name: 'link-downloads', label: 'Downloads', detail: '/downloads: files made in the page, and one from the server', href: '/downloads' })}
    ${actionLink({ name: 'link-uploads', label: 'Uploads', detail: '/uploads: a form that sends photos and files', href: '/uploads' })}
    ${actionLink({ name: 'link-location', label: 'Location', detail: '/location: the position, or the error, for the portal page and a foreign frame', href: '/location' })}
    ${actionLink({ name: 'link-foreign', label: 'Foreign site (another origin)', detail: `${foreignUrl}/`, href: `${foreignUrl}/` })}
    <button type="button" class="action" id="btn-foreign-frame" data-action="foreign-frame" data-src="${escapeHtml(`${foreignUrl}/frame`)}">
      <span class="label">Embed a frame of another origin</span><span class="detail">${escapeHtml(`${foreignUrl}/frame`)}</span>
    </button>
    <div class="frame-slot" id="frame-slot"></div>
  </div>

  <h2>Other apps and new windows</h2>
  <div class="actions">
    ${actionLink({ name: 'link-tel', label: 'Call (a tel: link)', detail: TEL, href: TEL })}
    ${actionLink({ name: 'link-mailto', label: 'Write a mail (a mailto: link)', detail: MAILTO, href: MAILTO })}
    <button type="button" class="action" id="btn-script-tel" data-action="script-tel" data-href="${escapeHtml(TEL)}">
      <span class="label">Call from script</span><span class="detail">location.href = '${escapeHtml(TEL)}'</span>
    </button>
    ${actionLink({ name: 'window-page2', label: 'Second page in a new window', detail: '/page2, target="_blank"', href: '/page2', target: '_blank' })}
    ${actionLink({ name: 'window-foreign', label: 'Foreign site in a new window', detail: `${foreignUrl}/, target="_blank"`, href: `${foreignUrl}/`, target: '_blank' })}
  </div>

  <h2>Sign-in</h2>
  <div class="actions">
    ${actionLink({ name: 'sign-in', label: 'Sign in with the demo provider', detail: 'an outside identity provider (ORSANA_SIGN_IN_HOSTS)', href: '/sign-in/start' })}
  </div>

  <h2>Permissions</h2>
  <div class="actions">
    ${actionButton({ name: 'camera', label: 'Ask for the camera', detail: 'getUserMedia({ video: true, audio: true })' })}
  </div>

  ${notificationsSection()}

  <div class="hidden-probe" aria-hidden="true"><img src="/missing.png" alt="" width="1" height="1"></div>
</main>
${consoleLines()}
${portalScript(cases)}
</body>
</html>
`;
}

/**
 * The page has the same structure as the portal home with fewer actions, and it reuses
 * portalScript, so clicks and log entries behave the same on both.
 */
export function renderPortalPage2({ portalUrl, foreignUrl, appOrigin }) {
  const all = bridgeCases({ portalUrl, foreignUrl });
  // Only these two calls reach the page script, so a further bridge button needs its case added
  // here as well. The 'inapp' call points at /page2, which means that on this page it asks the app
  // to open the page already being shown.
  const cases = { inapp: all.inapp, system: all.system };

  return `${head({ title: 'Second page · Orsana demo portal', appOrigin, accent: BRAND })}
<body>
<header>
  <h1>Second page</h1>
  <p>${escapeHtml(`${portalUrl}/page2`)}</p>
</header>
<main>
  <p class="intro">Another page of the portal origin.</p>
  ${resultsPanel()}

  <h2>Open an address</h2>
  <div class="actions">
    ${actionButton({ name: 'inapp', label: 'Open in the in-app browser', detail: describeCall(cases.inapp), primary: true })}
    ${actionButton({ name: 'system', label: 'Open in the system browser', detail: describeCall(cases.system), primary: true })}
  </div>

  <h2>Navigation</h2>
  <div class="actions">
    ${actionLink({ name: 'link-home', label: 'Back to the portal home', detail: '/', href: '/' })}
  </div>
</main>
${portalScript(cases)}
</body>
</html>
`;
}

// Files a page makes itself, saved with the download attribute: what an invoice or an export
// built in the browser looks like. The same page is served by the foreign site, where the app
// must take none of it.
export const DEMO_FILES = Object.freeze({
  csv: { name: 'May statement.csv', type: 'text/csv', text: 'date,amount\n2026-05-01,12.50\n2026-05-17,-3.20\n' },
  note: { name: 'note.txt', type: 'text/plain', text: 'Saved from a data: address.' },
  // Over two pieces of a page's file, so it travels in three; bytes i * 31 mod 256.
  binary: { name: 'archive.bin', type: 'application/octet-stream', size: 1024 * 1024 + 123 },
});

// A file the demo servers serve as an attachment, saved with <a download>.
export const DEMO_SERVER_FILE = Object.freeze({
  path: '/files/statement.csv',
  name: 'June statement.csv',
  type: 'text/csv',
  text: 'date,amount\n2026-06-01,40.00\n',
});

// An export a form's POST makes: the server builds the file from the form's fields, so only the
// response to that very request holds it.
export const DEMO_EXPORT = Object.freeze({
  path: '/files/export',
  name: 'Export.csv',
  type: 'text/csv',
  fileFor: (month) => `month,total\n${month},52.50\n`,
});

export function renderDownloads({ appOrigin, foreign = false }) {
  const accent = foreign ? FOREIGN_ACCENT : BRAND;
  const dataHref = `data:${DEMO_FILES.note.type};base64,${Buffer.from(DEMO_FILES.note.text).toString('base64')}`;
  return `${head({ title: `Downloads · ${foreign ? 'Foreign site' : 'Orsana demo portal'}`, appOrigin, accent })}
<body>
<header>
  <h1>Downloads</h1>
  <p>Files made in the page (a Blob saved by a script, a data: link, a larger binary file, a Blob address the page goes to) and one the server sends.</p>
</header>
<main>
  ${resultsPanel()}
  <div class="actions">
    ${actionButton({ name: 'save-csv', label: 'Save the statement', detail: 'Blob + <a download>.click(), address revoked at once', primary: true })}
    ${actionLink({ name: 'save-note', label: 'Save the note', detail: 'an <a download> with a data: address', href: dataHref })}
    ${actionButton({ name: 'save-binary', label: 'Save the archive', detail: `${DEMO_FILES.binary.size} bytes` })}
    ${actionButton({ name: 'open-csv', label: 'Open the statement in a new window', detail: 'window.open(Blob address)' })}
    ${actionButton({ name: 'go-binary', label: 'Go to the archive', detail: 'location.href = Blob address' })}
    ${actionLink({ name: 'save-server', label: 'Save the June statement', detail: "an <a download> of the server's file", href: DEMO_SERVER_FILE.path })}
  </div>
  <form class="actions" method="post" action="${DEMO_EXPORT.path}">
    <input type="hidden" name="month" value="July">
    <button type="submit" class="action" data-action="export-post">
      <span class="label">Export July</span><span class="detail">a form's POST, answered with an attachment</span>
    </button>
  </form>
</main>
<script>
(function () {
  'use strict';
${clientHelpers}
  var files = ${toScriptLiteral(DEMO_FILES)};
  document.getElementById('save-note').setAttribute('download', files.note.name);
  document.getElementById('save-server').setAttribute('download', '');

  function save(blob, name) {
    var url = URL.createObjectURL(blob);
    var link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    URL.revokeObjectURL(url);
    addEntry('save', 'done', name + ' saved (' + blob.size + ' bytes)');
  }

  document.getElementById('btn-save-csv').addEventListener('click', function () {
    save(new Blob([files.csv.text], { type: files.csv.type }), files.csv.name);
  });
  document.getElementById('btn-open-csv').addEventListener('click', function () {
    var opened = window.open(URL.createObjectURL(new Blob([files.csv.text], { type: files.csv.type })));
    addEntry('open', 'done', opened ? 'a window opened' : 'no window');
  });
  function archive() {
    var bytes = new Uint8Array(files.binary.size);
    for (var i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31) & 255;
    return new Blob([bytes], { type: files.binary.type });
  }

  document.getElementById('btn-save-binary').addEventListener('click', function () {
    save(archive(), files.binary.name);
  });
  document.getElementById('btn-go-binary').addEventListener('click', function () {
    // A type no view shows: the navigation becomes a download, and the page stays.
    location.href = URL.createObjectURL(archive());
    addEntry('go', 'done', 'went to the archive');
  });
})();
</script>
</body>
</html>
`;
}

// A form whose last field sits at the very bottom of the screen (the page is laid out to the
// viewport's height, as forms with a bottom bar are): with the keyboard up it must stay in sight.
export function renderForm({ appOrigin }) {
  // The empty div with flex: 1 takes up the height the fields leave over and so pushes the last
  // one down: in a viewport 800px high the form is at least 660px. Removing the spacer or the
  // min-height would move that field up under the others. The page has no results panel, and its
  // only script is the bridge script from head.
  return `${head({ title: 'Contact details · Orsana demo portal', appOrigin, accent: BRAND })}
<body>
<header>
  <h1>Contact details</h1>
</header>
<main>
  <form id="details" style="display: flex; flex-direction: column; gap: 12px; min-height: calc(100vh - 140px)">
    <label>Name <input id="name" name="name" autocomplete="name"></label>
    <label>Street <input id="street" name="street" autocomplete="street-address"></label>
    <div style="flex: 1"></div>
    <label>Note for the courier <input id="bottom-field" name="note"></label>
  </form>
</main>
</body>
</html>
`;
}

// A form that sends files, as a portal's claim or ID check does: pictures (several at once), a
// photo taken for it (capture), any document. The page lists what each input holds as it is
// chosen; the server's answer lists what arrived.
export const UPLOAD_FIELDS = Object.freeze([
  { name: 'photos', label: 'Pictures of the damage', attributes: 'accept="image/*" multiple' },
  { name: 'photo', label: 'A photo of the meter, taken now', attributes: 'accept="image/*" capture="environment"' },
  { name: 'document', label: 'Any document', attributes: '' },
]);

export function renderUploads({ appOrigin }) {
  const inputs = UPLOAD_FIELDS.map(
    (field) => `<label class="action">
      <span class="label">${escapeHtml(field.label)}</span>
      <span class="detail">&lt;input type=file ${escapeHtml(field.attributes)}&gt;</span>
      <input type="file" id="${field.name}" name="${field.name}" ${field.attributes}>
    </label>`,
  ).join('\n    ');
  return `${head({ title: 'Uploads · Orsana demo portal', appOrigin, accent: BRAND })}
<body>
<header>
  <h1>Uploads</h1>
  <p>A form that sends pictures, a photo taken now and any document; the server lists what arrived.</p>
</header>
<main>
  ${resultsPanel('Chosen')}
  <form id="uploads" class="actions" method="post" action="/uploads" enctype="multipart/form-data">
    ${inputs}
    <button type="submit" class="action primary" id="btn-send" data-action="send"><span class="label">Send</span></button>
  </form>
  <div class="actions">
    ${actionLink({ name: 'link-home', label: 'Back to the portal home', detail: '/', href: '/' })}
  </div>
</main>
<script>
(function () {
  'use strict';
${clientHelpers}
  var inputs = document.querySelectorAll('#uploads input[type=file]');
  for (var i = 0; i < inputs.length; i += 1) {
    inputs[i].addEventListener('change', function (event) {
      var input = event.target;
      var names = [];
      for (var j = 0; j < input.files.length; j += 1) names.push(input.files[j].name + ' (' + input.files[j].size + ' bytes)');
      addEntry(input.name, 'done', input.name + ': ' + (names.length ? names.join(', ') : 'nothing chosen'));
    });
  }
})();
</script>
</body>
</html>
`;
}

/** The server's answer to the uploads form: each file that arrived, by field, name, size and type. */
export function renderUploadsReceived({ appOrigin, files }) {
  const rows = files
    .map(
      (file) =>
        `<li data-field="${escapeHtml(file.field)}" data-name="${escapeHtml(file.name)}" data-size="${file.size}">${escapeHtml(file.field)}: ${escapeHtml(file.name)}, ${file.size} bytes, ${escapeHtml(file.type || 'no type')}</li>`,
    )
    .join('\n    ');
  return `${head({ title: 'Uploads received · Orsana demo portal', appOrigin, accent: BRAND })}
<body>
<header>
  <h1>Uploads received</h1>
  <p>${files.length === 1 ? 'One file' : `${files.length} files`} arrived.</p>
</header>
<main>
  <ol id="received">
    ${rows}
  </ol>
  <div class="actions">
    ${actionLink({ name: 'link-uploads', label: 'Send more', detail: '/uploads', href: '/uploads' })}
    ${actionLink({ name: 'link-home', label: 'Back to the portal home', detail: '/', href: '/' })}
  </div>
</main>
</body>
</html>
`;
}

const FOREIGN_CALL = ['FlutterJSChannel', { message: 'OPEN_DEFAULT_BROWSER', data: 'https://example.org/' }];

export function renderForeignHome({ portalUrl, foreignUrl, appOrigin }) {
  return `${head({ title: 'Foreign site', appOrigin, accent: FOREIGN_ACCENT })}
<body>
<header>
  <h1>Foreign site</h1>
  <p>${escapeHtml(foreignUrl)}</p>
</header>
<main>
  <p class="intro">This page is served from another origin than the portal. The app refuses its
  calls: they are never answered (they stay pending) and open nothing. In the app itself this page
  finds no bridge at all.</p>
  ${resultsPanel()}

  <h2>Try the bridge</h2>
  <div class="actions">
    ${actionButton({ name: 'foreign-call', label: 'Ask for the system browser', detail: describeCall(FOREIGN_CALL), primary: true })}
  </div>

  <h2>Navigation</h2>
  <div class="actions">
    ${actionLink({ name: 'link-portal', label: 'Back to the portal', detail: `${portalUrl}/`, href: `${portalUrl}/` })}
  </div>
</main>
<script>
(function () {
  'use strict';
${clientHelpers}
  var call = ${toScriptLiteral(FOREIGN_CALL)};
  document.getElementById('btn-foreign-call').addEventListener('click', function () {
    callBridge('foreign-call', call);
  });
  callBridge('foreign-auto', call);
})();
</script>
</body>
</html>
`;
}

/**
 * Tries three routes to the app in turn: a message to the surrounding windows,
 * ReactNativeWebView.postMessage, and the bridge object itself. All of them are reported in one
 * log entry, 'frame-call', whose text starts with the outcome of the first two. The page has a
 * bare log list without a clear button, which clientHelpers allows for.
 */
export function renderForeignFrame({ appOrigin }) {
  // This is already a JSON string, and toScriptLiteral encodes it a second time, so the page's
  // variable holds text and not an object. ReactNativeWebView.postMessage takes a string, and the
  // same text goes to the windows. args lists only what follows the handler name, hence the split
  // of FOREIGN_CALL.
  const forged = JSON.stringify({
    orsana: 1,
    kind: 'call',
    id: 1,
    name: FOREIGN_CALL[0],
    args: [FOREIGN_CALL[1]],
  });

  // "posted" means that postMessage did not throw; it says nothing about whether anyone acted on
  // the message. The top window gets its own message only if it is not also the parent: a frame
  // directly in the page reports "parent", one nested a level deeper "parent, top", and the page
  // opened on its own "no parent window". The early returns are legal because the code runs inside
  // a function.
  return `${head({ title: 'Foreign frame', appOrigin, accent: FOREIGN_ACCENT })}
<body>
<main style="padding: 8px 10px">
  <p style="margin: 0 0 4px; font-weight: 600; color: ${FOREIGN_ACCENT}">Foreign frame</p>
  <p style="margin: 0; font-size: 0.8rem; color: #5b6876">Tries to reach the app from inside a frame of another origin.</p>
  <ol id="log" class="log" style="max-height: none"></ol>
</main>
<script>
(function () {
  'use strict';
${clientHelpers}
  var forged = ${toScriptLiteral(forged)};
  var call = ${toScriptLiteral(FOREIGN_CALL)};
  var parts = [];

  // Forge what the page-side bridge script would post, to every window that might listen.
  var posted = [];
  function post(label, target) {
    try {
      target.postMessage(forged, '*');
      posted.push(label);
    } catch (e) {
      posted.push(label + ' failed (' + errorMessage(e) + ')');
    }
  }
  if (window.parent && window.parent !== window) post('parent', window.parent);
  if (window.top && window.top !== window && window.top !== window.parent) post('top', window.top);
  parts.push('postMessage: ' + (posted.length ? posted.join(', ') : 'no parent window'));

  var rn = window.ReactNativeWebView;
  if (rn && typeof rn.postMessage === 'function') {
    try {
      rn.postMessage(forged);
      parts.push('ReactNativeWebView: posted');
    } catch (e) {
      parts.push('ReactNativeWebView: failed (' + errorMessage(e) + ')');
    }
  } else {
    parts.push('ReactNativeWebView: absent');
  }

  var prefix = parts.join('; ') + '; callHandler: ';
  var b = bridge();
  if (!b) {
    addEntry('frame-call', 'unavailable', prefix + 'Bridge not available');
    return;
  }
  var li = addEntry('frame-call', 'pending', prefix + 'pending');
  var result;
  try {
    result = b.callHandler.apply(b, call);
  } catch (e) {
    writeEntry(li, 'frame-call', 'rejected', prefix + 'rejected: ' + errorMessage(e));
    return;
  }
  Promise.resolve(result).then(
    function (value) { writeEntry(li, 'frame-call', 'resolved', prefix + 'resolved: ' + describe(value)); },
    function (error) { writeEntry(li, 'frame-call', 'rejected', prefix + 'rejected: ' + errorMessage(error)); }
  );
})();
</script>
</body>
</html>
`;
}

/**
 * path is whatever address the caller was asked for, so it is passed raw and escaped where it is
 * printed. The accent default applies only when the argument is left out or undefined, so a caller
 * can supply another site's colour.
 */
export function renderNotFound({ path, appOrigin, accent = BRAND }) {
  // The start-page link is relative, so it leads to the root of the site that served this page.
  // There is no results panel, and clientHelpers must not be added without one because it needs
  // the log list.
  return `${head({ title: 'Not found', appOrigin, accent })}
<body>
<header><h1>Not found</h1></header>
<main>
  <p class="intro">Nothing is served at <code>${escapeHtml(path)}</code>.</p>
  <div class="actions" style="margin-top: 16px">
    ${actionLink({ name: 'link-home', label: 'Go to the start page', detail: '/', href: '/' })}
  </div>
</main>
</body>
</html>
`;
}

// ---- location (ORSANA_GEOLOCATION) ----

// The page's side of a position request: what navigator.geolocation answered, or its error.
const locationScript = `
  var ERRORS = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };
  function askForPosition(name) {
    if (!navigator.geolocation) {
      addEntry(name, 'unavailable', 'denied: navigator.geolocation is missing');
      return;
    }
    var li = addEntry(name, 'pending', 'pending');
    navigator.geolocation.getCurrentPosition(
      function (position) {
        var c = position.coords;
        writeEntry(li, name, 'resolved', 'position: ' + c.latitude.toFixed(5) + ', ' + c.longitude.toFixed(5) + ' (within ' + Math.round(c.accuracy) + ' m)');
      },
      function (error) {
        writeEntry(li, name, 'rejected', 'error: ' + (ERRORS[error.code] || error.code) + (error.message ? ' (' + error.message + ')' : ''));
      },
      { maximumAge: 0 }
    );
  }
`;

/**
 * The location page: the portal's own (a button that shows the position or the error, and a
 * frame of the foreign origin that asks too), or the foreign origin's page for that frame.
 */
export function renderLocation({ appOrigin, foreignUrl, foreign = false }) {
  const accent = foreign ? FOREIGN_ACCENT : BRAND;
  const name = foreign ? 'frame-location' : 'location';
  const frameSrc = `${foreignUrl}/location`;
  return `${head({ title: foreign ? 'Foreign location frame' : 'Location · Orsana demo portal', appOrigin, accent })}
<body>
${foreign ? '' : '<header>\n  <h1>Location</h1>\n</header>'}
<main${foreign ? ' style="padding: 8px 10px"' : ''}>
  ${foreign ? `<p style="margin: 0 0 4px; font-weight: 600; color: ${FOREIGN_ACCENT}">Foreign frame</p>` : '<p class="intro">The app gives a position to the portal\'s own pages only, and only with <code>ORSANA_GEOLOCATION=1</code>.</p>'}
  ${foreign ? '<ol id="log" class="log" style="max-height: none"></ol>' : resultsPanel()}
  <div class="actions">
    ${actionButton({ name, label: foreign ? 'Where am I? (from the frame)' : 'Where am I?', detail: 'navigator.geolocation.getCurrentPosition()', primary: true })}
    ${
      foreign
        ? ''
        : `<button type="button" class="action" id="btn-location-frame" data-action="location-frame" data-src="${escapeHtml(frameSrc)}">
      <span class="label">Embed a frame of another origin that asks too</span><span class="detail">${escapeHtml(frameSrc)}</span>
    </button>
    <div class="frame-slot" id="frame-slot"></div>
    ${actionLink({ name: 'link-home', label: 'Back to the portal home', detail: '/', href: '/' })}`
    }
  </div>
</main>
<script>
(function () {
  'use strict';
${clientHelpers}
${locationScript}
  document.addEventListener('click', function (event) {
    var target = event.target.closest ? event.target.closest('button[data-action]') : null;
    if (!target) return;
    var action = target.getAttribute('data-action');
    if (action === ${JSON.stringify(name)}) askForPosition(action);
    else if (action === 'location-frame') {
      var slot = document.getElementById('frame-slot');
      slot.textContent = '';
      var frame = document.createElement('iframe');
      frame.id = 'location-frame';
      frame.title = 'Foreign origin frame that asks for the position';
      frame.src = target.getAttribute('data-src');
      slot.appendChild(frame);
      addEntry('location-frame', 'resolved', 'frame added: ' + frame.src);
    }
  });
})();
</script>
</body>
</html>
`;
}
