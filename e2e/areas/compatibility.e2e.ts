// The compatibility tab: adding a friend through the four steps, the results, editing and removing.
import type { Page } from '@playwright/test';
import {
  check,
  expectAccessible,
  expectNoPageErrors,
  MAIN_SCREEN_TIMEOUT,
  settleFade,
  shot,
  TOP,
  watchErrors,
} from '../browser';
import { test } from '../fixtures';
import { setWheel } from '../onboarding';
import { findCutTexts, findSplitWords } from '../overflow';
import { LOCALES, lisbonSearch, walkOnboarding } from '../walk';

/**
 * This starts with TOP, and the removal test relies on that when it cuts TOP off to nest the rest
 * under the main screen.
 */
const TAB = `${TOP} [data-tab="compatibility"]`;
const RESULTS = `${TOP} .compatibility-page`;

/**
 * Waiting for the tab to be visible, and not just present, matters because a hidden tab panel may
 * already be in the page. The fade is settled so that screenshots and style readings do not catch
 * it halfway.
 */
async function openTab(page: Page): Promise<void> {
  await page.click('[data-tab-key="compatibility"]');
  await page.waitForSelector(`${TAB}:visible`);
  await settleFade(page);
}

/**
 * A string given to hasText matches as a substring and ignores case, so '%' is found in a badge
 * reading "57%". One matching element is enough.
 */
async function expectText(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector, { hasText: text }).first().waitFor({ timeout: 10_000 });
}

/** Adds Maria (close relations, female, born 20 January 2000) through the four steps. */
async function addMaria(page: Page, shots: boolean): Promise<void> {
  // With shots off, both helpers return a resolved promise, so the steps below can await them in
  // either mode and the walk itself stays the same.
  const maybeShot = (name: string) => (shots ? shot(page, `compatibility-${name}`) : Promise.resolve());
  // The first pass also checks each step page with axe-core.
  const maybeAccessible = (what: string) => (shots ? expectAccessible(page, what) : Promise.resolve());
  await page.click(`${TAB} .continue-button`);
  await page.waitForSelector(`${TOP} .synastry-step[data-step="1"]`);
  await settleFade(page);
  // Continue is pressed on purpose while the name is still empty, to bring up the alert before the
  // real name goes in.
  await page.click(`${TOP} .continue-button`);
  await expectText(page, `${TOP} [role="alert"]`, 'Please enter a name');
  await maybeShot('2-name-error');
  await maybeAccessible('the name step');
  await page.fill(`${TOP} .synastry-name-input`, 'Maria');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} .synastry-step[data-step="2"]`);
  await settleFade(page);
  // Nothing is chosen yet, so this press has to be refused. The step shows the refusal by turning
  // the borders of both relation cards red.
  await page.click(`${TOP} .continue-button`);
  for (const choice of ['ic_business', 'ic_close_relations']) {
    // Computed colours come back in the rgb() form whatever notation the stylesheet uses, so an
    // exact string comparison works. The value is read once, without retrying.
    const border = await page
      .locator(`${TOP} [data-choice="${choice}"]`)
      .evaluate((b) => getComputedStyle(b).borderTopColor);
    if (border !== 'rgb(244, 67, 54)')
      throw new Error(`The ${choice} card is not red after a refusal: ${border}`);
  }
  await maybeShot('3-relation-refused');
  await maybeAccessible('the relation step');
  await page.click(`${TOP} [data-choice="ic_close_relations"]`);
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} .synastry-step[data-step="3"]`);
  await settleFade(page);
  await page.click(`${TOP} [data-choice="ic_female"]`);
  await maybeShot('3b-gender');
  await maybeAccessible('the gender step');
  await page.click(`${TOP} .continue-button`);

  await page.waitForSelector(`${TOP} .synastry-step[data-step="4"]`);
  await settleFade(page);
  await page.click(`${TOP} [aria-label^="Date of birth:"]`);
  // The wheels are looked up inside the date picker, so that Year, Month and Day cannot match
  // labels elsewhere on the page.
  const wheels = page.locator(`${TOP} [aria-label="Date picker"]`);
  await setWheel(wheels.locator('[aria-label="Year"]'), '2000');
  await setWheel(wheels.locator('[aria-label="Month"]'), 'January');
  await setWheel(wheels.locator('[aria-label="Day"]'), '20');
  // The button's own text has to follow the wheels: 2000, January and 20 become 2000/01/20. This
  // confirms the entry before the step is left.
  await expectText(page, `${TOP} [aria-label^="Date of birth:"]`, '2000/01/20');
  await maybeShot('4-date');
  await maybeAccessible('the date step');
  await page.click(`${TOP} .continue-button`);

  // The processing screen passes by itself, so it is caught first and its line read while it
  // shows. The results then have 12 seconds to replace it.
  await page.waitForSelector(`${TOP} .synastry-processing`);
  await expectText(page, `${TOP} .processing-line`, 'Comparing your Sun signs');
  await maybeShot('5-processing');
  await page.waitForSelector(RESULTS, { timeout: 12_000 });
  await settleFade(page);
}

/**
 * The title tells which relation the results were made for, and the first person card tells whose
 * they are. Both are waited for, so this can follow a page change directly.
 */
async function expectResults(page: Page, name: string, title: string): Promise<void> {
  await expectText(page, `${RESULTS} .compatibility-form > h2`, title);
  const first = page.locator(`${RESULTS} .person-card`).first();
  await first.locator('h2', { hasText: name }).waitFor({ timeout: 10_000 });
}

/**
 * Passing null for relation leaves the stored one alone. The function returns right after pressing
 * Done without waiting for a page, because an empty name keeps the edit page open; the caller
 * waits for whichever outcome it expects.
 */
async function editFriend(page: Page, name: string, relation: 'ic_business' | null): Promise<void> {
  await page.click(`${RESULTS} button:has-text("Edit")`);
  await page.waitForSelector(`${TOP} .edit-friend-page`);
  await settleFade(page);
  await page.fill(`${TOP} input[name="friend-name"]`, name);
  if (relation) {
    // The relation choices sit behind an expandable button, which has to be opened before a choice
    // can be clicked.
    await page.click(`${TOP} .edit-friend-page button[aria-expanded]:has-text("Relation")`);
    await page.click(`${TOP} [data-choice="${relation}"]`);
  }
  await page.click(`${TOP} [data-testid="edit-done"]`);
}

test.describe('compatibility', () => {
  test('the empty tab, a friend added through the four steps, her results and her card after a reload', async ({
    returningPage: page,
  }) => {
    // Watching starts before the first action, so errors raised at any point of the walk are there
    // for expectNoPageErrors at the end.
    const errors = watchErrors(page);
    await openTab(page);
    await expectText(page, `${TAB} h1`, 'Compatibility');
    await expectText(page, `${TAB} p`, 'Check how your stars match');
    await page.locator(`${TAB} .continue-button`, { hasText: 'Check' }).waitFor();
    if ((await page.locator(`${TAB} .friend-card`).count()) !== 0)
      throw new Error('The empty tab shows cards');
    await shot(page, 'compatibility-1-empty');

    await addMaria(page, true);
    await expectResults(page, 'Maria', 'Your compatibility');
    // The first card is the friend's. Her birthday lies at the very end of Capricorn, so a date
    // read one day late, as 21 January, would show Aquarius here.
    await expectText(page, `${RESULTS} .person-card >> nth=0`, 'Capricorn');
    // Missing text becomes an empty string, which fails the pattern below. The pattern asks just
    // for a closing percent sign, so "57%" passes whatever the number is.
    const rate = (await page.locator(`${RESULTS} [data-testid="rate-percentage"]`).textContent()) ?? '';
    if (!/%$/.test(rate)) throw new Error(`The rate reads "${rate}"`);
    await shot(page, 'compatibility-6-results');

    await page.click(`${RESULTS} button:has-text("Back")`);
    await page.waitForSelector(`${TAB}:visible`);
    await expectText(page, `${TAB} .friend-card`, 'Maria');
    await expectText(page, `${TAB} .friend-card .percentage-badge`, '%');
    await shot(page, 'compatibility-7-tab-with-friend');

    // Loading the app afresh means the card can no longer come from memory, so finding Maria again
    // shows that she was stored.
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await openTab(page);
    await expectText(page, `${TAB} .friend-card`, 'Maria');
    expectNoPageErrors(errors);
  });

  test('editing a friend twice, a refused empty name, the banner to the places tab, and removing her', async ({
    returningPage: page,
  }) => {
    const errors = watchErrors(page);
    await openTab(page);
    await addMaria(page, false);
    await page.click(`${RESULTS} button:has-text("Back")`);
    await page.waitForSelector(`${TAB}:visible`);

    await page.click(`${TAB} .friend-card`);
    await page.waitForSelector(RESULTS);
    // The relation changes along with the name, so the title has to move from "Your compatibility"
    // to "Business compatibility".
    await editFriend(page, 'Mara', 'ic_business');
    await page.waitForSelector(RESULTS);
    await expectResults(page, 'Mara', 'Business compatibility');
    // This second edit changes the name alone. The business title must survive it, which shows
    // that the earlier relation was kept.
    await editFriend(page, 'Marta', null);
    await page.waitForSelector(RESULTS);
    await expectResults(page, 'Marta', 'Business compatibility');
    await shot(page, 'compatibility-8-edited');

    // The empty name is refused, so the edit page stays open. Going back must then leave Marta as
    // she was, not a friend without a name.
    await editFriend(page, '', null);
    await page.getByText('Name error format').first().waitFor({ timeout: 5_000 });
    await shot(page, 'compatibility-9-name-error');
    await page.click(`${TOP} .edit-friend-page button:has-text("Back")`);
    await page.waitForSelector(RESULTS);
    await expectResults(page, 'Marta', 'Business compatibility');

    await page.click(`${RESULTS} .maps-banner .continue-button`);
    await page.waitForSelector(`${TOP} .main-screen [data-tab-key="places"][aria-selected="true"]`);
    await shot(page, 'compatibility-10-places');

    await openTab(page);
    await expectText(page, `${TAB} .friend-card`, 'Marta');
    await page.click(`${TAB} .friend-card`);
    await page.waitForSelector(RESULTS);
    await page.click(`${RESULTS} button:has-text("Edit")`);
    await page.waitForSelector(`${TOP} .edit-friend-page`);
    await page.click(`${TOP} .edit-friend-page button:has-text("Remove person")`);
    // TAB already begins with TOP, so TOP is cut off before the rest is placed under the main
    // screen. The combined selector matches only when the main screen itself is on top and its
    // compatibility tab is visible.
    await page.waitForSelector(`${TOP} .main-screen ${TAB.replace(TOP, '')}:visible`);
    if ((await page.locator(`${TAB} .friend-card`).count()) !== 0)
      throw new Error('The removed friend still shows');

    // An empty list straight after removal could be the screen's state alone, so the app is loaded
    // again to see that the stored friend is gone too.
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await openTab(page);
    if ((await page.locator(`${TAB} .friend-card`).count()) !== 0)
      throw new Error('The removed friend came back after a reload');
    expectNoPageErrors(errors);
  });

  test('a reload during the add-friend steps reopens them at the step reached, with the entries kept', async ({
    returningPage: page,
  }) => {
    await openTab(page);
    await page.click(`${TAB} .continue-button`);
    await page.fill(`${TOP} .synastry-name-input`, 'Maria');
    await page.click(`${TOP} .continue-button`);
    await page.click(`${TOP} [data-choice="ic_close_relations"]`);
    await page.click(`${TOP} .continue-button`);
    await page.click(`${TOP} [data-choice="ic_female"]`);
    await page.click(`${TOP} .continue-button`);
    await page.waitForSelector(`${TOP} .synastry-step[data-step="4"]`);
    // The draft reaches the preferences in a moment.
    await page.waitForTimeout(500);
    await page.reload();
    await page.waitForSelector(`${TOP} .synastry-step[data-step="4"]`, { timeout: MAIN_SCREEN_TIMEOUT });
    // The reload opened step 4 directly, yet the browser's Back still has to lead through 3, 2 and
    // 1. Waiting for each step keeps the next goBack from running before the last one has taken
    // effect.
    await page.goBack();
    await page.waitForSelector(`${TOP} .synastry-step[data-step="3"]`);
    await page.goBack();
    await page.waitForSelector(`${TOP} .synastry-step[data-step="2"]`);
    await page.goBack();
    await page.waitForSelector(`${TOP} .synastry-step[data-step="1"]`);
    const name = await page.inputValue(`${TOP} .synastry-name-input`);
    if (name !== 'Maria') throw new Error(`The name step lost its text after the reload: "${name}"`);
  });

  test.describe('with a server of its own', () => {
    test.use({ useOwnServer: true });

    test('with the server stopped, one offline notice shows on the step on top within a few seconds', async ({
      returningPage: page,
      ownServer,
    }) => {
      await openTab(page);
      await page.click(`${TAB} .continue-button`);
      await page.fill(`${TOP} .synastry-name-input`, 'Maria');
      await page.click(`${TOP} .continue-button`);
      await page.waitForSelector(`${TOP} .synastry-step[data-step="2"]`);
      // The server stops on step 2 so that the notice first appears there, with steps 3 and 4
      // still to be opened after it.
      await ownServer!.stop();
      await page.locator('.offline-notice').first().waitFor({ timeout: 4000 });
      await page.click(`${TOP} [data-choice="ic_close_relations"]`);
      await page.click(`${TOP} .continue-button`);
      await page.click(`${TOP} [data-choice="ic_female"]`);
      await page.click(`${TOP} .continue-button`);
      await page.waitForSelector(`${TOP} .synastry-step[data-step="4"]`);
      // The count below is taken once, so notices that come late need this time to appear.
      await page.waitForTimeout(1500);
      // The search covers the whole page and not just the step on top, so a notice left behind on
      // an earlier step would raise the count to 2.
      const notices = await page.locator('.offline-notice').count();
      if (notices !== 1) throw new Error(`${notices} offline notices show on step four`);
    });
  });
});

/** Adds a friend with `relation` through the four steps by their choices alone, with the date step's own date. */
async function addFriendAnyLanguage(
  page: Page,
  relation: 'ic_business' | 'ic_close_relations',
): Promise<void> {
  // Steps are told apart by number and choices by their data-choice value, so this walk reads no
  // translated text and works in any language.
  const step = (n: number) => `${TOP} .synastry-step[data-step="${n}"]`;
  await page.click(`${TAB} .continue-button`);
  await page.waitForSelector(step(1));
  await page.fill(`${TOP} .synastry-name-input`, 'Maria');
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(step(2));
  await page.click(`${TOP} [data-choice="${relation}"]`);
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(step(3));
  await page.click(`${TOP} [data-choice="ic_female"]`);
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(step(4));
  // The date step is accepted as it opens, since the title under test depends on the relation and
  // not on the birth date.
  await page.click(`${TOP} .continue-button`);
  await page.waitForSelector(RESULTS, { timeout: 30_000 });
  await settleFade(page);
}

// The longest titles ("Compatibilidade nos negócios", "Деловая совместимость") on a small phone.
for (const language of ['ru', 'pt'] as const) {
  test.describe(`compatibility in ${language} at 360 × 740`, () => {
    test.use({ locale: LOCALES[language], viewport: { width: 360, height: 740 } });

    test('the results title wraps between words, with no word split or cut', async ({ page }) => {
      const errors = watchErrors(page);
      await walkOnboarding(page, language, lisbonSearch(language));
      const title = `${RESULTS} .compatibility-form > h2`;
      // Both relations run in one session, so the second pass starts from a tab that already holds
      // the friend added by the first.
      for (const relation of ['ic_business', 'ic_close_relations'] as const) {
        await page.click(`${TOP} [data-tab-key="compatibility"]`);
        await page.waitForSelector(`${TAB}:visible`);
        await addFriendAnyLanguage(page, relation);
        const text = ((await page.locator(title).textContent()) ?? '').trim();
        // An English word here would mean the title was not translated. The Portuguese
        // "Compatibilidade" does not trip the pattern, as it parts from "compatibility" after
        // "compatibili".
        check(text !== '' && !/compatibility/i.test(text), `The ${relation} title reads "${text}"`);
        await shot(page, `compatibility-title-${language}-${relation}`);
        const split = await findSplitWords(page, title);
        check(split.length === 0, `Words split in the ${relation} title: ${split.join(', ')}`);
        // findCutTexts looks at the whole page, so its findings are narrowed to the title. Either
        // text may be the beginning of the other: for "Compatibilidade nos negócios", a finding
        // that reads "Compatibilidade" counts.
        const cut = (await findCutTexts(page)).filter(
          (c) => text.startsWith(c.text) || c.text.startsWith(text),
        );
        check(cut.length === 0, `The ${relation} title is cut: ${cut.map((c) => c.reason).join(', ')}`);
        // The computed size reads like "24px", and parseFloat takes the number in front of the
        // unit. The limit stops a title from fitting merely by becoming small.
        const size = await page
          .locator(title)
          .evaluate((h) => Number.parseFloat(getComputedStyle(h).fontSize));
        check(size >= 24, `The ${relation} title shrank to ${size}px`);
        // The back button is found by its image, because its wording changes with the language.
        await page.click(`${RESULTS} .flat-button:has([data-asset$="ic_back_arrow.png"])`);
        await page.waitForSelector(`${TAB}:visible`);
      }
      expectNoPageErrors(errors);
    });
  });
}
