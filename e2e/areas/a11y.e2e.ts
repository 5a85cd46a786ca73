// Every screen by screen reader and keyboard: axe-core on each screen of the walk in two languages,
// and one keyboard-only walk per tab that follows where focus lands after each step.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { MAIN_SCREEN_TIMEOUT, TOP, check } from '../browser';
import { test } from '../fixtures';
import {
  LOCALES,
  ONBOARDING_STEPS,
  TAB_SCREENS,
  walkScreens,
  type Language,
  type ScreenCheck,
  type ScreenName,
} from '../walk';

// Faults axe reports that are known and accepted, by screen, rule and node; none today.
const KNOWN: readonly { screen: ScreenName; rule: string; target: RegExp }[] = [];

/** The serious and critical faults axe-core finds on the page on top, names matching what shows included. */
async function seriousFaults(page: Page, where: ScreenName): Promise<string[]> {
  // The scan covers only the page on top, so screens lying under it add no faults to this one's
  // list. The name-mismatch rule is one axe leaves off by default, so it has to be enabled by hand
  // here.
  const result = await new AxeBuilder({ page })
    .include(TOP)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // An accepted fault is matched by screen, rule and node together, so an entry excuses neither
  // the same rule on another screen nor another node on the same one.
  const known = (rule: string, target: string) =>
    KNOWN.some((k) => k.screen === where && k.rule === rule && k.target.test(target));
  // Accepted nodes are removed one by one rather than by whole rule: a violation with three nodes,
  // one of them accepted, is still reported with the other two. It drops out only when no node is
  // left. Whitespace is collapsed so that each violation stays on one line of the final message.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !known(v.id, n.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) — ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.replace(/\s+/g, ' '))
          .join(' | ')}`,
    );
}

/** Walks every screen from `page` with axe-core on each; fails with all faults found. */
async function walkWithAxe(page: Page, language: Language, newUser: boolean): Promise<void> {
  // The faults are gathered and judged after the walk, so one run names those of all screens
  // instead of stopping at the first bad one.
  const faults: string[] = [];
  // The inner page is the one the walk hands over with the screen's name, and it hides the outer
  // parameter on purpose of being the page scanned.
  const axe: ScreenCheck = async ({ name, page }) => {
    faults.push(...(await seriousFaults(page, name)));
  };
  const viewport = { width: 390, height: 844 };
  const visited = await walkScreens(page, { language, viewport, newUser }, [axe]);
  // A new user meets the onboarding steps first and the tab screens after them; a returning user
  // meets the tab screens alone. The order counts, because both lists are compared as joined text.
  const expected = [...(newUser ? ONBOARDING_STEPS.map((s) => `onboarding-${s}`) : []), ...TAB_SCREENS];
  // Without this comparison a walk that skipped a screen would pass with no faults, since nothing
  // would have been scanned there.
  check(visited.join() === expected.join(), `The walk visited ${visited.join(', ')}`);
  check(faults.length === 0, `Accessibility faults:\n${faults.join('\n')}`);
}

test.describe('axe', () => {
  test('every screen of the five tabs has no serious fault (en)', async ({ returningPage }) => {
    await walkWithAxe(returningPage, 'en', false);
  });

  test.describe('ru', () => {
    // The locale is set for this inner group only, so the English test above keeps the default
    // context.
    test.use({ locale: LOCALES.ru });
    // A new user: the returning user's fixture onboards by the English labels.
    test('every screen, the onboarding included, has no serious fault (ru)', async ({ page }) => {
      await walkWithAxe(page, 'ru', true);
    });
  });
});

/** What has the focus: a short description, `body` when focus fell to the page. */
async function focused(page: Page): Promise<string> {
  // The function runs inside the browser, where the document exists. When the focused element is
  // removed or hidden, the browser gives the focus back to the body, which is why that case is
  // named apart.
  return page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'body';
    const name = a.getAttribute('aria-label') ?? a.textContent?.trim().slice(0, 30) ?? '';
    // A button with the classes "a b" and the label Next reads as: button.a.b "Next". Without a
    // label the first 30 characters of its text stand in.
    return `${a.tagName.toLowerCase()}${a.className ? `.${String(a.className).split(' ').join('.')}` : ''} "${name}"`;
  });
}

/** Fails unless the focus is on an element matching `selector`. */
async function expectFocusOn(page: Page, selector: string, step: string): Promise<void> {
  // The wait polls for up to five seconds, so a screen may move the focus a little after it
  // appears. Only the focused element itself is matched, not its ancestors. On failure the plain
  // timeout is replaced by a message saying where the focus is instead.
  await page
    .waitForFunction((s) => document.activeElement?.matches(s) === true, selector, { timeout: 5_000 })
    .catch(async () => {
      throw new Error(`${step}: focus is on ${await focused(page)}, not ${selector}`);
    });
}

/** Fails when the focus is outside the page on top (the body included). */
async function expectFocusInTop(page: Page, step: string): Promise<void> {
  // The page's own container counts as well as anything inside it, so a screen may put the focus
  // on itself or on one of its controls.
  await expectFocusOn(page, `${TOP} *, ${TOP}`, step);
}

/** Presses Tab until `selector` has the focus, as a keyboard user reaches a control. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The check comes before the press, so a control that already has the focus costs no key. The
  // presses go forward only, from wherever the last step left the focus, and the limit keeps a
  // focus trap from looping forever.
  for (let i = 0; i < 80; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) === true, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}; focus is on ${await focused(page)}`);
}

/** Opens a tab from the tab bar by keyboard: Tab to the bar's stop, the arrows to the tab, Enter. */
async function openTabByKeyboard(page: Page, key: string): Promise<void> {
  const button = `${TOP} [data-tab-key="${key}"]`;
  // Any item of the bar will do at first: the arrows, not Tab, move between the items once the
  // focus is in the bar.
  await tabTo(page, `${TOP} [role="tablist"] [data-tab-key]`);
  for (let i = 0; i < 5; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) === true, button)) break;
    await page.keyboard.press('ArrowRight');
  }
  await page.keyboard.press('Enter');
  // The panel is awaited by its own attribute, data-tab, while the bar's item carries
  // data-tab-key. If the arrows never reached the item, Enter opens no such panel and the wait
  // fails here.
  await page.waitForSelector(`${TOP} [data-tab="${key}"]:visible`);
  // Opening a tab must leave the focus on its item in the bar, and the tests go on pressing Tab
  // from there.
  await expectFocusOn(page, button, `${key} tab opened`);
}

test.describe('keyboard', () => {
  test.beforeEach(async ({ returningPage }) => {
    await returningPage.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
  });

  test('calendar: the tab bar to the month view and back', async ({ returningPage: page }) => {
    await openTabByKeyboard(page, 'calendar');
    const toggle = `${TOP} [data-tab="calendar"] [data-testid="calendar-open-close"]`;
    await tabTo(page, toggle);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} [data-tab="calendar"] [role="gridcell"]`);
    // The same button opens and closes the month, so keeping the focus on it lets the next Enter
    // close the view with no Tab between.
    await expectFocusOn(page, toggle, 'month view opened');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, toggle, 'month view closed');
  });

  test('alarm: the tab bar to the set-up steps and back', async ({ returningPage: page }) => {
    await openTabByKeyboard(page, 'alarm');
    const alarm = `${TOP} [data-tab="alarm"]`;
    await page.waitForSelector(`${alarm}[data-scene="welcome"]`, { timeout: 20_000 });
    await tabTo(page, `${alarm} .continue-button`);
    await page.keyboard.press('Enter');
    // The next step is matched as anything but welcome, because which step follows depends on
    // whether the location is permitted.
    await page.waitForSelector(`${alarm}:not([data-scene="welcome"])`);
    await expectFocusOn(page, `${alarm} h1, ${alarm} h2`, 'the next set-up step');
    await tabTo(page, `${alarm} .alarm-back`);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${alarm}[data-scene="welcome"]`);
    // Going back must return the focus to the button that led forward, not to the start of the
    // page.
    await expectFocusOn(page, `${alarm} .continue-button`, 'back on the welcome step');
  });

  test('compatibility: the tab bar through the add-friend steps and back', async ({
    returningPage: page,
  }) => {
    await openTabByKeyboard(page, 'compatibility');
    const add = `${TOP} [data-tab="compatibility"] .continue-button`;
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} .synastry-step[data-step="1"]`);
    await expectFocusInTop(page, 'the name step');
    await tabTo(page, `${TOP} .synastry-name-input`);
    await page.keyboard.type('Maria');
    await tabTo(page, `${TOP} .continue-button`);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} .synastry-step[data-step="2"]`);
    await expectFocusInTop(page, 'the relation step');
    // Each Escape goes back one level: the first from the relation to the name, the second from
    // the name to the tab.
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} .synastry-step[data-step="1"]`);
    await expectFocusOn(page, `${TOP} .continue-button`, 'back on the name step');
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} [data-tab="compatibility"]:visible`);
    await expectFocusOn(page, add, 'back on the tab');
  });

  test('places: the tab bar to the city search and back', async ({ returningPage: page }) => {
    await openTabByKeyboard(page, 'places');
    const search = `${TOP} [data-tab="places"] .search-city`;
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} .places-search-field`);
    await expectFocusInTop(page, 'the city search');
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} [data-tab="places"]:visible`);
    await expectFocusOn(page, search, 'back on the map');
  });

  test('profile: the tab bar to the settings pages and back', async ({ returningPage: page }) => {
    await openTabByKeyboard(page, 'profile');
    const settings = `${TOP} .settings-profile button >> nth=0`;
    await page.waitForSelector(`${TOP} .settings-profile`);
    // The nth part of this selector is Playwright's own syntax, which the browser's matches()
    // would reject in tabTo, so the button gets an attribute that plain CSS can find. The mark
    // lives on the element itself, so the last check of the test also needs that same element to
    // be there still.
    const opener = await page.locator(settings).evaluate((b) => {
      b.setAttribute('data-kb-opener', '');
      return true;
    });
    check(opener, 'No settings button');
    await tabTo(page, `${TOP} [data-kb-opener]`);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} .settings-screen`);
    await expectFocusInTop(page, 'the settings menu');
    // The first row of the menu is marked in the same way, so that the focus can be followed back
    // to it from the personal data page.
    await page
      .locator(`${TOP} .settings-screen button`)
      .first()
      .evaluate((b) => b.setAttribute('data-kb-row', ''));
    await tabTo(page, `${TOP} [data-kb-row]`);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${TOP} .settings-personal`);
    await expectFocusInTop(page, 'the personal data page');
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} .settings-screen`);
    await expectFocusOn(page, `${TOP} [data-kb-row]`, 'back on the menu');
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} .settings-profile`);
    await expectFocusOn(page, `${TOP} [data-kb-opener]`, 'back on the profile');
  });
});
