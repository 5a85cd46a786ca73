/*
 * Checks reading a seed folder and applying it to a store. The refusal cases and the re-seeding
 * test write small seed folders of their own through seedDir, while one test loads the project's
 * real seed. Re-seeding runs against an in-memory store, where the order of the steps matters:
 * each call is judged against the seed applied before it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { applySeed, loadSeed } from './seed';
import { CloudStore } from './store';

function seedDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoria-seed-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('seed', () => {
  it('loads the project seed', () => {
    const seed = loadSeed(path.resolve(__dirname, '../data/seed'));
    expect(seed.collections.versions?.versions).toBeDefined();
    expect(Object.keys(seed.collections.Cities?.en ?? {}).length).toBeGreaterThan(0);
  });

  // Except in the first row, a valid versions.json lies beside the bad file, so only the flaw
  // named in the row can cause the refusal. Each pattern looks for the part of the message that
  // points to it.
  it.each([
    ['no versions document', { 'Onboarding.json': '{"en":{}}' }, /versions document/],
    [
      'a file that is not JSON',
      { 'versions.json': '{"versions":{}}', 'Bad.json': '{' },
      /Bad\.json is not valid JSON/,
    ],
    [
      'a document that is not an object',
      { 'versions.json': '{"versions":{}}', 'A.json': '{"d":1}' },
      /document "d"/,
    ],
    [
      'a seeded user collection',
      { 'versions.json': '{"versions":{}}', 'user.json': '{}' },
      /belongs to devices/,
    ],
    [
      'a nested remote value',
      { 'versions.json': '{"versions":{}}', 'remote_config.json': '{"k":{}}' },
      /"k"/,
    ],
  ])('refuses %s with a message naming it', (_what, files, message) => {
    expect(() => loadSeed(seedDir(files))).toThrow(message);
  });

  it('re-seeds only when the versions change, and never touches device records', () => {
    const store = new CloudStore(':memory:');
    const v1 = seedDir({
      'versions.json': '{"versions":{"A":"1"}}',
      'A.json': '{"en":{"t":"one"},"old":{}}',
      'Dropped.json': '{"d":{"x":1}}',
    });
    expect(applySeed(store, loadSeed(v1))).toBe(true);
    store.mergeDocument('user', 'dev', { uid: 'u' });
    // The versions document is the same, so nothing is written and the result is false.
    expect(applySeed(store, loadSeed(v1))).toBe(false);

    const v2 = seedDir({ 'versions.json': '{"versions":{"A":"2"}}', 'A.json': '{"en":{"t":"two"}}' });
    expect(applySeed(store, loadSeed(v2))).toBe(true);
    // The document "old" from the first seed is gone: a collection is replaced as a whole, not
    // merged.
    expect(store.listDocuments('A')).toEqual([{ id: 'en', data: { t: 'two' } }]);
    // A collection the new seed no longer holds is gone too, not served from the old seed.
    expect(store.listDocuments('Dropped')).toEqual([]);
    expect(store.getDocument('user', 'dev')).toEqual({ uid: 'u' });
    store.close();
  });
});
