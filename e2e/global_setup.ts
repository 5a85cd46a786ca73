// Builds the app once for the whole run into a folder of its own; every worker's server serves it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { artifacts, root } from './browser';

/** Where the build is; read by the worker fixture, which runs in other processes. */
export const DIST_VARIABLE = 'VELMORIA_E2E_DIST';

export default function globalSetup(): () => void {
  mkdirSync(artifacts, { recursive: true });
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmoria-e2e-'));
  const dist = path.join(work, 'dist');
  console.log('Building the app ...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`The app did not build (vite exited with ${build.status ?? build.signal})`);
  }
  // Workers inherit the environment the global set-up leaves.
  process.env[DIST_VARIABLE] = dist;
  return () => rmSync(work, { recursive: true, force: true });
}
