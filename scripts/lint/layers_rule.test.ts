import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules of the lint', () => {
  it.each([
    ['a tab importing another tab', 'src/screens/new_calendar/page.tsx', "import '../settings/menu';"],
    ['a tab file deeper down', 'src/screens/places_screens/map/view.tsx', "import '../../sleep_screens/x';"],
    ['services importing screens', 'src/services/x.service.ts', "import '../screens/main_screen';"],
    ['utils importing widgets', 'src/utils/calculations/x.ts', "import '../../widgets/widgets';"],
    ['a widget importing screens', 'src/widgets/thing.tsx', "export * from '../screens/launch_screen';"],
    ['the platform importing utils', 'src/platform/screen/x.ts', "import '../../utils/size_config';"],
  ])('refuses %s', async (_label, file, code) => {
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^layers\/imports: /)]);
  });

  it.each([
    ['a tab importing the shell', 'src/screens/new_calendar/page.tsx', "import '../main_screen';"],
    ['a tab importing its own files', 'src/screens/settings/a.tsx', "import './b';"],
    ['screens importing widgets', 'src/screens/main_screen.tsx', "import '../widgets/widgets';"],
    ['a start-up widget module importing services', 'src/widgets/statusbar.tsx', "import '../services/x';"],
    ['the composition root importing a tab', 'src/composition/x.ts', "import '../screens/settings/a';"],
  ])('allows %s', async (_label, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  it.each([
    ['window', 'src/screens/a.tsx', 'export const w = window.innerWidth;'],
    ['globalThis.matchMedia', 'src/widgets/a.tsx', "export const m = globalThis.matchMedia('x');"],
    ['import.meta.env', 'src/services/a.ts', 'export const e = import.meta.env.MODE;'],
    ['process', 'src/utils/a.ts', 'export const p = process.env;'],
  ])('keeps %s inside the platform layer', async (_label, file, code) => {
    expect(await problems(file, code)).toHaveLength(1);
    expect(await problems(file.replace(/^src\/[a-z]+\//, 'src/platform/'), code)).toEqual([]);
  });
});
