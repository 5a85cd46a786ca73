/*
 * Turns a folder of JSON files into a checked seed and writes it to the store when its versions
 * document has changed. loadSeed validates everything before it returns, so applySeed gets either
 * a complete seed or none at all. The versions document links the two: loading insists on it, and
 * applying uses its text as the mark of what the store already holds.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CloudStore, DocumentData } from './store';

export interface Seed {
  collections: Record<string, Record<string, DocumentData>>;
  /**
   * Kept apart from the collections, and not written to the store by applySeed.
   */
  remoteConfig: Record<string, string>;
}

export const VERSIONS_COLLECTION = 'versions';
export const VERSIONS_DOCUMENT = 'versions';
/** Written by devices; a seed never replaces it. */
export const USER_COLLECTION = 'user';
const REMOTE_CONFIG_FILE = 'remote_config.json';
const NAME = /^[A-Za-z0-9_.-]{1,150}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  } catch (e) {
    throw new Error(`Seed file ${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
  }
}

/** Reads and checks data/seed: one file per collection, { documentId: { field: value } }. */
export function loadSeed(dir: string): Seed {
  if (!fs.existsSync(dir)) throw new Error(`Seed folder ${dir} does not exist`);
  const collections: Seed['collections'] = {};
  let remoteConfig: Record<string, string> = {};
  // Sorted, so that with several bad files the same one is reported on each system.
  for (const entry of fs.readdirSync(dir).sort()) {
    if (!entry.endsWith('.json')) continue;
    const file = path.join(dir, entry);
    const json = readJson(file);
    if (!isPlainObject(json)) throw new Error(`Seed file ${file} must hold a JSON object`);
    if (entry === REMOTE_CONFIG_FILE) {
      remoteConfig = parseRemoteConfig(json, file);
      continue;
    }
    // The file name without its ending is the collection: Cities.json fills "Cities".
    const collection = entry.slice(0, -'.json'.length);
    if (!NAME.test(collection))
      throw new Error(`Seed file ${file}: "${collection}" is not a valid collection name`);
    if (collection === USER_COLLECTION)
      throw new Error(`Seed file ${file}: the "user" collection belongs to devices`);
    const docs: Record<string, DocumentData> = {};
    for (const [id, data] of Object.entries(json)) {
      if (!NAME.test(id)) throw new Error(`Seed file ${file}: "${id}" is not a valid document id`);
      if (!isPlainObject(data)) throw new Error(`Seed file ${file}: document "${id}" must be a JSON object`);
      docs[id] = data;
    }
    collections[collection] = docs;
  }
  const versions = collections[VERSIONS_COLLECTION]?.[VERSIONS_DOCUMENT];
  // Without this document applySeed could not tell one seed from the next. An empty one, {}, is
  // accepted.
  if (versions === undefined) {
    throw new Error(`Seed folder ${dir} lacks the versions document (versions.json, document "versions")`);
  }
  return { collections, remoteConfig };
}

function parseRemoteConfig(json: Record<string, unknown>, file: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    // Values end up as text: true becomes "true" and 1.50 becomes "1.5". Null, lists and objects
    // are refused by the last branch.
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else throw new Error(`Seed file ${file}: value of "${key}" must be a text, number or boolean`);
  }
  return out;
}

/**
 * Seeds the store on first start and whenever the seed's versions document changes, so a new
 * seed reaches devices through the ordinary versions check. Device records stay untouched.
 */
export function applySeed(store: CloudStore, seed: Seed): boolean {
  // The mark is the document's JSON text, such as {"A":"1"}. A changed collection with unchanged
  // versions gives the same mark and is not applied, so a seed edit needs a new version to take
  // effect.
  const mark = JSON.stringify(seed.collections[VERSIONS_COLLECTION]?.[VERSIONS_DOCUMENT] ?? {});
  if (store.getMeta('seed_mark') === mark) return false;
  // The mark goes along with the documents, so the next start finds it and skips the same seed.
  store.replaceCollections(seed.collections, mark, USER_COLLECTION);
  return true;
}
