// Writes the text collections of the local cloud's seed (data/seed/) from the hand-written sources in
// data/seed_src/, then the versions document over every collection (the city collections included, which
// scripts/gen_seed_cities.ts writes). Run it after changing a source or regenerating the cities:
//
//   npx tsx scripts/gen_seed_texts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSeedTexts, buildVersions, seedJson, VERSIONED_COLLECTIONS } from './seed_texts_build';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'seed');

const written = Object.entries(buildSeedTexts());
for (const [name, value] of written) writeFileSync(join(seedDir, `${name}.json`), seedJson(value));
const files: Record<string, string> = {};
for (const name of VERSIONED_COLLECTIONS) files[name] = readFileSync(join(seedDir, `${name}.json`), 'utf8');
writeFileSync(join(seedDir, 'versions.json'), seedJson(buildVersions(files)));
console.log(`Wrote ${written.length} seed files and versions.json`);
