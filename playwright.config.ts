// The browser tests: the built app served by the local server (one per worker), driven in Debian's
// Chromium. `E2E_ONLY=<area>[,<area>...]` runs only those files of e2e/areas/; `E2E_WORKERS` sets
// the number of workers.
import { defineConfig } from '@playwright/test';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './e2e/find_chromium';

const AREAS = 'e2e/areas';
const AREA_SUFFIX = '.e2e.ts';

/** The area files to run: all, or those `E2E_ONLY` names. */
function areaFiles(only: string | undefined): string[] {
  const areas = readdirSync(path.join(import.meta.dirname, AREAS))
    .filter((f) => f.endsWith(AREA_SUFFIX))
    .map((f) => f.slice(0, -AREA_SUFFIX.length))
    .sort();
  const wanted = (only ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  const unknown = wanted.filter((a) => !areas.includes(a));
  if (unknown.length > 0)
    throw new Error(`E2E_ONLY names no area file: ${unknown.join(', ')} (there are: ${areas.join(', ')})`);
  return (wanted.length > 0 ? wanted : areas).map((a) => `**/${a}${AREA_SUFFIX}`);
}

// A worker is a browser and a server: leave a few cores to the build and the system, never more than twelve.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(12, os.cpus().length - 4));

export default defineConfig({
  testDir: AREAS,
  testMatch: areaFiles(process.env.E2E_ONLY),
  fullyParallel: true,
  workers,
  // A flaky test must show.
  retries: 0,
  // Most tests onboard a user first, which alone takes half a minute.
  timeout: 240_000,
  forbidOnly: Boolean(process.env.CI),
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'e2e-artifacts/results',
  reporter: [['list'], ['html', { outputFolder: 'e2e-artifacts/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      // rebound.example stands for a site whose owner points its name at this machine.
      args: ['--no-sandbox', '--host-resolver-rules=MAP rebound.example 127.0.0.1'],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    // The offline cache stays off unless a test allows it: requests a worker passes on escape `route`.
    serviceWorkers: 'block',
    // What a plain Playwright page would wait, so a missing element fails where it is awaited.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    // The trace keeps actions, DOM snapshots, console and network; its filmstrip of screenshots would
    // double the run's CPU time, and the failure screenshot is kept anyway.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
