// JavaScript a browser loads before the first screen: the built page's entry script and the modules it
// preloads, gzipped. Chunks loaded later through import() are listed apart.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/**
 * A temporary folder of its own keeps this build apart from any other output, and the finally
 * block can delete it whole.
 */
const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
try {
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Paths are kept without their leading slash: "/assets/a.js" becomes "assets/a.js", the form
  // that the join and the later `assets/` lookup need. As a set, it counts a file named by both
  // tags once.
  const first = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="\/?([^"]+\.js)"/g)) first.add(m[1]!);
  // Matches only when rel stands before href in the tag.
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)) first.add(m[1]!);
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
  let raw = 0;
  let gz = 0;
  for (const file of first) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    // Each file is compressed by itself, so the total is a sum of separate answers.
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`first-load JavaScript: ${kb(gz)} gzipped (${kb(raw)} raw) in ${first.size} file(s)`);
  const later = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`))
    .map((f) => {
      const bytes = readFileSync(join(outDir, 'assets', f));
      return { f, gz: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.gz - a.gz);
  for (const { f, gz: size } of later.slice(0, 6)) console.log(`  loaded later: ${f} ${kb(size)} gzipped`);
} finally {
  // Runs after a failed build too.
  rmSync(outDir, { recursive: true, force: true });
}
