// The demo portal's outside sign-in: a demo identity provider on the foreign port, written with
// its own host name (DEMO_PROVIDER_HOST, "localhost" by default) so it is an origin of its own
// beside the foreign site, and the portal's side of the flow (docs/sign-in.md):
//
//   portal /sign-in/start   issues a state (remembered, and the view's cookie) and goes on, by
//                           script, to the provider
//   provider /authorize     refuses an embedded web view (by its user agent, as the large
//                           providers do) and a frame; otherwise offers "Sign in as Dana Demo"
//   provider /approve       makes a one-time code and sends the browser to the portal's return
//   portal /sign-in/return  loaded in the session: hands the code to the app's callback
//   portal /sign-in/finish  loaded in the portal view: checks the state, takes the code once
//                           and signs the view's own session in
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { escapeHtml } from './pages.mjs';

const STATE_COOKIE = 'demo_sign_in_state';
const SESSION_COOKIE = 'demo_session';
const CLIENT_ID = 'orsana-demo';

/** Android's WebView adds "; wv)" to its user agent; WKWebView's has no "Safari/" (Apple's own browsers do). */
export function isEmbeddedView(userAgent = '') {
  if (/; wv\)/.test(userAgent)) return true;
  return /\b(iPhone|iPad|iPod)\b/.test(userAgent) && !/ Safari\//.test(userAgent);
}

function cookies(req) {
  const jar = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) jar[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return jar;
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
  /** One-time codes the provider has given and the portal has not yet taken, with the state they answer. */
  const codes = new Map();
  /** States the portal has started a sign-in with and not yet seen back. */
  const states = new Set();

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

  const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

  const portalRoutes = {
    '/sign-in/start': (req, res) => {
      const { portalUrl, providerUrl, appOrigin } = origins();
      const state = randomBytes(16).toString('hex');
      states.add(state);
      const authorize = `${providerUrl}/authorize?${new URLSearchParams({ client_id: CLIENT_ID, redirect_uri: `${portalUrl}/sign-in/return`, state })}`;
      // It goes on once the app has said the bridge is ready (the web preview's page script then
      // knows the provider's origin), or at once where there is no app.
      const body = `<h1>Signing in…</h1><p>On to the demo provider.</p>
<script>
  (function () {
    // A session that ended without a return leaves this page as it was; the app says how it ended.
    window.addEventListener('orsana:sign-in-ended', function (event) {
      var heading = document.querySelector('h1');
      heading.id = 'sign-in-ended';
      heading.textContent = 'Sign-in ended: ' + event.detail;
    });
    var gone = false;
    var go = function () {
      if (gone) return;
      gone = true;
      location.assign(${literal(authorize)});
    };
    if (window.orsana) { window.orsana.ready.then(go); setTimeout(go, 5000); } else { go(); }
  })();
</script>`;
      // The state is the view's own cookie too, where the view keeps cookies (the web preview's
      // third-party frame may not): the return must come back to this very view.
      send(req, res, 200, page('Signing in · Orsana demo portal', body, appOrigin), {
        'Set-Cookie': `${STATE_COOKIE}=${state}; Path=/sign-in; HttpOnly; SameSite=Lax`,
      });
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
    // In the portal view, with the view's own cookies: the state is checked and the code taken, once.
    '/sign-in/finish': (req, res, url) => {
      const { appOrigin } = origins();
      const state = url.searchParams.get('state') ?? '';
      const code = url.searchParams.get('code') ?? '';
      const cookie = cookies(req)[STATE_COOKIE];
      const given = codes.get(code);
      let problem = null;
      if (!states.has(state) || (cookie !== undefined && cookie !== state)) problem = 'it did not start in this view';
      else if (!given || given.state !== state) problem = 'the code is not known or was used already';
      if (problem) {
        const failed = `<h1 id="sign-in-failed">Sign-in failed: ${escapeHtml(problem)}</h1><a class="action" href="/">Portal home</a>`;
        send(req, res, 400, page('Sign-in failed · Orsana demo portal', failed, appOrigin));
        return;
      }
      states.delete(state);
      codes.delete(code);
      const session = randomBytes(16).toString('hex');
      const body = `<h1 id="signed-in">Signed in as ${escapeHtml(given.user)}</h1><p>The portal's own session, in the portal view.</p><a class="action" href="/">Portal home</a>`;
      send(req, res, 200, page('Signed in · Orsana demo portal', body, appOrigin), {
        'Set-Cookie': [`${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`, `${STATE_COOKIE}=; Path=/sign-in; Max-Age=0`],
      });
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
      codes.set(code, { user: 'Dana Demo', state: url.searchParams.get('state') ?? '' });
      redirect(res, `${redirectUri}?${new URLSearchParams({ code, state: url.searchParams.get('state') ?? '' })}`);
    },
  };

  return {
    handle(origin, req, res, url) {
      const route = (origin === 'portal' ? portalRoutes : providerRoutes)[url.pathname];
      if (!route || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      route(req, res, url);
      return true;
    },
  };
}
