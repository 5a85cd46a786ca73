// The places tab: the city map with its markers and sheet, the city page and the city search.
import type { Page } from '@playwright/test';
import { parseDateTimeText } from '../../src/models/date_time_text';
import type { SettingsEntity } from '../../src/models/entities/settings.entity';
import type { UsersListEntity } from '../../src/models/entities/users.list.entity';
import { readBox } from '../box';
import { check, expectAccessible, expectNoPageErrors, settleFade, shot, TOP, watchErrors } from '../browser';
import { test } from '../fixtures';
import { walkOnboarding, LOCALES } from '../walk';
import { PLACES_LABELS } from '../../src/screens/places_screens/places_labels';

const TAB = `${TOP} [data-tab="places"]`;
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

/** Every request of the page, and those that went anywhere but the loopback server. */
function watchRequests(page: Page, base: string): { all: string[]; foreign: string[] } {
  // The returned lists keep filling after the function has returned, so callers read them at the
  // end of a test. Requests made before the call are not in them.
  const seen = { all: [] as string[], foreign: [] as string[] };
  const origin = new URL(base).origin;
  page.on('request', (r) => {
    const url = r.url();
    // Data and blob addresses are resolved inside the browser and send nothing over the network.
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    seen.all.push(url);
    const host = new URL(url).hostname;
    // Two conditions must hold: the same scheme, host and port as the base, and a loopback host.
    // With a base on port 4000, a request to port 5000 of the same host is foreign. URL.hostname
    // keeps the brackets of an IPv6 address, hence '[::1]'.
    if (new URL(url).origin !== origin || !['127.0.0.1', 'localhost', '[::1]'].includes(host))
      seen.foreign.push(url);
  });
  return seen;
}

function expectLoopbackOnly(requests: { foreign: string[] }): void {
  if (requests.foreign.length > 0)
    throw new Error(`Requests left the machine: ${requests.foreign.join(', ')}`);
}

async function openPlaces(page: Page): Promise<void> {
  // The index counts from zero, so this is the third tab.
  await page.locator(`${TOP} [role="tab"]`).nth(2).click();
  await page.locator(`${TAB} .map-circle`).first().waitFor({ timeout: 30_000 });
  await settleFade(page);
}

/** The year the main screen chose: next year's once this year's solar return has passed. */
async function expectedYear(page: Page): Promise<number> {
  const box = await readBox(page);
  const user = box.get<UsersListEntity>('UsersListEntity')!.users[0]!;
  const settings = box.get<SettingsEntity>('SettingsEntity')!;
  await box.close();
  // The stored moment of this year's return decides. If it fell in March and the test runs in
  // June, next year's data is taken; if it is still to come, this year's.
  const passed = parseDateTimeText(user.thisYearData.timeOfDOB!).toDate().getTime() < Date.now();
  const year = passed ? user.nextYearData.year! : user.thisYearData.year!;
  // The year worked out from the user record must agree with the one saved in the settings, so the
  // callers compare the screen with a value confirmed from both records.
  check(settings.yearToShow === year, `The settings show ${settings.yearToShow}, not ${year}`);
  return year;
}

/**
 * Reads the mounted rows only. For the size of the whole list use listSize, which takes the total
 * that a row carries in aria-setsize.
 */
const rowTexts = (page: Page) => page.locator(`${TAB} .city-row`).allInnerTexts();
/** How many cities the sheet's list holds, mounted or not. */
const listSize = async (page: Page) =>
  Number(await page.locator(`${TAB} li[aria-setsize]`).first().getAttribute('aria-setsize'));

async function pressedYear(page: Page, scope: string): Promise<string> {
  // A locator that matches two elements makes innerText throw, so this also demands that a single
  // year is pressed within the scope.
  return (await page.locator(`${scope} .year-button[aria-pressed="true"]`).innerText()).trim();
}

// Where a test watches errors or requests, the watchers are attached before openPlaces and their
// lists are checked last, so the whole walk through the tab is covered.
test.describe('places', () => {
  test('the places tab draws the world, markers, the info window and the sheet; chips and years rebuild the list', async ({
    returningPage: page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    const requests = watchRequests(page, baseURL!);
    await openPlaces(page);
    // The countries are drawn on the world layer's canvas: a good part of it is land.
    const land = await page
      .locator(`${TAB} .places-map .leaflet-overlay-pane canvas`)
      .evaluate((canvas: HTMLCanvasElement) => {
        // The data holds four bytes per pixel, and the fourth is the opacity, so the loop starts
        // at 3 and steps by 4. A canvas of 100 by 50 gives 20,000 bytes and 5,000 pixels; more
        // than 500 of them must be painted to pass the 0.1 limit.
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) painted++;
        return painted / (pixels.length / 4);
      });
    check(land > 0.1, `Only ${(land * 100).toFixed(1)} % of the world layer is drawn`);
    const topCity = (await page.locator(`${TAB} .top-city span`).first().innerText()).trim();
    const info = await page.locator(`${TAB} .info-window`).innerText();
    // The first line of the info window is the city name and has to match the first city of the
    // sheet, which ties the map's opening state to the list.
    check(info.split('\n')[0]!.trim() === topCity, `The info window shows "${info}", not ${topCity}`);
    check(info.split('\n').length >= 2, 'The info window names no life area');
    check((await page.locator(`${TAB} .year-button`).count()) === 4, 'There are not four year buttons');
    check(
      (await pressedYear(page, TAB)) === String(await expectedYear(page)),
      "The selected year is not the settings' year",
    );
    const chips = page.locator(`${TAB} .section-chip`);
    check((await chips.count()) > 0, 'No life-area chips');
    const allRows = await rowTexts(page);
    check(allRows.length > 0, 'No city rows');
    // Kept as the reference for the chip: the total must fall below it while the chip is pressed
    // and return to exactly this number afterwards.
    const allCities = await listSize(page);
    await shot(page, 'places-tab');
    await expectAccessible(page, 'the places tab', { seriousOnly: true });

    // A chip narrows every row to its area; the same chip again brings all cities back.
    const chip = chips.first();
    const area = (await chip.locator('span span').first().innerText()).trim();
    await chip.click();
    await page.waitForTimeout(300);
    const narrowed = await rowTexts(page);
    // The texts come from the mounted rows; whether the list as a whole became shorter is checked
    // separately through its stated size.
    check(
      narrowed.every((r) => r.includes(area)),
      `Not every row shows ${area}: ${narrowed.join(' | ')}`,
    );
    check((await listSize(page)) < allCities, `The chip left all ${allCities} cities`);
    check((await chip.getAttribute('aria-pressed')) === 'true', 'The chip is not shown as chosen');
    await shot(page, 'places-chip');
    await chip.click();
    await page.waitForTimeout(300);
    check((await listSize(page)) === allCities, 'All cities did not come back');

    // Another year: its button is filled and the list is built for it.
    const other = page.locator(`${TAB} .year-button[aria-pressed="false"]`).first();
    // The label is read before the click because the locator is evaluated afresh at each use. Once
    // this button is pressed it no longer matches aria-pressed="false", and the same locator would
    // then point to a different year.
    const otherYear = (await other.innerText()).trim();
    await other.click();
    await page.waitForTimeout(500);
    check((await pressedYear(page, TAB)) === otherYear, `Year ${otherYear} is not filled`);
    await page.locator(`${TAB} .top-city`).waitFor();
    await shot(page, 'places-other-year');
    expectNoPageErrors(errors);
    expectLoopbackOnly(requests);
  });

  test('a single-city marker opens the info window and the city page with its time and full map', async ({
    returningPage: page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    const requests = watchRequests(page, baseURL!);
    await openPlaces(page);
    // Zoom in until a single-city marker shows above the sheet.
    const visibleSingle = async () => {
      for (const m of await page.locator(`${TAB} .leaflet-marker-icon[data-marker-size="30"]`).all()) {
        const box = await m.boundingBox();
        // The limits apply to the marker's top left corner and keep it away from the screen edges,
        // the controls at the top and the sheet below. A marker without a box is skipped.
        if (box && box.x > 20 && box.x < 340 && box.y > 110 && box.y < 480) return m;
      }
      return null;
    };
    let found = await visibleSingle();
    // The view is looked at once before any zoom, then after each step, and the loop ends at the
    // first hit. The pause lets the zoom animation finish, so positions are not measured in
    // motion; 24 steps add up to at most about 11 seconds of pauses.
    for (let i = 0; i < 24 && found === null; i++) {
      await page.locator(`${TAB} .leaflet-control-zoom-in`).click();
      await page.waitForTimeout(450);
      found = await visibleSingle();
    }
    check(found !== null, 'Zooming in shows no single-city marker');
    const single = found!;
    const marker = single;
    // Taken before the marker is used, because the city page later has to show exactly this text
    // as its heading.
    const title = (await marker.getAttribute('aria-label')) ?? '';
    // Focusable, and Enter taps it.
    await marker.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    const info = page.locator(`${TAB} .info-window`);
    const name = (await info.innerText()).split('\n')[0]!.trim();
    // The marker's label may go on after the name, as "Lisbon, Portugal" does after "Lisbon", so
    // the start is compared rather than the whole text.
    check(title.startsWith(name), `The info window names ${name}, the marker ${title}`);
    await shot(page, 'places-marker');

    await info.click();
    const cityPage = page.locator(`${TOP} .close-city`);
    await cityPage.waitFor();
    await settleFade(page);
    check((await page.locator(`${TOP} h1`).innerText()).trim() === title, 'The city page shows another city');
    check((await page.locator(`${TOP} .year-button`).count()) === 4, 'The city page has no year row');
    const sections = await page.locator(`${TOP} .city-sections`).count();
    const ascBlock = await page.locator(`${TOP} .asc-block`).count();
    // A sum of one means that exactly one of the two blocks is there. Both together would fail
    // just as neither would.
    check(sections + ascBlock === 1, 'The city page shows neither sections nor the ascendant block');
    await page.locator(`${TOP} .show-time`).click();
    const time = page.locator(`${TOP} .local-time`);
    // The time is filled in after the click, so the text is polled until it has the full form,
    // such as "March 5, 2024 9:07 PM". An empty or partial text keeps the wait going until the
    // timeout.
    await page.waitForFunction(
      (el) => /^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/.test(el?.textContent ?? ''),
      await time.elementHandle(),
      { timeout: 15_000 },
    );
    await shot(page, 'places-city-page');
    await expectAccessible(page, 'the city page', { seriousOnly: true });

    await page.locator(`${TOP} .small-map`).click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await shot(page, 'places-big-map');
    await back.click();
    await page.locator(`${TOP} .close-city`).click();
    // Waiting for the info window again proves that closing the city page leads back to the places
    // tab.
    await page.locator(`${TAB} .info-window`).waitFor();
    expectNoPageErrors(errors);
    expectLoopbackOnly(requests);
  });

  test('the city search suggests places, opens their page, keeps and clears the recent searches', async ({
    returningPage: page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    const requests = watchRequests(page, baseURL!);
    await openPlaces(page);
    await page.locator(`${TAB} .search-city`).click();
    const field = page.locator(`${TOP} .places-search-field`);
    await field.waitFor();
    await field.click();
    // Counts afresh from the live request list at each call, so it can show that nothing has been
    // sent yet.
    const asked = () => requests.all.filter((u) => u.includes(AUTOCOMPLETE)).length;
    await field.pressSequentially('L');
    // A request sent with some delay after typing would still fall within this pause, so a count
    // of zero is not just a matter of looking too early.
    await page.waitForTimeout(500);
    check(asked() === 0, 'A single letter was sent');
    // The letters are added to the one already there, so the field now holds "Lis".
    await field.pressSequentially('is');
    const lisbon = page.locator(`${TOP} .search-entry`, { hasText: 'Lisbon, Portugal' });
    await lisbon.waitFor({ timeout: 15_000 });
    await shot(page, 'places-search');
    await expectAccessible(page, 'the city search', { seriousOnly: true });
    await lisbon.click();
    await page.locator(`${TOP} .close-city`).waitFor({ timeout: 15_000 });
    check((await page.locator(`${TOP} h1`).innerText()).trim() === 'Lisbon, Portugal', 'Not the Lisbon page');
    await shot(page, 'places-search-city');
    await page.locator(`${TOP} .close-city`).click();
    await page.locator(`${TOP} .search-clear`).click();
    // The field is empty at this point, so the entry comes from the recent searches and not from
    // suggestions for typed text.
    await page.locator(`${TOP} .search-entry`, { hasText: 'Lisbon, Portugal' }).waitFor();
    check((await field.inputValue()) === '', 'The field was not emptied');

    // Not-found text for a place that does not exist.
    await field.pressSequentially('Qxz');
    await page.locator(`${TOP} .not-found`).waitFor({ timeout: 15_000 });
    await shot(page, 'places-not-found');
    await page.locator(`${TOP} .search-clear`).click();

    await page.locator(`${TOP} .history-clear`).click();
    await page.waitForTimeout(300);
    check((await page.locator(`${TOP} .search-entry`).count()) === 0, 'Clear left recent searches');
    // Leaves time for the cleared list to be saved. Reloading at once could bring back the earlier
    // list and fail the last check for the wrong reason.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.locator(`${TOP} [role="tab"]`).nth(2).waitFor({ timeout: 120_000 });
    await openPlaces(page);
    await page.locator(`${TAB} .search-city`).click();
    await page.locator(`${TOP} .places-search-field`).waitFor();
    // An absence is checked next, and count() does not wait, so entries that appear a little late
    // are given the chance to show.
    await page.waitForTimeout(500);
    check(
      (await page.locator(`${TOP} .search-entry`).count()) === 0,
      'The recent searches came back after a reload',
    );
    expectNoPageErrors(errors);
    expectLoopbackOnly(requests);
  });

  test('the sheet mounts the rows near its view: each tells its place, Tab walks them in view, a scroll brings the rest', async ({
    returningPage: page,
  }) => {
    const errors = watchErrors(page);
    await openPlaces(page);
    const list = page.getByRole('list', { name: 'Cities', exact: true });
    const items = list.getByRole('listitem');
    const total = Number(await items.first().getAttribute('aria-setsize'));
    check(total > 100, `The list says it has ${total} rows`);
    // More than 100 rows in the stated total but fewer than 30 in the document shows that the
    // sheet mounts just a part of the list.
    check((await items.count()) < 30, `${await items.count()} of ${total} rows are mounted`);
    const scroller = page.locator(`${TAB} .draggable-sheet-content`);
    /** The focused row's place in the list, and whether the sheet shows all of it. */
    const focusedRow = () =>
      page.evaluate((view) => {
        // Gives null when the focus is outside the rows, which the callers treat as a failure. The
        // sheet's selector is passed in as an argument because code run in the page cannot reach
        // the test's variables.
        const row = document.activeElement?.closest('li[aria-posinset]');
        const box = document.querySelector(view)!.getBoundingClientRect();
        if (!row) return null;
        const r = row.getBoundingClientRect();
        return {
          at: Number(row.getAttribute('aria-posinset')),
          inView: r.top >= box.top - 1 && r.bottom <= box.bottom + 1,
        };
      }, `${TAB} .draggable-sheet-content`);

    // Open, from the first city on, Tab goes row by row past the first mounted ones, each scrolled into view.
    await page.locator(`${TAB} .sheet-handle`).click();
    await page.waitForTimeout(400);
    // Focus starts on the element just before the rows, so the first Tab lands on row 1 and the
    // number of presses equals the row's place in the list.
    await page.locator(`${TAB} .top-city`).focus();
    for (let at = 1; at <= 20; at++) {
      await page.keyboard.press('Tab');
      const row = await focusedRow();
      // Press 7 must be on row 7: a second tab stop inside a row, or a row mounted too late to
      // take the focus, would break the match.
      check(row?.at === at && row.inView, `Tab ${at} is on ${JSON.stringify(row)}`);
    }
    await page.keyboard.press('Shift+Tab');
    // The loop ended on row 20, so one step back is row 19.
    check((await focusedRow())?.at === 19, 'Shift+Tab did not go back one row');
    // The arrow keys scroll the list as they did.
    const before = await scroller.evaluate((e) => e.scrollTop);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
    check((await scroller.evaluate((e) => e.scrollTop)) > before, 'ArrowDown did not scroll the list');

    // Deep in the list and at its end, the rows in view are drawn and the scroll stays where it was put.
    for (const share of [0.5, 1]) {
      // The scroll range is the content height less the visible height. With 10,000 and 600, a
      // share of 0.5 sets 4,700 and a share of 1 sets 9,400. The value is read back because the
      // browser may adjust what was assigned.
      const top = await scroller.evaluate((e, s) => {
        e.scrollTop = (e.scrollHeight - e.clientHeight) * s;
        return e.scrollTop;
      }, share);
      await page.waitForTimeout(300);
      const shown = await scroller.evaluate((e) => {
        const box = e.getBoundingClientRect();
        // Rows mounted just outside the view are left out; a row that is partly visible counts.
        return [...e.querySelectorAll('li[aria-posinset]')]
          .filter((li) => {
            const r = li.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          })
          .map((li) => Number(li.getAttribute('aria-posinset')));
      });
      check(shown.length >= 5, `At ${share * 100} % the sheet shows rows ${shown.join(', ')}`);
      // The position must be the same after the new rows are mounted. A difference between the
      // space reserved for them and their real height could otherwise push the scroll away.
      check((await scroller.evaluate((e) => e.scrollTop)) === top, 'The scroll moved once the rows were in');
      if (share === 1) check(shown.at(-1) === total, `The last row shown is ${shown.at(-1)} of ${total}`);
    }
    await shot(page, 'places-sheet-end');
    await expectAccessible(page, 'the places sheet scrolled to its end', { seriousOnly: true });
    expectNoPageErrors(errors);
  });

  test('Tab reaches only the markers the map shows, also after the camera moves', async ({
    returningPage: page,
  }) => {
    await openPlaces(page);
    /** The markers whose tab stop disagrees with whether the map shows some of them, and the count of each. */
    const faults = () =>
      page.evaluate((tab) => {
        const map = document.querySelector(`${tab} .places-map`)!.getBoundingClientRect();
        const found = { wrong: [] as string[], stops: 0, others: 0 };
        for (const m of document.querySelectorAll<HTMLElement>(`${tab} .leaflet-marker-icon`)) {
          const r = m.getBoundingClientRect();
          // Any overlap with the map's rectangle counts as shown, while a marker that merely
          // touches the edge does not.
          const seen = r.right > map.left && r.left < map.right && r.bottom > map.top && r.top < map.bottom;
          if (m.tabIndex === 0) found.stops++;
          else found.others++;
          // Both directions are wrong: a visible marker that Tab would skip, and a hidden one that
          // Tab would reach.
          if (seen !== (m.tabIndex === 0)) found.wrong.push(`${m.getAttribute('aria-label')}: ${m.tabIndex}`);
        }
        return found;
      }, TAB);
    const map = page.locator(`${TAB} .places-map`);
    let seen = await faults();
    check(seen.wrong.length === 0, `Markers with the wrong tab stop: ${seen.wrong.join(', ')}`);
    // Both groups must have members, otherwise the comparison would pass without having tested one
    // of the two cases.
    check(seen.stops > 0 && seen.others > 0, `${seen.stops} markers are tab stops, ${seen.others} not`);
    // The arrow keys pan the focused map: every rest brings the tab stops up to date.
    await map.focus();
    for (const key of ['ArrowRight', 'ArrowDown']) {
      for (let i = 0; i < 6; i++) await page.keyboard.press(key);
      // The tab stops are compared after the map has come to rest, not between the six key
      // presses.
      await page.waitForTimeout(600);
      seen = await faults();
      check(
        seen.wrong.length === 0,
        `After ${key}: markers with the wrong tab stop: ${seen.wrong.join(', ')}`,
      );
    }
    // Tab from the map goes through markers in view only.
    await map.focus();
    // The bound is the number of stops counted after the last pan, so the walk needs no more
    // presses than there are markers to reach.
    for (let i = 0; i < seen.stops; i++) {
      await page.keyboard.press('Tab');
      const inView = await page.evaluate((tab) => {
        const el = document.activeElement as HTMLElement;
        if (!el.classList.contains('leaflet-marker-icon')) return null;
        const m = document.querySelector(`${tab} .places-map`)!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return r.right > m.left && r.left < m.right && r.bottom > m.top && r.top < m.bottom;
      }, TAB);
      // Focus has left the markers, so the walk is over.
      if (inView === null) break;
      check(inView, `Tab ${i + 1} reached a marker out of view`);
    }
  });

  for (const language of ['ru', 'pt'] as const) {
    test.describe(`in ${language}`, () => {
      // The locale is set inside a describe block of its own, so each language applies to its own
      // test and leaves the others alone.
      test.use({ locale: LOCALES[language] });

      test(`the zoom buttons are named in ${language}`, async ({ page }) => {
        const city = language === 'ru' ? 'Лиссабон' : 'Lisboa';
        // Starts from a new page and not from the returning user, because the onboarding itself
        // has to run in this language. The city is typed and picked by its local name.
        await walkOnboarding(page, language, { place: city, suggestion: city });
        await openPlaces(page);
        for (const [button, key] of [
          ['in', 'zoomIn'],
          ['out', 'zoomOut'],
        ] as const) {
          const control = page.locator(`${TAB} .leaflet-control-zoom-${button}`);
          // The spoken name and the tooltip are separate attributes, and both must carry the
          // translated label.
          const name = [await control.getAttribute('aria-label'), await control.getAttribute('title')];
          const wanted = PLACES_LABELS[key][language];
          check(
            name.every((n) => n === wanted),
            `The zoom ${button} button is named ${name.join(' / ')}`,
          );
        }
      });
    });
  }

  test.describe('with a server of its own', () => {
    // This test stops its server halfway, so it asks for one that belongs to it.
    test.use({ useOwnServer: true });

    test('with the server stopped the city search says it is unavailable, and searches again once it is back', async ({
      returningPage: page,
      ownServer,
    }) => {
      // The tab is opened while the server still answers; the search is opened and typed into
      // after the stop.
      await openPlaces(page);
      await ownServer!.stop();
      await page.locator(`${TAB} .search-city`).click();
      const field = page.locator(`${TOP} .places-search-field`);
      await field.waitFor();
      await field.click();
      await field.pressSequentially('Lis');
      await page.locator(`${TOP} .search-unavailable`).waitFor({ timeout: 20_000 });
      await shot(page, 'places-search-unavailable');
      // Nothing is typed after the restart, so the suggestion can appear only if the app repeats
      // the search for "Lis" by itself.
      await ownServer!.start();
      await page
        .locator(`${TOP} .search-entry`, { hasText: 'Lisbon, Portugal' })
        .waitFor({ timeout: 30_000 });
      // Checked after the suggestion has arrived, since count() looks at the page at once and the
      // notice would be expected until then.
      check(
        (await page.locator(`${TOP} .search-unavailable`).count()) === 0,
        'The search still says it is unavailable',
      );
    });
  });
});
