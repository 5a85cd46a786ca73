// Keeps a passing run quiet: a test that writes to the console without capturing the output fails, and the
// failure names the call. A test that expects output spies on the method itself (a spy with its own
// implementation never reaches the guard) and checks the text; see src/platform/testing/capture_console.ts.
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
type Method = (typeof METHODS)[number];

interface Call {
  method: Method;
  text: string;
  site: string;
}

const real = new Map<Method, Console[Method]>(METHODS.map((m) => [m, console[m]]));
const calls: Call[] = [];

function guard(method: Method): Console[Method] {
  return (...args: unknown[]) => {
    calls.push({ method, text: format(...args), site: callSite() });
  };
}

/** The first frames of the stack outside this file and the spy machinery: where the output came from. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((f) => !/vitest\.setup\.ts|node_modules|<anonymous>|node:internal/.test(f));
  return own
    .slice(0, 3)
    .map((f) => `      ${f.trim().replace(`${process.cwd()}/`, '')}`)
    .join('\n');
}

const guards = new Map<Method, Console[Method]>(METHODS.map((m) => [m, guard(m)]));
for (const m of METHODS) console[m] = guards.get(m)!;

function report(when: string): void {
  if (calls.length === 0) return;
  const lines = calls.map((c) => `  console.${c.method}(${JSON.stringify(c.text)})\n${c.site}`);
  calls.length = 0;
  throw new Error(
    `The console was written to ${when} and nothing captured it:\n${lines.join('\n')}\n` +
      'If the test expects this output, capture it and check the text, for instance\n' +
      "  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});\n" +
      "  ...; expect(warn).toHaveBeenCalledWith('...');\n" +
      'or captureConsole() from src/platform/testing/capture_console.ts. Other output (a React act() warning, an ' +
      'unhandled rejection, a missing mock) is a fault to mend at its cause.',
  );
}

// What each method was when the test started: the guard, or a capture the file set up around all its tests.
const atStart = new Map<Method, Console[Method]>();

beforeEach(() => {
  for (const m of METHODS) atStart.set(m, console[m]);
  report(
    'before this test started (while the file loaded, in a beforeAll, or by a previous test still running)',
  );
});

afterEach(() => {
  // A capture the test left in place would swallow the next tests' output.
  for (const m of METHODS) {
    const start = atStart.get(m)!;
    const now = console[m];
    if (now !== start && vi.isMockFunction(now)) now.mockRestore();
    if (console[m] !== start) console[m] = start;
  }
  report('during this test');
});

afterAll(() => {
  try {
    report('after the last test (in an afterAll, or by work a test left running)');
  } finally {
    for (const m of METHODS) console[m] = real.get(m)!;
  }
});
