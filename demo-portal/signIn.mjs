// The demo portal's outside sign-in: a demo identity provider on the foreign port, written with
// its own host name (DEMO_PROVIDER_HOST, "localhost" by default) so it is an origin of its own
// beside the foreign site, and the portal's side of the flow (docs/sign-in.md):
//
//   portal /sign-in/start   keeps a state in the view's storage and goes on, by script, to the provider
//   provider /authorize     refuses an embedded web view (by its user agent, as the large
//                           providers do) and a frame; otherwise offers "Sign in as Dana Demo"
//   provider /approve       makes a one-time code and sends the browser to the portal's return
//   portal /sign-in/return  loaded in the session: hands the code to the app's callback
//   portal /sign-in/finish  loaded in the portal view: checks the state, exchanges the code
//                           (POST /sign-in/exchange, once) and signs the view's own session in
import { randomBytes } from 'node:crypto';

import { escapeHtml } from './pages.mjs';

const STATE_KEY = 'demo-sign-in-state';
const SESSION_KEY = 'demo-signed-in-as';
const CLIENT_ID = 'orsana-demo';

/** Android's WebView adds "; wv)" to its user agent; WKWebView's has no "Safari/" (Apple's own browsers do). */
export function isEmbeddedView(userAgent = '') {
  if (/; wv\)/.test(userAgent)) return true;
  return /\b(iPhone|iPad|iPod)\b/.test(userAgent) && !/ Safari\//.test(userAgent);
}

function page(title, body, appOrigin) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
${appOrigin ? `<script src="${escapeHtml(appOrigin)}/orsana-bridge.js"></script>` : ''}
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>body{font:16px system-ui,sans-serif;margin:24px;color:#1d2733}a.action,button{display:inline-block;margin-top:16px;padding:12px 16px;border-radius:8px;border:0;background:#2A588D;color:#fff;font:inherit;text-decoration:none}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The sign-in routes: `handle(origin, req, res, url)` answers the ones it knows and returns true.
 * `origins()` gives the live addresses: { portalUrl, providerUrl, appOrigin }.
 */
export function createSignIn({ origins }) {
  /** One-time codes the provider has given and the portal has not yet taken. */
  const codes = new Map();

  const send = (req, res, status, body, headers = {}) => {
    const payload = Buffer.from(body, 'utf8');
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': payload.length,
      'Cache-Control': 'no-store',
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : payload);
  };
  const redirect = (res, location, headers = {}) => {
    res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...headers });
    res.end();
  };

  const json = (req, res, status, value) => {
    const payload = Buffer.from(JSON.stringify(value), 'utf8');
    res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': payload.length, 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : payload);
  };
  const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

  const portalRoutes = {
    '/sign-in/start': (req, res) => {
      const { portalUrl, providerUrl, appOrigin } = origins();
      const authorize = `${providerUrl}/authorize?${new URLSearchParams({ client_id: CLIENT_ID, redirect_uri: `${portalUrl}/sign-in/return` })}`;
      // The state lives in the portal view's own storage: the return must come back to this very view.
      // It goes on once the app has said the bridge is ready (the web preview's page script then
      // knows the provider's origin), or at once where there is no app.
      const body = `<h1>Signing in…</h1><p>On to the demo provider.</p>
<script>
  (function () {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var state = Array.prototype.map.call(bytes, function (b) { return ('0' + b.toString(16)).slice(-2); }).join('');
    sessionStorage.setItem(${literal(STATE_KEY)}, state);
    var gone = false;
    var go = function () {
      if (gone) return;
      gone = true;
      location.assign(${literal(authorize)} + '&state=' + state);
    };
    if (window.orsana) { window.orsana.ready.then(go); setTimeout(go, 5000); } else { go(); }
  })();
</script>`;
      send(req, res, 200, page('Signing in · Orsana demo portal', body, appOrigin));
    },
    '/sign-in/return': (req, res, url) => {
      const { appOrigin } = origins();
      // Only the provider's answer goes on, never anything else of the address.
      const answer = new URLSearchParams({ code: url.searchParams.get('code') ?? '', state: url.searchParams.get('state') ?? '' });
      const path = `/sign-in/finish?${answer}`;
      const app = `orsana://sign-in?path=${encodeURIComponent(path)}`;
      // The web preview's stand-in session is a window the app opened: its callback is the app's own origin.
      const preview = `${appOrigin}/sign-in?path=${encodeURIComponent(path)}`;
      const body = `<h1>Back to the app…</h1>
<script>
  location.replace(window.opener ? ${literal(preview)} : ${literal(app)});
</script>
<p><a class="action" href="${escapeHtml(app)}">Back to Orsana</a></p>`;
      send(req, res, 200, page('Back to the app · Orsana demo portal', body, null));
    },
    // In the portal view: the state is this view's, and the code is exchanged here, once.
    '/sign-in/finish': (req, res) => {
      const { appOrigin } = origins();
      const body = `<h1 id="sign-in-pending">Signing in…</h1>
<script>
  (function () {
    var heading = document.querySelector('h1');
    var show = function (id, text) { heading.id = id; heading.textContent = text; };
    var query = new URLSearchParams(location.search);
    var expected = sessionStorage.getItem(${literal(STATE_KEY)});
    sessionStorage.removeItem(${literal(STATE_KEY)});
    history.replaceState(null, '', '/sign-in/finish');
    if (!expected || query.get('state') !== expected) { show('sign-in-failed', 'Sign-in failed: it did not start in this view'); return; }
    fetch('/sign-in/exchange?' + new URLSearchParams({ code: query.get('code') || '' }), { method: 'POST' })
      .then(function (response) { return response.ok ? response.json() : Promise.reject(new Error('refused')); })
      .then(function (answer) {
        sessionStorage.setItem(${literal(SESSION_KEY)}, answer.user);
        show('signed-in', 'Signed in as ' + answer.user);
      })
      .catch(function () { show('sign-in-failed', 'Sign-in failed: the code is not known or was used already'); });
  })();
</script>
<p><a class="action" href="/">Portal home</a></p>`;
      send(req, res, 200, page('Signing in · Orsana demo portal', body, appOrigin));
    },
    '/sign-in/exchange': (req, res, url) => {
      const code = url.searchParams.get('code') ?? '';
      const given = codes.get(code);
      if (req.method !== 'POST' || !given) {
        json(req, res, 400, { error: 'invalid_grant' });
        return;
      }
      codes.delete(code);
      json(req, res, 200, { user: given.user });
    },
  };

  const providerRoutes = {
    '/authorize': (req, res, url) => {
      const embedded = isEmbeddedView(req.headers['user-agent']) || req.headers['sec-fetch-dest'] === 'iframe';
      if (embedded) {
        send(
          req,
          res,
          403,
          page(
            'Not allowed · Demo provider',
            '<h1 id="disallowed-useragent">This browser is not allowed</h1><p>The demo provider does not run in an embedded web view (disallowed_useragent).</p>',
            null,
          ),
          {
            'X-Frame-Options': 'DENY',
          },
        );
        return;
      }
      const { portalUrl } = origins();
      const redirectUri = url.searchParams.get('redirect_uri') ?? '';
      if (url.searchParams.get('client_id') !== CLIENT_ID || redirectUri !== `${portalUrl}/sign-in/return`) {
        send(req, res, 400, page('Bad request · Demo provider', '<h1>Unknown client or return address</h1>', null), {
          'X-Frame-Options': 'DENY',
        });
        return;
      }
      const approve = `/approve?${new URLSearchParams({ redirect_uri: redirectUri, state: url.searchParams.get('state') ?? '' })}`;
      send(
        req,
        res,
        200,
        page(
          'Sign in · Demo provider',
          `<h1>Demo provider</h1><p>Sign in to the Orsana demo portal.</p><a class="action" id="approve" href="${escapeHtml(approve)}">Sign in as Dana Demo</a>`,
          null,
        ),
        {
          'X-Frame-Options': 'DENY',
        },
      );
    },
    '/approve': (req, res, url) => {
      const { portalUrl } = origins();
      const redirectUri = url.searchParams.get('redirect_uri') ?? '';
      if (redirectUri !== `${portalUrl}/sign-in/return`) {
        send(req, res, 400, page('Bad request · Demo provider', '<h1>Unknown return address</h1>', null));
        return;
      }
      const code = randomBytes(16).toString('hex');
      codes.set(code, { user: 'Dana Demo' });
      redirect(res, `${redirectUri}?${new URLSearchParams({ code, state: url.searchParams.get('state') ?? '' })}`);
    },
  };

  return {
    handle(origin, req, res, url) {
      const route = (origin === 'portal' ? portalRoutes : providerRoutes)[url.pathname];
      if (!route) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD' && !(req.method === 'POST' && url.pathname === '/sign-in/exchange')) return false;
      route(req, res, url);
      return true;
    },
  };
}
