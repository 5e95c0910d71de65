// Shared pieces of the browser suite: a static server for an exported build, the demo portal in a
// child process, Chromium with a phone-sized context, the hooks each test file registers around
// them, and the probes the tests look through.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, mkdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type FrameLocator,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
export const HOST = '127.0.0.1';

/** Generous bound for anything the tests wait on; the per-test timeout is larger still. */
export const WAIT_MS = 15_000;

// What the runner hands the tests (see run.mjs).
const RUNNER_SETTINGS = {
  ORSANA_E2E_PORTAL_PORT: process.env.ORSANA_E2E_PORTAL_PORT,
  ORSANA_E2E_FOREIGN_PORT: process.env.ORSANA_E2E_FOREIGN_PORT,
  ORSANA_E2E_APP_PORT: process.env.ORSANA_E2E_APP_PORT,
  ORSANA_E2E_PROD_BUILD: process.env.ORSANA_E2E_PROD_BUILD,
  ORSANA_E2E_DEV_BUILD: process.env.ORSANA_E2E_DEV_BUILD,
  ORSANA_E2E_LOCK_BUILD: process.env.ORSANA_E2E_LOCK_BUILD,
  ORSANA_E2E_LOCATION_BUILD: process.env.ORSANA_E2E_LOCATION_BUILD,
  ORSANA_E2E_NOTIFY_BUILD: process.env.ORSANA_E2E_NOTIFY_BUILD,
  ORSANA_E2E_SIGNIN_BUILD: process.env.ORSANA_E2E_SIGNIN_BUILD,
};

export type RunnerSetting = keyof typeof RUNNER_SETTINGS;

/** Read when a test file starts, so a bare Jest run says what is missing. */
export function runnerSetting(name: RunnerSetting): string {
  const value = RUNNER_SETTINGS[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser suite with "node e2e/run.mjs"`);
  }
  return value;
}

export function runnerPort(name: RunnerSetting): number {
  const port = Number(runnerSetting(name));
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} is not a port`);
  return port;
}

// ---------------------------------------------------------------------------------------------
// Static server for an exported build

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  origin: string;
  /** The path of every request the server has answered, in order. */
  readonly requests: string[];
  /** Serves another directory from now on (the same origin, so the portal's pages need no restart). */
  setRoot(dir: string): void;
  close(): Promise<void>;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The caching a host should give the web export (docs/startup.md, "Hosting the web export"): a
 * file whose name carries its content hash (the bundle, the assets) never changes, so it is kept
 * for a year without asking again; everything else, index.html first, is asked for again each
 * time, so a new export is picked up on the next visit and names its new bundle.
 */
export function cacheControlFor(pathname: string): string {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * What the app's pages are served with besides their caching (docs/startup.md, "Hosting the web
 * export"): Origin-Agent-Cluster keys the app's pages to its own origin, so Chromium gives a
 * portal of the same site its own process rather than the app's, and the portal loads while the
 * app's bundle runs instead of after it.
 */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'Origin-Agent-Cluster': '?1' });

/**
 * Serves `root` the way a static host serves a single-page export: files by path, index.html for
 * any other path without an extension (a missing asset stays a 404, so a missing
 * /orsana-bridge.js is not answered with HTML), cached as cacheControlFor says.
 */
export async function startStaticServer({
  root,
  port = 0,
  originHost = HOST,
}: {
  root: string;
  port?: number;
  /** The host name the origin is written with; it must lead to 127.0.0.1. */
  originHost?: string;
}): Promise<StaticServer> {
  let served = path.resolve(root);
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    const reply = (status: number, type: string, body: string) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      reply(405, 'text/plain; charset=utf-8', 'Method not allowed\n');
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      reply(400, 'text/plain; charset=utf-8', 'Bad request\n');
      return;
    }
    let file = path.resolve(served, `.${pathname}`);
    if (file !== served && !file.startsWith(served + path.sep)) {
      reply(403, 'text/plain; charset=utf-8', 'Forbidden\n');
      return;
    }
    if (isFile(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
    if (!isFile(file)) {
      if (path.extname(pathname) !== '' && path.extname(pathname) !== '.html') {
        reply(404, 'text/plain; charset=utf-8', 'Not found\n');
        return;
      }
      file = path.join(served, 'index.html');
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': cacheControlFor(path.relative(served, file).split(path.sep).join('/')),
      ...(type.startsWith('text/html') ? APP_PAGE_HEADERS : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('static server has no port');
  return {
    origin: `http://${originHost}:${address.port}`,
    requests,
    setRoot(dir) {
      served = path.resolve(dir);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// The demo portal, in a child process (it is an ES module; Jest runs CommonJS)

export interface DemoPortal {
  portalUrl: string;
  foreignUrl: string;
  close(): Promise<void>;
}

export async function startDemoPortal({
  portalPort = 0,
  foreignPort = 0,
  appOrigin,
}: {
  portalPort?: number;
  foreignPort?: number;
  appOrigin: string;
}): Promise<DemoPortal> {
  const child = spawn(
    process.execPath,
    ['--import', path.join(__dirname, 'support', 'exit-with-parent.mjs'), path.join(ROOT, 'demo-portal', 'server.mjs')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEMO_PORTAL_HOST: HOST,
        DEMO_PORTAL_PORT: String(portalPort),
        DEMO_FOREIGN_PORT: String(foreignPort),
        ORSANA_APP_ORIGIN: appOrigin,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const urls = await new Promise<{ portalUrl: string; foreignUrl: string }>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the demo portal did not start in time')), WAIT_MS);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    }
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const portal = /Demo portal:\s+(\S+)/.exec(output);
      const foreign = /Foreign site:\s+(\S+)/.exec(output);
      if (portal && foreign) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve({ portalUrl: portal[1]!.replace(/\/+$/, ''), foreignUrl: foreign[1]!.replace(/\/+$/, '') });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`the demo portal exited (code ${code})`)));
  });
  child.removeAllListeners('exit');
  // Its request log is not read; drained so a full pipe never blocks it.
  child.stdout?.resume();
  return { ...urls, close: () => stopChild(child) };
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// ---------------------------------------------------------------------------------------------
// Chromium

export interface BrowserHandle {
  browser: Browser;
  /** Closes the browser and the process that runs it. */
  close(): Promise<void>;
}

/**
 * Headless Chromium, run by a Playwright server in a child process (see browser-server.mjs).
 * `backForwardCache` keeps Chromium's back/forward cache, which Playwright turns off by default.
 */
export async function launchBrowser({ backForwardCache = false }: { backForwardCache?: boolean } = {}): Promise<BrowserHandle> {
  // getUserMedia answers without a prompt, from a fake camera and microphone.
  const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  const options = backForwardCache ? { args, ignoreDefaultArgs: ['--disable-back-forward-cache'] } : { args };
  const child = spawn(process.execPath, [path.join(__dirname, 'support', 'browser-server.mjs'), JSON.stringify(options)], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('Chromium did not start in time')), 30_000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    }
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /^(ws:\/\/\S+)$/m.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`the browser server exited (code ${code})`)));
  });
  child.removeAllListeners('exit');
  let browser: Browser;
  try {
    browser = await chromium.connect(endpoint, { timeout: 30_000 });
  } catch (error) {
    await stopChild(child);
    throw error;
  }
  return {
    browser,
    close: async () => {
      await browser.close().catch(() => undefined);
      await stopChild(child);
    },
  };
}

/** A fresh profile the size of a phone (390 × 844 points at 2×). */
export function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...options,
  });
}

// ---------------------------------------------------------------------------------------------
// Suites: what a test file starts once and the contexts each test leaves behind

export interface BrowserSuite {
  /** Set from beforeAll on; read inside hooks and tests only. */
  readonly portal: DemoPortal;
  /** A phone context ({@link newPhoneContext}), closed once the test is over. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

export interface AppSuite extends BrowserSuite {
  /** Serves the production build until a test points it at another. */
  readonly server: StaticServer;
  /**
   * prod; dev (the simulated sensor); lock (dev with ORSANA_LOCK_AFTER_MINUTES=5); location (prod
   * with ORSANA_GEOLOCATION=1); notify (dev with ORSANA_NOTIFICATIONS=1); signin (prod with
   * ORSANA_SIGN_IN_HOSTS, the demo provider).
   */
  readonly builds: Record<'prod' | 'dev' | 'lock' | 'location' | 'notify' | 'signin', string>;
}

type PortalOptions = Parameters<typeof startDemoPortal>[0];

/**
 * Registers the hooks every browser suite needs: the demo portal and Chromium started before its
 * tests, each test's contexts closed after it, everything stopped at the end. `before` runs first
 * (the app's server, where there is one) and says how the portal is to be started.
 */
function registerSuite(before: () => Promise<PortalOptions>, after: () => Promise<void> | undefined = () => undefined): BrowserSuite {
  let portal: DemoPortal | undefined;
  let chromium: BrowserHandle | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const portalOptions = await before();
    [portal, chromium] = await Promise.all([startDemoPortal(portalOptions), launchBrowser()]);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await Promise.all([chromium?.close(), portal?.close(), after()]);
  });

  return {
    get portal() {
      return started(portal, 'the demo portal');
    },
    async newContext(options) {
      const context = await newPhoneContext(started(chromium, 'Chromium').browser, options);
      contexts.push(context);
      return context;
    },
  };
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not started: use it from a hook or a test`);
  return value;
}

/**
 * A suite of the exported web app: served from the runner's app port, with the demo portal on the
 * ports the builds name and Chromium.
 */
export function setUpAppSuite(): AppSuite {
  let builds: AppSuite['builds'] | undefined;
  let server: StaticServer | undefined;
  const suite = registerSuite(
    async () => {
      builds = {
        prod: runnerSetting('ORSANA_E2E_PROD_BUILD'),
        dev: runnerSetting('ORSANA_E2E_DEV_BUILD'),
        lock: runnerSetting('ORSANA_E2E_LOCK_BUILD'),
        location: runnerSetting('ORSANA_E2E_LOCATION_BUILD'),
        notify: runnerSetting('ORSANA_E2E_NOTIFY_BUILD'),
        signin: runnerSetting('ORSANA_E2E_SIGNIN_BUILD'),
      };
      // Written "localhost" (still 127.0.0.1, which Chromium resolves it to by itself): WebAuthn
      // takes a domain as the relying party and refuses pages served from an IP address.
      server = await startStaticServer({ root: builds.prod, port: runnerPort('ORSANA_E2E_APP_PORT'), originHost: 'localhost' });
      return {
        portalPort: runnerPort('ORSANA_E2E_PORTAL_PORT'),
        foreignPort: runnerPort('ORSANA_E2E_FOREIGN_PORT'),
        appOrigin: server.origin,
      };
    },
    () => server?.close(),
  );
  return {
    get portal() {
      return suite.portal;
    },
    newContext: suite.newContext,
    get server() {
      return started(server, 'the app server');
    },
    get builds() {
      return started(builds, 'the app suite');
    },
  };
}

/**
 * The origin the native builds' portal is started with: nothing listens there, so the demo pages'
 * request for the web app's bridge script fails, as in a native build, which serves none.
 */
export const NO_APP_ORIGIN = 'http://127.0.0.1:1';

/** A suite of the native bridge: the demo portal on free ports, and Chromium; no app server. */
export function setUpBridgeSuite(): BrowserSuite {
  return registerSuite(async () => ({ appOrigin: NO_APP_ORIGIN }));
}

// ---------------------------------------------------------------------------------------------
// Probes

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
}

/**
 * A platform authenticator that answers at once: it verifies the user, as a matching fingerprint
 * would, unless `isUserVerified` is false.
 */
export async function addVirtualAuthenticator(
  page: Page,
  { isUserVerified = true }: { isUserVerified?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** Puts `key` = `value` in localStorage of `origin` before any of its pages' scripts run. */
export async function storeBeforeLoad(context: BrowserContext, origin: string, key: string, value: string): Promise<void> {
  await context.addInitScript(
    ({ origin, key, value }) => {
      if (location.origin !== origin) return;
      try {
        localStorage.setItem(key, value);
      } catch {
        // An opaque or storage-less frame of that origin has nothing to set.
      }
    },
    { origin, key, value },
  );
}

export function portalFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="portal-frame"]');
}

type Scope = Pick<Page, 'locator'> | Pick<FrameLocator, 'locator'>;

/** Taps a demo-portal button or link by its case name. */
export async function clickDemo(scope: Scope, name: string): Promise<void> {
  await scope.locator(`[data-action="${name}"]`).click({ timeout: WAIT_MS });
}

export interface DemoOutcome {
  state: string;
  result: string;
}

/** The latest log entry of `name` once it has settled (resolved, rejected or unavailable). */
export async function demoOutcome(scope: Scope, name: string): Promise<DemoOutcome> {
  const entry: Locator = scope.locator(`li[data-case="${name}"]`).last();
  await scope.locator(`li[data-case="${name}"]:not([data-state="pending"])`).last().waitFor({ state: 'attached', timeout: WAIT_MS });
  return {
    state: (await entry.getAttribute('data-state')) ?? '',
    result: (await entry.getAttribute('data-result')) ?? '',
  };
}

/** Pages the app opens with window.open, in order, as the browser reports them. */
export function recordNewPages(context: BrowserContext): Page[] {
  const pages: Page[] = [];
  context.on('page', (page) => pages.push(page));
  return pages;
}

/**
 * Holds every request for `url` until released, so a page's load (and with it the portal frame's
 * progress and the overlay) can be kept from completing for as long as a test looks.
 */
export async function holdRequests(context: BrowserContext, url: string) {
  const held: Route[] = [];
  let released = false;
  await context.route(url, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    waitUntilHeld: () => waitUntil(`a request for ${url}`, () => held.length > 0),
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Resolves once the page has painted twice more, so state changes made before it are drawn. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until `target` holds still: the same place, size and opacity (its own and its
 * ancestors') over several frames, so a sliding or fading window is drawn where it ends up.
 */
export async function waitUntilStill(target: Locator): Promise<void> {
  const handle = await target.elementHandle({ timeout: WAIT_MS });
  if (!handle) throw new Error('nothing to wait for');
  await handle.evaluate(
    (element, timeoutMs) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + timeoutMs;
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return [box.x, box.y, box.width, box.height, opacity].map((n) => n.toFixed(1)).join(' ');
        };
        let last = '';
        let sameFor = 0;
        const tick = () => {
          const now = look();
          sameFor = now === last ? sameFor + 1 : 0;
          last = now;
          if (sameFor >= 5) resolve();
          else if (performance.now() > deadline) reject(new Error(`still moving: ${now}`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    WAIT_MS,
  );
  await handle.dispose();
}

/** Saves e2e/screenshots/<name>.png once running animations of the page (a modal's) have ended. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: WAIT_MS },
  );
  await nextFrames(page);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Polls `condition` until it holds; throws with `what` when it does not within the bound. */
export async function waitUntil(what: string, condition: () => boolean | Promise<boolean>, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A promise and the function that resolves it, for an answer a test gives when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
