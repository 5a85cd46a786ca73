// Runs every benchmark module under bench/ in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(here).sort()) {
  if (!file.endsWith('.bench.ts')) continue;
  if (only && !file.includes(only)) continue;
  console.log(`# ${file}`);
  await import(join(here, file));
}
