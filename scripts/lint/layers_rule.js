// The import layers of src/, as a lint rule: every file belongs to one zone, and a zone imports only its own
// and lower-ranked zones; within screens, no tab imports another tab. Imports are resolved against the
// importing file, so a rule cannot be dodged by spelling a path differently.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Lowest first. A path ending in "/" is a folder; any other path is one module and its siblings that share
// its name up to a dot (its tests, its styles). The longest matching path decides, so a folder can lend a
// few of its modules to another zone.
const ZONES = [
  { zone: 'platform', rank: 0, paths: ['src/platform/'] },
  { zone: 'models', rank: 1, paths: ['src/models/'] },
  { zone: 'engine', rank: 2, paths: ['src/calculations/'] },
  {
    zone: 'astrology',
    rank: 3,
    paths: ['src/utils/calculations/', 'src/utils/extensions/models/', 'src/alarm_data'],
  },
  {
    zone: 'text lookups',
    rank: 4,
    paths: [
      'src/utils/extensions/strings/',
      'src/utils/locale_texts',
      'src/utils/resources_city',
      'src/models/entities/locale/',
      'src/models/view_model/locale/',
    ],
  },
  {
    zone: 'services',
    rank: 5,
    paths: [
      'src/services/',
      'src/theme/',
      'src/utils/',
      'src/widgets/providers/',
      'src/widgets/connectivity.mixin',
      'src/widgets/connectivity_watcher',
      'src/widgets/common/rx_builder',
      'src/widgets/statusbar',
    ],
  },
  { zone: 'bloc', rank: 6, paths: ['src/bloc/'] },
  {
    zone: 'widgets',
    rank: 7,
    paths: [
      'src/widgets/',
      // The city pictures and the place map's helpers serve several tabs, so no tab reaches another
      // through them.
      'src/utils/image_utils',
      'src/utils/place',
      'src/utils/place_clusters',
      // The app's own pictures and its one style sheet, drawn by the shared components and the screens.
      'src/assets/',
      'src/styles.css',
    ],
  },
  { zone: 'screens', rank: 8, paths: ['src/screens/'] },
  { zone: 'composition', rank: 9, paths: ['src/composition/'] },
  // Every other file of src/: the entry point (main.tsx), the root component (app.tsx) and what else is
  // put at the root.
  { zone: 'main', rank: 10, paths: ['src/'] },
];

// Test code (a *.test file, or a harness under a testing/ folder) may also import upwards along these
// pairs, as it could before the order was declared: the byte stores are tested with the box file they
// carry, and a tab's tests run it over the real ports the composition builds.
const TEST_IMPORTS = [
  ['platform', 'models'],
  ['screens', 'composition'],
];

// The tab folders are read from the descriptors of src/screens/tab_list.ts, so a new tab is listed in one place.
const tabsByRoot = new Map();
function tabsOf(root) {
  if (!tabsByRoot.has(root)) {
    const text = readFileSync(path.join(root, 'src/screens/tab_list.ts'), 'utf8');
    const tabs = [...text.matchAll(/folder:\s*'([a-z_]+)'/g)].map((m) => m[1]);
    if (tabs.length === 0) throw new Error('src/screens/tab_list.ts names no tab folder');
    tabsByRoot.set(root, tabs);
  }
  return tabsByRoot.get(root);
}

function matches(file, pattern) {
  if (pattern.endsWith('/')) return `${file}/`.startsWith(pattern);
  return file === pattern || file.startsWith(`${pattern}.`);
}

function zoneOf(file) {
  let best = null;
  let length = -1;
  for (const zone of ZONES)
    for (const pattern of zone.paths)
      if (pattern.length > length && matches(file, pattern)) {
        best = zone;
        length = pattern.length;
      }
  return best;
}

const testImports = new Set(TEST_IMPORTS.map(([from, to]) => `${from} ${to}`));
const isTestCode = (file) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');

function tabOf(file, tabs) {
  const parts = file.split('/');
  return parts[1] === 'screens' && parts.length > 3 && tabs.includes(parts[2]) ? parts[2] : null;
}

function problem(from, to, tabs) {
  const a = zoneOf(from);
  const b = zoneOf(to);
  if (!a || !b) return null;
  if (a.rank < b.rank) {
    if (isTestCode(from) && testImports.has(`${a.zone} ${b.zone}`)) return null;
    return `${a.zone} (${from}) sits below ${b.zone} and must not import ${to}`;
  }
  const tabA = tabOf(from, tabs);
  const tabB = tabOf(to, tabs);
  if (tabA && tabB && tabA !== tabB) return `the ${tabA} tab must not import the ${tabB} tab (${to})`;
  return null;
}

export const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
        const tabs = tabsOf(context.cwd);
        const check = (node, source) => {
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
          const message = problem(file, target, tabs);
          if (message) context.report({ node, message });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        };
      },
    },
  },
};
