/*
 * Feeds short pieces of source text to ESLint under invented paths and compares the messages with
 * what the import layers should give. Most cases go through `problems`, which uses the project's
 * own configuration, with `importOf` spelling the import as the importing file would write it. The
 * tab list cases instead build a throwaway project in a temporary folder and run the layers plugin
 * alone there. The closing group covers browser and Node globals, which the layers plugin does not
 * look at, so its reports come from other rules of the configuration.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint, Linter } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { layersPlugin } from './layers_rule.js';

/**
 * The working directory matters twice: ESLint looks up its configuration from it, and the layers
 * rule takes file paths relative to it, so the zones match only when it is the project root.
 */
const root = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * The file need not exist: the path only selects the configuration and tells the rules where the
 * code sits. The rule id goes into each string so that a parse error, which has none, cannot pass
 * for a layers report.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/** An import of `to` as the file `from` would spell it. */
function importOf(from: string, to: string): string {
  // The posix form keeps forward slashes on every system, as import paths need.
  const relative = path.posix.relative(path.posix.dirname(from), to);
  // A target in the same folder or below comes back without a leading dot, and the layers rule
  // skips such a source as a package name. From src/app.tsx to src/bloc/a.ts the result is
  // bloc/a.ts, which becomes ./bloc/a.ts.
  return `import '${relative.startsWith('.') ? relative : `./${relative}`}';`;
}

/**
 * One element, compared with `toEqual`, means exactly one message: a second report from any rule
 * fails the case too.
 */
const refused = [expect.stringMatching(/^layers\/imports: /)];

// The declared order, lowest first, each group with a file of its own.
const ORDER: readonly [string, string][] = [
  ['platform', 'src/platform/screen/a.ts'],
  ['models', 'src/models/entities/a.entity.ts'],
  ['the engine', 'src/calculations/engine/a.ts'],
  ['astrology', 'src/utils/calculations/a.ts'],
  ['text lookups', 'src/utils/extensions/strings/a.ts'],
  ['services', 'src/services/a.service.ts'],
  ['bloc', 'src/bloc/a.ts'],
  ['widgets', 'src/widgets/a.tsx'],
  ['screens', 'src/screens/a.tsx'],
  ['composition', 'src/composition/a.ts'],
  ['main', 'src/app.tsx'],
];
/**
 * Pairs each group with every group after it, so the eleven entries give 10 + 9 + ... + 1 = 55
 * pairs, and the last entry adds none. A new group is covered by adding it at its place in the
 * order.
 */
const upwards = ORDER.flatMap(([low, lowFile], i) =>
  ORDER.slice(i + 1).map(([high, highFile]) => ({ low, high, lowFile, highFile })),
);

describe('the declared order of the groups', () => {
  it.each(upwards)('refuses $low importing $high', async ({ lowFile, highFile }) => {
    expect(await problems(lowFile, importOf(lowFile, highFile))).toEqual(refused);
  });

  // The same pairs turned round. An empty list also means that no other rule of the configuration
  // objects to the snippet.
  it.each(upwards)('allows $high importing $low', async ({ lowFile, highFile }) => {
    expect(await problems(highFile, importOf(highFile, lowFile))).toEqual([]);
  });

  it.each(ORDER)('allows %s importing its own group', async (_group, file) => {
    expect(await problems(file, "import './b';")).toEqual([]);
  });
});

describe('the groups of folders shared out by the layout', () => {
  // These paths match more than one zone pattern, and the longest match must win. For example,
  // src/utils/locale_texts.ts matches src/utils/ (rank 5) and the longer src/utils/locale_texts
  // (rank 4), so it may not import src/utils/locale/x, which stays at rank 5.
  it.each([
    [
      'the other parts of utils/ sit above astrology',
      'src/utils/calculations/a.ts',
      'src/utils/request_provider',
    ],
    [
      'the other parts of utils/ sit above the text lookups',
      'src/utils/locale_texts.ts',
      'src/utils/locale/x',
    ],
    ['the text bundle records sit above models', 'src/models/strings.ts', 'src/models/view_model/locale/x'],
    ['the text bundle records sit below services', 'src/models/entities/locale/a.ts', 'src/services/x'],
    ['alarm_data is astrology, not the root', 'src/alarm_data.ts', 'src/utils/extensions/strings/x'],
    ['a start-up widget module sits below bloc', 'src/widgets/statusbar.tsx', 'src/bloc/bloc'],
    ["a start-up widget module's test with it", 'src/widgets/connectivity.mixin.test.tsx', 'src/bloc/bloc'],
    ['start-up below the other widgets', 'src/utils/initializer.ts', 'src/widgets/widgets'],
    ['the city pictures are widgets', 'src/services/a.ts', 'src/utils/image_utils'],
    ['the place map helpers are widgets', 'src/utils/size_config.ts', 'src/utils/place_clusters'],
    ['widgets below screens, also from utils/', 'src/utils/place.ts', 'src/screens/places_screens/a'],
    ['the assets sit above services', 'src/services/a.ts', 'src/assets/assets'],
  ])('refuses an import across: %s', async (_label, file, target) => {
    expect(await problems(file, importOf(file, target))).toEqual(refused);
  });

  // A module pattern covers the exact name or the name followed by a dot. So statusbar_row.tsx is
  // not taken for statusbar: it falls to src/widgets/ at rank 7 and may import bloc at rank 6.
  it.each([
    [
      'services importing start-up widget modules',
      'src/utils/initializer.ts',
      'src/widgets/connectivity_watcher',
    ],
    ['a start-up widget module importing services', 'src/widgets/statusbar.tsx', 'src/services/x'],
    ['widgets importing start-up', 'src/widgets/base_widget.tsx', 'src/utils/size_config'],
    [
      'a widget named like a start-up module importing bloc',
      'src/widgets/statusbar_row.tsx',
      'src/bloc/bloc',
    ],
    ['a tab importing the place map helpers', 'src/screens/places_screens/a.tsx', 'src/utils/place_clusters'],
    ['a tab importing the city search', 'src/screens/settings/a.tsx', 'src/widgets/city_autocomplete/x'],
    ['the text lookups importing astrology', 'src/utils/extensions/strings/a.ts', 'src/utils/calculations/x'],
    ['screens importing the style sheet', 'src/screens/launch_screen.tsx', 'src/styles.css'],
  ])('allows %s', async (_label, file, target) => {
    expect(await problems(file, importOf(file, target))).toEqual([]);
  });
});

describe('the tabs', () => {
  // Both sides have the rank of the screens, so only the tab comparison can refuse these. The
  // folders used here must be listed in the project's src/screens/tab_list.ts, or the rule treats
  // them as plain screens.
  it.each([
    ['a tab importing another tab', 'src/screens/new_calendar/page.tsx', "import '../settings/menu';"],
    ['a tab file deeper down', 'src/screens/places_screens/map/view.tsx', "import '../../sleep_screens/x';"],
    ["a tab's test importing another tab", 'src/screens/settings/a.test.tsx', "import '../new_calendar/b';"],
  ])('refuses %s', async (_label, file, code) => {
    expect(await problems(file, code)).toEqual(refused);
  });

  // A file directly in src/screens/ belongs to no tab, so the shell may import tabs and be
  // imported by them.
  it.each([
    ['a tab importing the shell', 'src/screens/new_calendar/page.tsx', "import '../main_screen';"],
    ['a tab importing its own files', 'src/screens/settings/a.tsx', "import './b';"],
    ['the shell importing a tab', 'src/screens/main_screen.tsx', "import './settings/a';"],
    ['the composition importing a tab', 'src/composition/x.ts', "import '../screens/settings/a';"],
  ])('allows %s', async (_label, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  describe('read from the tab list', () => {
    const dirs: string[] = [];
    afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

    function lintIn(tabList: string | null, file: string, code: string) {
      // The rule remembers the tabs of each root it has read, so every call needs a fresh folder;
      // a reused one would answer with the earlier list.
      const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
      dirs.push(dir);
      if (tabList !== null) {
        mkdirSync(path.join(dir, 'src/screens'), { recursive: true });
        writeFileSync(path.join(dir, 'src/screens/tab_list.ts'), tabList);
      }
      // The pattern for .ts files is needed because ESLint by default lints only JavaScript
      // extensions. No TypeScript parser is set, so the snippets must be plain JavaScript.
      const config = [
        { files: ['**/*.ts'], plugins: { layers: layersPlugin }, rules: { 'layers/imports': 'error' } },
      ];
      return new Linter({ cwd: dir })
        .verify(code, config as Linter.Config[], { filename: path.join(dir, file) })
        .map((m) => m.message);
    }

    // The two entries differ in spacing after the colon, and both must be found.
    const list = `export const TABS = [\n  { folder: 'moon_tab', index: 0 },\n  {folder:'settings', index: 1},\n];`;

    // The second case leaves new_calendar out of the list, so the kind of import refused above
    // passes here: the names come from the file.
    it.each([
      ['a listed tab importing another', list, 'src/screens/moon_tab/a.ts', "import '../settings/b';", 1],
      [
        'an unlisted folder importing a tab',
        list,
        'src/screens/new_calendar/a.ts',
        "import '../settings/b';",
        0,
      ],
    ])('%s', (_label, tabList, file, code, count) => {
      expect(lintIn(tabList, file, code)).toHaveLength(count);
    });

    it.each([
      ['a list that names no tab folder', 'export const TABS = [];', /no tab folder/],
      ['no list at all', null, /tab_list\.ts/],
    ])('fails on %s', (_label, tabList, message) => {
      // The list is read when the rule is set up for a file, so even a harmless import throws. The
      // call sits in a function so that `expect` can catch it.
      expect(() => lintIn(tabList, 'src/screens/a.ts', "import './b';")).toThrow(message);
    });
  });
});

describe('tests and test harnesses', () => {
  // Being test code lifts the order only for platform importing models and screens importing
  // composition; other upward pairs stay refused.
  it.each([
    ['a test of services importing screens', 'src/services/x.test.ts', 'src/screens/main_screen'],
    ['a test of astrology importing services', 'src/utils/calculations/x.test.ts', 'src/services/x'],
    ['a harness of services importing widgets', 'src/services/testing/x.ts', 'src/widgets/widgets'],
    ['a platform test importing services', 'src/platform/byte_store/x.test.ts', 'src/services/x'],
    ['a widget test importing composition', 'src/widgets/x.test.tsx', 'src/composition/x'],
  ])('refuses %s', async (_label, file, target) => {
    expect(await problems(file, importOf(file, target))).toEqual(refused);
  });

  // The harness has no .test in its name and qualifies through its testing/ folder.
  it.each([
    [
      'a platform test importing the box file',
      'src/platform/byte_store/x.test.ts',
      'src/models/box/box_file',
    ],
    [
      "a tab's test importing its real ports",
      'src/screens/settings/x.test.ts',
      'src/composition/settings_ports',
    ],
    [
      "a tab's harness importing its real ports",
      'src/screens/sleep_screens/testing/h.ts',
      'src/composition/x',
    ],
  ])('allows %s', async (_label, file, target) => {
    expect(await problems(file, importOf(file, target))).toEqual([]);
  });
});

describe('the browser and Node globals', () => {
  it.each([
    ['window', 'src/screens/a.tsx', 'export const w = window.innerWidth;'],
    ['globalThis.matchMedia', 'src/widgets/a.tsx', "export const m = globalThis.matchMedia('x');"],
    ['import.meta.env', 'src/services/a.ts', 'export const e = import.meta.env.MODE;'],
    ['process', 'src/utils/a.ts', 'export const p = process.env;'],
    ['a bare addEventListener', 'src/widgets/a.tsx', "addEventListener('resize', () => undefined);"],
    ['a bare innerWidth', 'src/utils/a.ts', 'export const w = innerWidth;'],
    ['devicePixelRatio', 'src/widgets/a.tsx', 'export const r = devicePixelRatio * 2;'],
    ['performance', 'src/utils/a.ts', 'export const t = performance.now();'],
    ['crypto', 'src/services/a.ts', 'export const id = crypto.randomUUID();'],
    ['a bare open()', 'src/screens/a.tsx', "export const go = () => open('https://example.org');"],
    [
      'globalThis held under another name',
      'src/utils/a.ts',
      'const g = globalThis;\nexport const w = g.innerWidth;',
    ],
    ['a cast globalThis', 'src/bloc/a.ts', 'export const x = (globalThis as unknown as { x: number }).x;'],
    ['import.meta destructured', 'src/services/a.ts', 'const { env } = import.meta;\nexport const e = env;'],
    ['import.meta.env spelled as an index', 'src/models/a.ts', "export const e = import.meta['env'];"],
    [
      'a cast import.meta',
      'src/utils/a.ts',
      'export const e = (import.meta as unknown as { env: object }).env;',
    ],
  ])('keeps %s inside the platform layer', async (_label, file, code) => {
    // Only the number of messages is checked, so a global reported twice would fail.
    expect(await problems(file, code)).toHaveLength(1);
    // The same code is moved by swapping its first folder, src/screens/a.tsx becoming
    // src/platform/a.tsx, which shows that the place alone decides.
    expect(await problems(file.replace(/^src\/[a-z]+\//, 'src/platform/'), code)).toEqual([]);
  });

  // Neither `import.meta` as a whole nor a name by itself is refused: `open` here is a local
  // variable that shadows the global.
  it.each([
    ['a module address from import.meta.url', "export const u = new URL('./x.svg', import.meta.url);"],
    ['the bundled files from import.meta.glob', "export const f = import.meta.glob('./*.svg');"],
    ['a local named like a global', 'const open = (x: string) => x;\nexport const o = open("a");'],
  ])('allows %s outside it', async (_label, code) => {
    expect(await problems('src/widgets/a.ts', code)).toEqual([]);
  });
});
