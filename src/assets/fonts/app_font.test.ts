import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The committed face must stay in step with the package it is cut from: the same scripts over the same
// characters, each face a real woff2 file and no heavier than the packaged one.
const here = __dirname;
const packaged = join(__dirname, '../../../node_modules/@fontsource-variable/montserrat');

interface Face {
  readonly file: string;
  readonly ranges: string;
  readonly weights: string;
}

function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block]) => ({
    file: /url\(['"]?\.\/(?:files\/)?([^'")]+)['"]?\)/.exec(block!)![1]!,
    ranges: /unicode-range:\s*([^;]+);/.exec(block!)![1]!.replace(/\s+/g, ''),
    weights: /font-weight:\s*([^;]+);/.exec(block!)![1]!,
  }));
}

const ours = faces(readFileSync(join(here, 'app_font.css'), 'utf8'));
const theirs = faces(readFileSync(join(packaged, 'index.css'), 'utf8'));

describe('the app face', () => {
  it('covers the packaged scripts with the same characters and weights', () => {
    expect(ours).toEqual(theirs);
  });

  it.each(ours.map((f) => [f.file]))('%s is a woff2 file no heavier than the packaged one', (file) => {
    const path = join(here, file);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(statSync(path).size).toBeLessThanOrEqual(statSync(join(packaged, 'files', file)).size);
  });
});
