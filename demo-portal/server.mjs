#!/usr/bin/env node
// A local stand-in for the Orsana portal: one server for the portal origin and one for a foreign
// origin, so the app's bridge, origin checks and in-app browser can be exercised without the real
// portal. Every request is recorded, which benchmarks use to time the first page load.
//
//   node demo-portal/server.mjs
//
// Env: DEMO_PORTAL_HOST, DEMO_PORTAL_PORT, DEMO_FOREIGN_PORT, ORSANA_APP_ORIGIN (see docs/devices.md).
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { realpathSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import {
  DEMO_EXPORT,
  DEMO_SERVER_FILE,
  renderDownloads,
  renderForeignFrame,
  renderForeignHome,
  renderForm,
  renderUploads,
  renderUploadsReceived,
  renderLocation,
  renderNotFound,
  renderPortalHome,
  renderPortalPage2,
} from './pages.mjs';
import { createSignIn } from './signIn.mjs';

const DEFAULTS = {
  host: '127.0.0.1',
  portalPort: 8090,
  foreignPort: 8091,
  appOrigin: 'http://localhost:8081',
  // The demo identity provider is the foreign server under this name: an origin of its own.
  providerHost: 'localhost',
};

function urlHost(host) {
  // A wildcard bind is reachable on loopback; IPv6 literals need brackets in a URL.
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Keep-alive sockets from a web view would otherwise hold close() open indefinitely.
    server.closeAllConnections();
  });
}

function send(req, res, status, contentType, body, headers = {}) {
  const payload = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': payload.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/** Larger forms are refused: the demo keeps what it reads in memory. */
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** The files of a multipart form, as the platform's own form parser (undici's Request.formData) reads them. */
async function receivedFiles(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_UPLOAD_BYTES) throw Object.assign(new Error('Form too large'), { status: 413 });
    chunks.push(chunk);
  }
  const form = await new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] ?? '' },
    body: Buffer.concat(chunks),
  }).formData();
  const files = [];
  for (const [field, value] of form) {
    // An input left empty is sent as a nameless, empty part.
    if (typeof value === 'string' || (value.name === '' && value.size === 0)) continue;
    files.push({ field, name: value.name, size: value.size, type: value.type });
  }
  return files;
}

function createHandler(origin, routes, requests, appOrigin, signIn) {
  return (req, res) => {
    let path = '/';
    let url = null;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
      path = url.pathname;
    } catch {
      // A malformed request line still gets recorded and answered below.
    }
    requests.push({
      origin,
      method: req.method ?? 'GET',
      path,
      url: req.url ?? '/',
      at: performance.now(),
      time: Date.now(),
    });

    if (req.method === 'POST' && path === DEMO_EXPORT.path) {
      // A form's export: the file is made from the posted fields, for this request alone.
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const month = new URLSearchParams(body).get('month') ?? '';
        send(req, res, 200, DEMO_EXPORT.type, DEMO_EXPORT.fileFor(month), {
          'Content-Disposition': `attachment; filename="${DEMO_EXPORT.name}"`,
        });
      });
      return;
    }
    if (url && signIn.handle(origin, req, res, url)) return;

    if (req.method === 'POST' && routes[`POST ${path}`]) {
      routes[`POST ${path}`](req).then(
        (html) => send(req, res, 200, 'text/html; charset=utf-8', html),
        (error) => send(req, res, error.status ?? 400, 'text/plain; charset=utf-8', `${error.message}\n`),
      );
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n');
      return;
    }

    const render = routes[path];
    if (path === DEMO_SERVER_FILE.path) {
      // A server's file, as a portal serves a statement: an attachment under its own name.
      send(req, res, 200, DEMO_SERVER_FILE.type, DEMO_SERVER_FILE.text, {
        'Content-Disposition': `attachment; filename="${DEMO_SERVER_FILE.name}"`,
      });
    } else if (render) {
      send(req, res, 200, 'text/html; charset=utf-8', render());
    } else if (/\.(png|jpe?g|gif|svg|ico|webp)$/i.test(path)) {
      send(req, res, 404, 'text/plain; charset=utf-8', 'Not found\n');
    } else {
      send(req, res, 404, 'text/html; charset=utf-8', renderNotFound({ path, appOrigin }));
    }
  };
}

/**
 * Starts the portal and foreign servers. Port 0 picks free ports; the returned URLs carry the real
 * ones. `requests` is live: it grows as requests arrive (`at` is performance.now() of this process,
 * `time` is Date.now()).
 */
export async function startDemoPortal({
  host = DEFAULTS.host,
  portalPort = DEFAULTS.portalPort,
  foreignPort = DEFAULTS.foreignPort,
  appOrigin = DEFAULTS.appOrigin,
  providerHost = DEFAULTS.providerHost,
} = {}) {
  const origin = String(appOrigin).replace(/\/+$/, '');
  const requests = [];
  const urls = { portalUrl: '', foreignUrl: '', providerUrl: '' };
  const context = () => ({ ...urls, appOrigin: origin });
  const signIn = createSignIn({ origins: context });

  const portalServer = http.createServer(
    createHandler(
      'portal',
      {
        '/': () => renderPortalHome(context()),
        '/page2': () => renderPortalPage2(context()),
        '/downloads': () => renderDownloads(context()),
        '/form': () => renderForm(context()),
        '/uploads': () => renderUploads(context()),
        'POST /uploads': async (req) => renderUploadsReceived({ ...context(), files: await receivedFiles(req) }),
        '/location': () => renderLocation(context()),
      },
      requests,
      origin,
      signIn,
    ),
  );
  const foreignServer = http.createServer(
    createHandler(
      'foreign',
      {
        '/': () => renderForeignHome(context()),
        '/frame': () => renderForeignFrame(context()),
        '/location': () => renderLocation({ ...context(), foreign: true }),
        '/downloads': () => renderDownloads({ ...context(), foreign: true }),
      },
      requests,
      origin,
      signIn,
    ),
  );

  try {
    const realPortalPort = await listen(portalServer, portalPort, host);
    const realForeignPort = await listen(foreignServer, foreignPort, host);
    urls.portalUrl = `http://${urlHost(host)}:${realPortalPort}`;
    urls.foreignUrl = `http://${urlHost(host)}:${realForeignPort}`;
    urls.providerUrl = `http://${urlHost(providerHost)}:${realForeignPort}`;
  } catch (error) {
    await Promise.all([closeServer(portalServer), closeServer(foreignServer)]);
    throw error;
  }

  let closing;
  return {
    portalUrl: urls.portalUrl,
    foreignUrl: urls.foreignUrl,
    providerUrl: urls.providerUrl,
    requests,
    close() {
      closing ??= Promise.all([closeServer(portalServer), closeServer(foreignServer)]).then(() => undefined);
      return closing;
    },
  };
}

function parsePort(name, raw, fallback) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

async function main() {
  const portal = await startDemoPortal({
    host: process.env.DEMO_PORTAL_HOST || DEFAULTS.host,
    portalPort: parsePort('DEMO_PORTAL_PORT', process.env.DEMO_PORTAL_PORT, DEFAULTS.portalPort),
    foreignPort: parsePort('DEMO_FOREIGN_PORT', process.env.DEMO_FOREIGN_PORT, DEFAULTS.foreignPort),
    appOrigin: process.env.ORSANA_APP_ORIGIN || DEFAULTS.appOrigin,
    providerHost: process.env.DEMO_PROVIDER_HOST || DEFAULTS.providerHost,
  });
  console.log(`Demo portal:  ${portal.portalUrl}/`);
  console.log(`Foreign site: ${portal.foreignUrl}/`);
  console.log(`Demo identity provider: ${portal.providerUrl}/ (ORSANA_SIGN_IN_HOSTS=${new URL(portal.providerUrl).host})`);

  let stopping = false;
  const stop = (signal) => {
    if (stopping) process.exit(1); // a second signal means "now"
    stopping = true;
    console.log(`\n${signal}: stopping after ${portal.requests.length} requests`);
    portal.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

function isRunDirectly() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isRunDirectly()) {
  main().catch((error) => {
    console.error(`demo portal: ${error.message}`);
    process.exit(1);
  });
}
