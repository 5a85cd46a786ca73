// The calendar tab in a zone west of Greenwich (where a UTC midnight read locally is the day before):
// today on opening, day taps and day-page swipes, moon-card drags, the month and the tab item, and
// the year buttons with their red dots.
import { MONTH_NAMES } from '../../src/models/date_time_text';
import type { Page } from '@playwright/test';
import type { SettingsEntity } from '../../src/models/entities/settings.entity';
import { Strings } from '../../src/models/strings';
import { readBox } from '../box';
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

const MONTHS = MONTH_NAMES;

/** Today in the page's own zone, as the grid names its days ("2026-12-26"). */
async function todayInPage(page: Page, offsetDays = 0): Promise<string> {
  // The date is worked out in the browser, which runs in the zone set for the tests, while Node's
  // own clock may be in another. Setting the day past the month's end rolls over, so 31 January
  // plus one gives "2026-2-1"; month and day carry no leading zero.
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }, offsetDays);
}

const calendarTab = (page: Page) => page.locator(`${TOP} [data-tab="calendar"]`);

async function selectedDay(page: Page): Promise<string | null> {
  // The mark of the filled day sits on an element inside the cell, while the date is on its
  // parent, hence the step up.
  return calendarTab(page).locator('[data-cell="selected"]').locator('xpath=..').getAttribute('data-day');
}

async function waitForSelected(page: Page, day: string): Promise<void> {
  // The focus moves a little after a tap or a swipe, so the day is polled for up to ten seconds.
  // The last day seen is kept for the message.
  const until = Date.now() + 10_000;
  let seen: string | null = null;
  while (Date.now() < until) {
    seen = await selectedDay(page);
    if (seen === day) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`The filled day is ${seen}, not ${day}`);
}

async function currentDayPageText(page: Page): Promise<string> {
  // The neighbouring day pages are in the document too but are hidden from screen readers, so the
  // one without aria-hidden is the page on view.
  return (
    await calendarTab(page)
      .locator('[data-testid="day-pages"] [data-page-index]:not([aria-hidden])')
      .innerText()
  ).trim();
}

async function pressed(page: Page, label: string): Promise<boolean> {
  return (
    (await calendarTab(page)
      .getByRole('button', { name: label, exact: true })
      .getAttribute('aria-pressed')) === 'true'
  );
}

/** Drags an element's middle horizontally by `dx` pixels with the mouse, in small steps. */
async function drag(page: Page, selector: string, dx: number): Promise<void> {
  const box = await calendarTab(page).locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to drag at ${selector}`);
  const x = box.x + box.width / 2;
  // The grip is at most 60 px below the top edge: a box 400 px high is taken at 60, one 80 px high
  // at 40. This keeps the pointer near the top of a long day page.
  const y = box.y + Math.min(60, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into twelve moves, about 21 px each for a drag of 250, so the page sees a
  // movement and not a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
  // The strip gets half a second to come to rest before anything is read.
  await page.waitForTimeout(500);
}

function cssOf(argb: number): string {
  // The top byte, the alpha, is dropped: 0xFF3366CC gives "rgb(51, 102, 204)". The blanks after
  // the commas matter, since the result is compared with an attribute as text.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** The returning user's page with the calendar's daily view shown. */
async function openCalendar(page: Page): Promise<Page> {
  await calendarTab(page).locator('[data-testid="daily-view"]').waitFor();
  await settleFade(page);
  return page;
}

test.describe('calendar', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('today opens filled with its day page, a tapped day and a swiped day page move the focus', async ({
    returningPage,
  }) => {
    const page = await openCalendar(returningPage);
    const errors = watchErrors(page);
    const today = await todayInPage(page);
    await waitForSelected(page, today);
    check(
      (await calendarTab(page).locator('[role="gridcell"]').count()) === 7,
      'The grid does not show one week',
    );
    check(await pressed(page, 'HOROSCOPE'), 'HOROSCOPE is not selected');
    const cards = calendarTab(page).locator('[data-testid="moon-card"]');
    check(
      (await cards.nth(4).getAttribute('data-current')) === 'true',
      'The fifth moon card is not outlined',
    );

    // The category comes from the grid and the colour from the day page, so the comparison below
    // shows that the two agree about today.
    const category = await calendarTab(page).locator('[data-cell="selected"]').getAttribute('data-category');
    check(category !== null, "Today's day has no category");
    const title = calendarTab(page).locator('[data-page-index="999"] [data-testid="day-category"]');
    check(
      (await title.getAttribute('data-color')) === cssOf(Strings.keyForColor[category!]!),
      'The day title is not in the colour of the ring',
    );
    const titleText = (await title.innerText()).trim();
    // A title beginning with "calendar" would be a text key shown in place of its text.
    check(titleText !== '' && !/^calendar/.test(titleText), `The day title reads "${titleText}"`);
    const todayText = await currentDayPageText(page);
    check(
      !todayText.includes('Some problem:') && !/calendarDailyHoroscope/.test(todayText),
      'The day page shows a key or a problem',
    );
    await shot(page, 'calendar-today');
    await expectAccessible(page, 'the calendar', { scope: `${TOP} [data-tab="calendar"]` });

    // Another day of the shown week.
    const weekday = await page.evaluate(() => new Date().getDay());
    // The other day must lie in the week on view, which runs from Monday to Sunday: on a Sunday it
    // is the day before, on any other day the day after, so Saturday gives Sunday.
    const other = await todayInPage(page, weekday === 0 ? -1 : 1);
    await calendarTab(page).locator(`[data-day="${other}"]`).click();
    await waitForSelected(page, other);
    // The text of today's page was kept above, so this proves that the page followed the grid and
    // not only the filled day.
    check((await currentDayPageText(page)) !== todayText, 'The day page did not change with the tapped day');

    // Back to today by the tab item, then the day page swiped to tomorrow and back.
    await page.click(`${TOP} [data-tab-key="calendar"]`);
    await waitForSelected(page, today);
    // Dragging to the left brings the next day and dragging to the right the one before, so the
    // pair ends on today again.
    await drag(page, '[data-testid="day-pages"]', -250);
    await waitForSelected(page, await todayInPage(page, 1));
    await drag(page, '[data-testid="day-pages"]', 250);
    await waitForSelected(page, today);
    expectNoPageErrors(errors);
  });

  test('a moon-card drag shows its transits and focuses its start; the month turns; the tab item brings today', async ({
    returningPage,
  }) => {
    const page = await openCalendar(returningPage);
    const errors = watchErrors(page);
    const today = await todayInPage(page);
    await waitForSelected(page, today);
    await drag(page, '[data-testid="moon-cards"]', -200);
    check(await pressed(page, 'TRANSITS'), 'TRANSITS is not selected after the card drag');
    // Which card the drag ends on is read from the page and not fixed, since the cards depend on
    // the date of the run. The panel's house and the filled day are then both compared with that
    // card.
    const card = calendarTab(page).locator('[data-testid="moon-card"][data-current="true"]');
    const house = await card.getAttribute('data-house');
    const panel = calendarTab(page).locator('[data-testid="transits"]');
    check((await panel.getAttribute('data-house')) === house, 'The panel shows another card');
    const houseTitle = (await panel.locator('[data-testid="house-title"]').innerText()).trim();
    check(
      houseTitle !== '' && !houseTitle.startsWith('houseTitle_'),
      `The house title reads "${houseTitle}"`,
    );
    await waitForSelected(page, (await card.getAttribute('data-start'))!);
    await shot(page, 'calendar-transits');
    await expectAccessible(page, 'the calendar', { scope: `${TOP} [data-tab="calendar"]` });

    await page.click(`${TOP} [data-tab-key="calendar"]`);
    await waitForSelected(page, today);
    await calendarTab(page).getByTestId('calendar-open-close').click();
    await page.waitForTimeout(300);
    // Even the shortest month needs 28 cells, while the week shown before has only seven.
    check((await calendarTab(page).locator('[role="gridcell"]').count()) >= 28, 'The month did not open');
    await calendarTab(page).getByRole('button', { name: 'Next month' }).click();
    const next = await page.evaluate(() => {
      const d = new Date();
      // The month counts from 0, as the list of names does. In December, 11 + 1 wraps to 0 and the
      // year goes up by one, so December 2026 leads to January 2027.
      return { month: (d.getMonth() + 1) % 12, year: d.getFullYear() + (d.getMonth() === 11 ? 1 : 0) };
    });
    await calendarTab(page)
      .getByRole('heading', { name: `${MONTHS[next.month]} ${next.year}` })
      .waitFor({ timeout: 10_000 });
    await shot(page, 'calendar-next-month');
    // One tap on the tab item has to undo both changes: the turned month, by filling today again,
    // and the choice of TRANSITS made by the card drag.
    await page.click(`${TOP} [data-tab-key="calendar"]`);
    await waitForSelected(page, today);
    check(await pressed(page, 'HOROSCOPE'), 'HOROSCOPE is not selected after the tab item');
    expectNoPageErrors(errors);
  });

  test('the year buttons carry red dots but this year; a pressed year loses its dot, is stored and stays so', async ({
    returningPage,
  }) => {
    const page = await openCalendar(returningPage);
    const errors = watchErrors(page);
    const year = await page.evaluate(() => new Date().getFullYear());
    // The years come back in the order of the buttons, which lets the checks compare whole lists
    // as text.
    const dotted = async () => {
      const out: number[] = [];
      for (const y of [year - 1, year, year + 1, year + 2]) {
        const dot = calendarTab(page).locator(`[data-testid="year-${y}"] [data-testid="year-red-dot"]`);
        if ((await dot.count()) > 0) out.push(y);
      }
      return out;
    };
    await calendarTab(page).getByTestId('year-button').click();
    await calendarTab(page).getByTestId('yearly-view').waitFor();
    check(
      JSON.stringify(await dotted()) === JSON.stringify([year - 1, year + 1, year + 2]),
      `Red dots on ${JSON.stringify(await dotted())}`,
    );
    const forecast = calendarTab(page).getByTestId('year-forecast');
    // The forecast is read before the press, so there is an older text to compare with.
    const before = await forecast.innerText();
    await calendarTab(page)
      .getByTestId(`year-${year + 1}`)
      .click();
    check(
      JSON.stringify(await dotted()) === JSON.stringify([year - 1, year + 2]),
      'The pressed year kept its dot',
    );
    check((await forecast.innerText()) !== before, 'The forecast did not change');
    await shot(page, 'calendar-yearly');
    await expectAccessible(page, 'the calendar', { scope: `${TOP} [data-tab="calendar"]` });

    // The app may store the year some time after the press, so the file is read again until it
    // holds the new value or 15 seconds pass. A read that fails counts as not yet stored. The
    // reload below waits for this, since it has to start from the stored year.
    const until = Date.now() + 15_000;
    let stored: number | null = null;
    while (Date.now() < until && stored !== year + 1) {
      try {
        const box = await readBox(page);
        stored = box.get<SettingsEntity>('SettingsEntity')?.yearToShow ?? null;
        await box.close();
      } catch {
        // the app may be writing the file right now
      }
      if (stored !== year + 1) await page.waitForTimeout(300);
    }
    check(stored === year + 1, `The box file holds yearToShow ${stored}`);

    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await calendarTab(page).getByTestId('year-button').click();
    await calendarTab(page).getByTestId('yearly-view').waitFor();
    // Only the pressed year matters here: its dot must stay away after the app has started from
    // what it stored.
    check(!(await dotted()).includes(year + 1), 'The pressed year has a dot again after a reload');
    expectNoPageErrors(errors);
  });

  test("each year's label is centred in its button, the selected one's pill too, with the dot right of it", async ({
    returningPage,
  }) => {
    const page = await openCalendar(returningPage);
    await calendarTab(page).getByTestId('year-button').click();
    await calendarTab(page).getByTestId('yearly-view').waitFor();
    const year = await page.evaluate(() => new Date().getFullYear());
    for (const y of [year - 1, year, year + 1, year + 2]) {
      const button = calendarTab(page).getByTestId(`year-${y}`);
      const placed = await button.evaluate((el) => {
        // The search goes through the inner elements first and the button itself last, since
        // querySelectorAll leaves out the element it is called on. The label is thus found whether
        // it sits in a pill or directly in the button.
        const text = [...el.querySelectorAll('*'), el]
          .flatMap((e) => [...e.childNodes])
          .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        // A range around the text gives the box of the words alone; an element's box would include
        // its padding or its full width.
        const range = document.createRange();
        range.selectNodeContents(text!);
        const label = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const dot = el.querySelector('[data-testid="year-red-dot"]')?.getBoundingClientRect();
        // The value is the distance between the two centres, negative when the label sits to the
        // left: a label from 20 to 60 in a button from 0 to 82 gives 40 - 41 = -1, which just
        // passes.
        return {
          off: label.left + label.width / 2 - (box.left + box.width / 2),
          dotRightOfLabel: dot ? dot.left >= label.right && dot.right <= box.right : null,
        };
      });
      check(
        Math.abs(placed.off) <= 1,
        `The label ${y} sits ${placed.off.toFixed(1)} px off its button's centre`,
      );
      // A year without a dot gives null and passes; only a dot that overlaps the label or leaves
      // the button gives false.
      check(
        placed.dotRightOfLabel !== false,
        `The red dot of ${y} is not right of its label inside the button`,
      );
    }
    await shot(page, 'calendar-yearly-pills');
  });
});
