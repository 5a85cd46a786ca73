// What the browser benchmarks share: the app built once, the real local server, Debian's Chromium, and
// pages at a phone's size with the CPU slowed through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startOwnServer, type OwnServer } from '../e2e/app_server';
import { root } from '../e2e/browser';
import { findChromium } from '../e2e/find_chromium';

export const PHONE = { width: 390, height: 844 } as const;

export interface BrowserBench {
  readonly base: string;
  readonly browser: Browser;
  readonly server: OwnServer;
  /** A context of its own (own storage) on the app's origin, at a phone's size. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

let built: { dist: string; work: string } | undefined;

/** The app built for the benchmarks, once per process; its output folder. */
export function buildOnce(): string {
  if (built) return built.dist;
  const work = mkdtempSync(join(tmpdir(), 'velmoria-bench-'));
  const dist = join(work, 'dist');
  const run = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0)
    throw new Error(`The app did not build (vite exited with ${run.status ?? run.signal})`);
  built = { dist, work };
  process.once('exit', () => rmSync(work, { recursive: true, force: true }));
  return dist;
}

/** Builds the app (once per process), starts a server of its own and a browser. */
export async function openBrowserBench(): Promise<BrowserBench> {
  const server = await startOwnServer(buildOnce());
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    base: server.base,
    browser,
    server,
    newContext: () => browser.newContext({ baseURL: server.base, viewport: PHONE, locale: 'en-US' }),
    close: async () => {
      await browser.close();
      await server.dispose();
    },
  };
}

/** Slows the page's CPU `rate` times, as a mid-range phone is against this machine. */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The browser figures are left out where no Chromium is installed, so the Node figures still print. */
export function chromiumAvailable(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}
