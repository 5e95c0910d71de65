// The browser benchmarks' pieces on top of the browser suite's harness: Chromium driven straight
// from this process, and the demo portal with its request log.
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { HOST, ROOT, stopChild, WAIT_MS } from '../e2e/harness';
import { launchChromium } from '../scripts/chromium.mjs';

/**
 * Headless Chromium launched by this process over a pipe, with no Playwright server between: the
 * bridge figures time every message through the driver. Chromium quits when the pipe closes.
 */
export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface PortalRequest {
  origin: 'portal' | 'foreign';
  method: string;
  path: string;
  /** Date.now() of the server when the request arrived. */
  time: number;
}

export interface RecordingPortal {
  portalUrl: string;
  /** Every request so far, in arrival order (grows as requests arrive). */
  requests: PortalRequest[];
  /** The first portal request at index `from` or later, once it has been heard of. */
  firstPortalRequest(from: number): Promise<PortalRequest>;
  close(): Promise<void>;
}

/** The demo portal (bench/support/demo-portal.mjs), with its requests read from its output. */
export async function startRecordingPortal({ portalPort, appOrigin }: { portalPort: number; appOrigin: string }): Promise<RecordingPortal> {
  const child = spawn(process.execPath, [path.join(ROOT, 'bench', 'support', 'demo-portal.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEMO_PORTAL_HOST: HOST,
      DEMO_PORTAL_PORT: String(portalPort),
      DEMO_FOREIGN_PORT: '0',
      ORSANA_APP_ORIGIN: appOrigin,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const requests: PortalRequest[] = [];
  let output = '';
  let pending = '';
  const portalUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the demo portal did not start in time')), WAIT_MS);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    }
    child.stdout!.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop()!;
      for (const line of lines) {
        if (line.startsWith('request ')) {
          requests.push(JSON.parse(line.slice('request '.length)) as PortalRequest);
          continue;
        }
        output += `${line}\n`;
        const portal = /Demo portal:\s+(\S+)/.exec(line);
        if (portal) {
          clearTimeout(timer);
          resolve(portal[1]!.replace(/\/+$/, ''));
        }
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`the demo portal exited (code ${code})`)));
  });
  child.removeAllListeners('exit');

  return {
    portalUrl,
    requests,
    async firstPortalRequest(from) {
      const deadline = Date.now() + WAIT_MS;
      for (;;) {
        const found = requests.slice(from).find((request) => request.origin === 'portal');
        if (found) return found;
        if (Date.now() > deadline) throw new Error('the portal was never asked for a page');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    close: () => stopChild(child),
  };
}
