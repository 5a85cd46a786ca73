// The alarm tab: its set-up steps, the best wake-up times and the planet page, with the location granted
// at Lisbon and notifications allowed.
import type { Page } from '@playwright/test';
import {
  MAIN_SCREEN_TIMEOUT,
  TOP,
  expectNoPageErrors,
  settleFade,
  shot,
  watchErrors,
  type ContextOptions,
} from '../browser';
import { test } from '../fixtures';
import { setWheel } from '../onboarding';

/**
 * With the location granted the set-up goes from welcome straight to the notification step. The
 * last test clears these permissions to reach the location step instead.
 */
const LISBON: ContextOptions = {
  geolocation: { latitude: 38.7223, longitude: -9.1393 },
  permissions: ['geolocation', 'notifications'],
};

const TAB = `${TOP} [data-tab="alarm"]`;
/**
 * The scene's name is matched on the tab element itself, with no space between the two attribute
 * parts, so a wait on it follows the tab from step to step.
 */
const scene = (name: string) => `${TAB}[data-scene="${name}"]`;
const RESULT_TIMEOUT = 5000;

async function openAlarmTab(page: Page): Promise<void> {
  await page.click(`${TOP} [data-tab-key="alarm"]`);
}

/** Welcome, notification, the wheel turned to 6:30 AM, and on to the result. */
async function setUpAt630(page: Page): Promise<void> {
  await openAlarmTab(page);
  await page.waitForSelector(scene('welcome'), { timeout: 20_000 });
  await page.click(`${TAB} .continue-button`);
  await page.waitForSelector(scene('notification'));
  await page.click(`${TAB} .continue-button`);
  await page.waitForSelector(scene('usualTime'));
  const hour = page.locator(`${TAB} [aria-label="Hour"]`);
  const minute = page.locator(`${TAB} [aria-label="Minute"]`);
  const period = page.locator(`${TAB} [aria-label="AM or PM"]`);
  // The wheels are read by the text they give a screen reader. The start must be 7:00 in the
  // morning: only the hour and the minute are turned below, so the period has to be AM already for
  // the result to be 6:30 AM.
  const start = [await hour.getAttribute('aria-valuetext'), await minute.getAttribute('aria-valuetext')];
  if (start.join(' ') !== "7 o'clock 0 minutes") throw new Error(`The wheel starts at ${start.join(' ')}`);
  if ((await period.getAttribute('aria-valuetext')) !== 'AM')
    throw new Error('The wheel does not start in the morning');
  await setWheel(hour, "6 o'clock");
  await setWheel(minute, '30 minutes');
  await settleFade(page);
  await shot(page, 'alarm-usual-time');
  await page.click(`${TAB} .continue-button`);
  // The loading scene must be seen before the result, so a set-up that jumped straight to the
  // result would fail here.
  await page.waitForSelector(`${TAB} [role="progressbar"]`);
  await page.waitForSelector(scene('result'), { timeout: RESULT_TIMEOUT });
}

function minutesOf(text: string): number {
  const m = /^(\d\d):(\d\d) (AM|PM)$/.exec(text);
  if (!m) throw new Error(`Not a 12-hour time: "${text}"`);
  // The remainder by 12 turns hour 12 into 0 before the afternoon's 12 is added: 12:15 AM gives
  // 15, 12:15 PM gives 735 and 06:30 AM gives 390. The pattern wants two digits for the hour, so
  // "6:30 AM" is refused.
  return ((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + Number(m[2]);
}

/** Every row lies within an hour of 06:30 and ends in one of the scores. */
async function expectResult(page: Page): Promise<void> {
  const title = (await page.textContent(`${TAB} [data-testid="column-title"]`)) ?? '';
  // The title needs both a day word, in any case, and a date written as two digits, two digits and
  // four digits with dots between.
  if (!/(today|tomorrow)/i.test(title) || !/\d\d\.\d\d\.\d{4}/.test(title))
    throw new Error(`The column title lacks its day or date: "${title}"`);
  const times = await page.locator(`${TAB} [data-testid="row-time"]`).allTextContents();
  const scores = await page.locator(`${TAB} [data-testid="row-percent"]`).allTextContents();
  for (const time of times) {
    // 06:30 is minute 390, so times from 05:30 AM (330) to 07:30 AM (450) pass, both ends
    // included.
    if (Math.abs(minutesOf(time) - (6 * 60 + 30)) > 60)
      throw new Error(`${time} is not within an hour of 06:30`);
  }
  const wrong = scores.filter((s) => !['100%', '90%', '75%', '70%', '65%'].includes(s));
  if (wrong.length > 0) throw new Error(`Unexpected scores: ${wrong.join(', ')}`);
  const button = (await page.textContent(`${TAB} [data-testid="usual-time-button"]`)) ?? '';
  // Only the end of the text is compared, so the button may carry a label before the time.
  if (!button.endsWith('06:30 AM')) throw new Error(`The bottom button reads "${button}"`);
}

/** The loading scene, then a fresh result: the result shown before is replaced by a new one. */
async function expectRefresh(page: Page, tap: () => Promise<void>): Promise<void> {
  // The shown result is marked before the tap, and the wait then asks for a result without the
  // mark. Without it the old result would satisfy the wait at once. The element marked is one
  // inside the tab, not the tab itself, so it can be replaced while the tab stays.
  await page.locator(`${TAB} [data-scene="result"]`).evaluate((el) => el.setAttribute('data-seen', 'yes'));
  await tap();
  await page.waitForSelector(`${TAB} [data-scene="result"]:not([data-seen])`, { timeout: RESULT_TIMEOUT });
  await expectResult(page);
}

/** The returning user's page with the alarm set up at 6:30 and its result shown. */
async function setUpUser(page: Page): Promise<Page> {
  await setUpAt630(page);
  return page;
}

test.describe('alarm', () => {
  test.use(LISBON);

  test('the alarm set-up leads to the best wake-up times around 06:30, which a reload shows again', async ({
    returningPage,
  }) => {
    const page = await setUpUser(returningPage);
    const errors = watchErrors(page);
    await expectResult(page);
    await settleFade(page);
    await shot(page, 'alarm-result');

    // Loading the app anew drops everything held in the page, so the result can come back only
    // from what the set-up stored. Going through welcome again would mean the set-up was lost.
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await openAlarmTab(page);
    await page.waitForSelector(scene('result'), { timeout: 20_000 });
    if ((await page.locator(scene('welcome')).count()) !== 0) throw new Error('The welcome step came back');
    await expectResult(page);
    expectNoPageErrors(errors);
  });

  for (const viewport of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ]) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`the usual-time wheel sits midway between the title and the continue button (${viewport.width} × ${viewport.height})`, async ({
      returningPage: page,
    }) => {
      await page.setViewportSize(viewport);
      await openAlarmTab(page);
      await page.waitForSelector(scene('welcome'), { timeout: 20_000 });
      await page.click(`${TAB} .continue-button`);
      await page.waitForSelector(scene('notification'));
      await page.click(`${TAB} .continue-button`);
      await page.waitForSelector(scene('usualTime'));
      // The boxes are measured after the fade, when the step has stopped moving.
      await settleFade(page);
      const step = page.locator(scene('usualTime'));
      const title = (await step.locator('h1').boundingBox())!;
      const wheel = (await step.locator('[aria-label="Hour"]').boundingBox())!;
      const button = (await step.locator('.continue-button').boundingBox())!;
      // Both gaps run between facing edges. With a title from 100 to 160, a wheel from 260 to 460
      // and a button at 561, there are 100 px above and 101 px below, which is within the 2 px
      // allowed.
      const above = wheel.y - (title.y + title.height);
      const below = button.y - (wheel.y + wheel.height);
      if (Math.abs(above - below) > 2)
        throw new Error(`The wheel has ${above.toFixed(0)} px above it and ${below.toFixed(0)} px below`);
      await shot(page, `alarm-usual-time-${viewport.width}x${viewport.height}`);
    });
  }

  test('tapping the alarm tab on the result, or coming back from the profile tab, shows a fresh result', async ({
    returningPage,
  }) => {
    const page = await setUpUser(returningPage);
    // The first refresh taps the tab that is already open; the second leaves for the profile tab
    // and returns. Both must replace the result, not just keep it on view.
    await expectRefresh(page, () => openAlarmTab(page));
    await expectRefresh(page, async () => {
      await page.click(`${TOP} [data-tab-key="profile"]`);
      await page.waitForTimeout(300);
      await openAlarmTab(page);
    });
  });

  test("the info icon opens the planet page with the user's rulers, and closing it returns to the result", async ({
    returningPage,
  }) => {
    const page = await setUpUser(returningPage);
    await page.click(`${TAB} [data-testid="alarm-info"]`);
    await page.waitForSelector(`${TOP} .sleep-planet-info`);
    const rows = await page.locator(`${TOP} .sleep-planet-info .planet-row`).allTextContents();
    // Pisces (born 15 March): Neptune and Jupiter, then the ascendant's ruler.
    if (rows.length !== 3 || rows.some((r) => r.trim() === ''))
      throw new Error(`The planet rows are ${JSON.stringify(rows)}`);
    // The blank after each bold piece stays: "sign ruler is", not "sign ruleris".
    const explanation = (await page.locator(`${TOP} .sleep-planet-info p`).first().textContent()) ?? '';
    // The text content joins the bold and plain pieces exactly as they stand in the page, so a
    // blank lost between two of them shows up in these phrases.
    for (const words of ['sign ruler is', 'ascendant ruler governs'])
      if (!explanation.includes(words)) throw new Error(`The explanation lacks "${words}": ${explanation}`);
    await page.waitForTimeout(1600);
    await shot(page, 'alarm-planets');
    await page.click(`${TOP} .sleep-planet-info button[aria-label="Close"]`);
    await page.waitForSelector(scene('result'));
  });

  test('without the location permission the set-up explains it and asks, and the permission step goes back', async ({
    context,
    returningPage,
  }) => {
    const page = await setUpUser(returningPage);
    // The permissions are taken away after a finished set-up and before the reload, so the app
    // starts with a stored alarm but no location, and must show welcome rather than the result.
    await context.clearPermissions();
    await page.goto('/');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await openAlarmTab(page);
    await page.waitForSelector(scene('welcome'), { timeout: 20_000 });
    // Back on the first step keeps it, where it used to leave the loading scene spinning.
    await page.goBack();
    // The pause gives a wrong change of scene time to happen; checking at once would find welcome
    // still there whatever going back did.
    await page.waitForTimeout(1000);
    await page.waitForSelector(scene('welcome'), { timeout: 2000 });
    await page.click(`${TAB} .continue-button`);
    await page.waitForSelector(scene('location'));
    const marked = await page.locator(`${TAB} h1 mark`).count();
    if (marked !== 2) throw new Error(`The location title has ${marked} highlighted pieces`);
    await settleFade(page);
    await shot(page, 'alarm-location');
    // Asking cannot succeed now that the permissions are cleared, so the step leads on to
    // goToSettings.
    await page.click(`${TAB} .continue-button`);
    await page.waitForSelector(scene('goToSettings'));
    // A browser opens no settings page: the button says where the site's permission is kept.
    await page.click(`${TAB} .continue-button`);
    await page.locator(`${TAB} .permission-note`, { hasText: 'site settings' }).waitFor({ timeout: 10_000 });
    await shot(page, 'alarm-permission-note');
    await page.click(`${TAB} .alarm-back`);
    // Back from goToSettings returns to the location step, not to welcome.
    await page.waitForSelector(scene('location'));
  });
});
