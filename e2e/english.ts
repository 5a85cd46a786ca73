// English left in a Russian or Portuguese screen: a visible text or an accessible name (aria-label, title,
// alt, placeholder) that is the English of a bundle text or of the app's own text tables, where that
// language has another text. Proper names (places, people) are no English value, so they never count.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { BUNDLE_TEXTS } from '../data/seed_src/index';
import { TOP, root } from './browser';

type Language = 'ru' | 'pt';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) &&
      !/\.test\.tsx?$/.test(name) &&
      !file.includes(`${path.sep}testing${path.sep}`)
      ? [file]
      : [];
  });
}

const QUOTED = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
// One entry of the app's own tables: { en: '…', ru: '…', pt: '…' }, in that order.
const TABLE_ENTRY = new RegExp(
  String.raw`\ben:\s*(?:${QUOTED}),\s*ru:\s*(?:${QUOTED}),\s*pt:\s*(?:${QUOTED})`,
  'g',
);

/** Each English text the app shows, with what the language shows in its place. */
function englishTexts(language: Language): Map<string, string> {
  const texts = new Map<string, string>();
  const add = (en: string | undefined, other: string | undefined) => {
    if (!en || en === other || /%\d\$|\{|\\n/.test(en) || en.trim().length < 2) return;
    texts.set(en.trim(), (other ?? '').trim());
  };
  const theirs = BUNDLE_TEXTS[language] as unknown as Record<string, Readonly<Record<string, string>>>;
  for (const [bundle, values] of Object.entries(BUNDLE_TEXTS.en))
    for (const [key, en] of Object.entries(values as Readonly<Record<string, string>>))
      add(en, theirs[bundle]?.[key]);
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(TABLE_ENTRY)) {
      const en = m[1] ?? m[2];
      const other = language === 'ru' ? (m[3] ?? m[4]) : (m[5] ?? m[6]);
      add(en, other);
    }
  }
  return texts;
}

const cache = new Map<Language, Map<string, string>>();

/** The English texts on the page on top of the navigator (and its notices), as "text (where)". */
export async function findEnglish(page: Page, language: Language): Promise<string[]> {
  let english = cache.get(language);
  if (!english) cache.set(language, (english = englishTexts(language)));
  const shown = await page.evaluate((top) => {
    const out: string[] = [];
    const scopes = [...document.querySelectorAll(top), ...document.querySelectorAll('[data-sonner-toaster]')];
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !el.checkVisibility({ visibilityProperty: true })) continue;
        out.push((node.textContent ?? '').trim());
      }
      for (const el of scope.querySelectorAll<HTMLElement>('[aria-label],[title],[alt],[placeholder]')) {
        // What a screen reader reaches: not hidden, not in a hidden tab panel.
        if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
        for (const name of ['aria-label', 'title', 'alt', 'placeholder'])
          if (el.hasAttribute(name)) out.push(`${el.getAttribute(name)!.trim()} [${name}]`);
      }
    }
    return out;
  }, TOP);
  return [
    ...new Set(
      shown.filter((s) => {
        const text = s.replace(/ \[(aria-label|title|alt|placeholder)\]$/, '');
        return english.has(text);
      }),
    ),
  ];
}
