// The benchmarks time the code as the app ships it: one module bundled by the app's own build, not the
// per-file transform of the script runner, whose exports are read through accessor functions.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The module at `entry` (a path from the project root), bundled with everything it imports. */
export async function bundled<T>(entry: string): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      ssr: resolve(root, entry),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'entry.mjs', codeSplitting: false } },
    },
    ssr: { noExternal: true },
  });
  return (await import(pathToFileURL(join(outDir, 'entry.mjs')).href)) as T;
}
