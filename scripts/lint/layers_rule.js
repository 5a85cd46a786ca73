// The import layers of src/, as a lint rule: lower layers never reach up into the screens, shared widgets
// never into screens, and no tab into another tab. Imports are resolved against the importing file, so a
// rule cannot be dodged by spelling a path differently.
import path from 'node:path';

const TABS = ['new_calendar', 'sleep_screens', 'compatibility_screens', 'places_screens', 'settings'];
const LOWER = ['bloc', 'calculations', 'models', 'platform', 'services', 'utils'];
// Start-up modules that live under widgets/ but belong to the services layer.
const STARTUP_WIDGETS = [
  'src/widgets/providers/',
  'src/widgets/connectivity.mixin',
  'src/widgets/connectivity_watcher',
  'src/widgets/common/rx_builder',
  'src/widgets/statusbar',
];

function layerOf(file) {
  if (!file.startsWith('src/')) return { layer: 'outside' };
  const parts = file.split('/');
  if (STARTUP_WIDGETS.some((p) => file.startsWith(p))) return { layer: 'lower' };
  if (parts[1] === 'screens') {
    const tab = parts.length > 3 && TABS.includes(parts[2]) ? parts[2] : null;
    return { layer: 'screens', tab };
  }
  if (parts[1] === 'widgets') return { layer: 'widgets' };
  if (LOWER.includes(parts[1]) || file === 'src/alarm_data.ts' || file.startsWith('src/alarm_data.'))
    return { layer: 'lower' };
  return { layer: 'top' };
}

function problem(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  // The platform layer is the floor: it stands in for the device and knows nothing of the app.
  if (from.startsWith('src/platform/') && !/\.test\.tsx?$/.test(from) && to.startsWith('src/'))
    if (!to.startsWith('src/platform/')) return `platform/ is the lowest layer and must not import ${to}`;
  if (a.layer === 'lower' && (b.layer === 'screens' || b.layer === 'widgets'))
    return `${from.split('/')[1]}/ sits below the screens and widgets and must not import ${to}`;
  if (a.layer === 'widgets' && b.layer === 'screens') return `widgets/ must not import screens (${to})`;
  if (a.tab && b.tab && a.tab !== b.tab) return `the ${a.tab} tab must not import the ${b.tab} tab (${to})`;
  return null;
}

export const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
        const check = (node, source) => {
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source));
          const message = problem(file, target);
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
