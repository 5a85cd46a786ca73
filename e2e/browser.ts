// What every browser test shares on a page: where the artifacts go, uncaught errors, screenshots,
// the axe check and check().
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e-artifacts');
/** The page on top of the navigator's stack; the others stay mounted below it. */
export const TOP = '.route-top';
export const MAIN_SCREEN_TIMEOUT = 120_000;

export type ContextOptions = NonNullable<Parameters<Browser['newContext']>[0]>;

/** Collects the uncaught errors of a page; hand the list to `expectNoPageErrors` when done. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export function expectNoPageErrors(errors: readonly string[]): void {
  if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
}

export function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * Fails when axe-core finds violations inside `scope` (by default the page on top) on `what`; with
 * `seriousOnly`, only serious and critical ones count.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  options: { scope?: string; seriousOnly?: boolean } = {},
): Promise<void> {
  const result = await new AxeBuilder({ page }).include(options.scope ?? TOP).analyze();
  const bad = options.seriousOnly
    ? result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    : result.violations;
  const lines = bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  check(bad.length === 0, `Accessibility faults on ${what}:\n${lines.join('\n')}`);
}

/** Answers the page's time-zone requests with a refusal until `allow()`. */
export async function refuseTimeZone(page: Page): Promise<{ allow(): void }> {
  let refuse = true;
  await page.route('**/maps/api/timezone/json**', (route) =>
    refuse
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"OVER_QUERY_LIMIT"}' })
      : route.fallback(),
  );
  return { allow: () => (refuse = false) };
}

/** A screenshot into e2e-artifacts/, as `<name>.png` (a name may hold folders). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** Lets a screen's fade-in finish before a screenshot. */
export async function settleFade(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}
