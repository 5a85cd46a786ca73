// The way into the app: onboarding, the returning user's start, the desktop column, an offline start
// and a failed time-zone lookup.
import { Gender } from '../../src/models/enums';
import type { UsersListEntity } from '../../src/models/entities/users.list.entity';
import { Relationship } from '../../src/models/view_model/user.2.0.view_model';
import { boxFrames, readBox, expectCalculatedChart } from '../box';
import { expectNoPageErrors, MAIN_SCREEN_TIMEOUT, refuseTimeZone, shot, TOP, watchErrors } from '../browser';
import { test } from '../fixtures';
import { goThroughOnboarding, onboardReturningUser } from '../onboarding';

test.describe('onboarding', () => {
  test('a new user goes through the onboarding to a calculated chart; a returning user goes straight to the main screen; an offline start opens from the cache', async ({
    context,
    page,
  }) => {
    // The watcher is attached before the first navigation, so errors raised while the app loads
    // are counted too; the list is read after the chart has been checked.
    const errors = watchErrors(page);
    await page.goto('/');
    await goThroughOnboarding(page, 'onboarding');
    await expectCalculatedChart(page, 'Ana');
    expectNoPageErrors(errors);

    // Returning user: the start screen never shows.
    await page.goto('/');
    // Both waits are started before either is awaited, so the race below tells which screen
    // appeared first. Awaiting one after the other would hide a start screen that flashed up
    // before the main screen.
    const main = page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    const start = page
      .waitForSelector(`${TOP} .start-screen`, { timeout: MAIN_SCREEN_TIMEOUT })
      .then(() => 'start');
    // The start wait normally loses and later rejects, by timeout or when the page closes.
    // Promise.race has already subscribed to it, so that late rejection does not surface as an
    // unhandled one.
    const first = await Promise.race([main.then(() => 'main'), start]);
    if (first !== 'main') throw new Error('A returning user saw the onboarding start screen');
    await shot(page, 'returning-main');

    // A desktop window shows the phone-width column in the middle.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    const frame = await page.locator('.phone-frame').boundingBox();
    // The window is 1280 wide, so its middle is 640. A column 430 wide must start near x = 425,
    // since 425 + 215 = 640; two pixels of drift are allowed. boundingBox() gives null for an
    // element that is not visible, which fails here as well.
    if (!frame || frame.width > 430 || Math.abs(frame.x + frame.width / 2 - 640) > 2) {
      throw new Error(`The app column is not centred at phone width: ${JSON.stringify(frame)}`);
    }
    await shot(page, 'desktop-main');

    // Offline start: the network is gone from the first moment; the app runs from its box file.
    // One page at a time holds the box file, as one app process does.
    await page.close();
    // The new page belongs to the same context, so it sees the data the closed page stored. A
    // fresh context would start empty and lead to the onboarding instead.
    const offline = await context.newPage();
    // A closed page's lock on the box file is let go a moment after close() returns.
    await offline.goto('/health');
    // Web locks are shared by the pages of one origin, so this page can see a lock the closed one
    // still holds. The app is loaded only after the list of held locks is empty.
    await offline.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0);
    // Init scripts run before the page's own scripts, so the app reads onLine as false from its
    // very first look.
    await offline.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
    });
    // Only addresses with one of these path segments are aborted. The document and its scripts can
    // still be loaded, and the route is in place before the app is opened.
    await offline.route(/\/(api|maps|collect|events)\//, (route) => route.abort('internetdisconnected'));
    await offline.goto('/');
    await offline.getByText('No internet connection').first().waitFor({ timeout: 30_000 });
    await shot(offline, 'offline-notice');
    await offline.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await shot(offline, 'offline-main');
  });

  test('a failed time-zone lookup shows the error on the processing screen, and the retry works', async ({
    page,
  }) => {
    // The refusal has to stand before the app loads; the returned handle lifts it later in the
    // test.
    const timeZone = await refuseTimeZone(page);
    await page.goto('/');
    await goThroughOnboarding(page, null, { expectMain: false });
    await page.waitForSelector(`${TOP} .calc-failed`, { timeout: 30_000 });
    await shot(page, 'timezone-failed');
    // count() reads the page at once without waiting, so it means something only after the failure
    // notice has appeared above.
    if ((await page.locator(`${TOP} .main-screen`).count()) > 0)
      throw new Error('The main screen opened without a chart');
    // Lifted before the click, because the retry would otherwise meet the same refusal.
    timeZone.allow();
    await page.click(`${TOP} .calc-failed .continue-button`);
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await expectCalculatedChart(page, 'Ana');
    await shot(page, 'timezone-retry-main');
  });

  test('the wheels take a chosen birth moment by keyboard, and the saved chart holds it', async ({
    context,
  }) => {
    const page = await onboardReturningUser(context, {
      name: 'Rui',
      gender: Gender.male,
      birth: { year: 1984, month: 11, day: 29, hour: 7, minute: 45 },
      relationship: Relationship.single,
    });
    const box = await readBox(page);
    const user = box.get<UsersListEntity>('UsersListEntity')?.users[0];
    await box.close();
    // Only the beginning of the text is compared, so whatever follows the seconds is left open.
    // Months count from 1 here: month 11, hour 7 and minute 45 give "November 29, 1984 7:45:00
    // AM".
    if (!user?.birthDate?.startsWith('November 29, 1984 7:45:00 AM'))
      throw new Error(`The saved user was born ${user?.birthDate ?? 'never'}`);
    // The record stores the index of an enum value, not the value object that was passed to the
    // onboarding.
    if (user.gender !== Gender.male.index || user.relationship !== Relationship.single.index)
      throw new Error(`The saved user has gender ${user.gender} and relationship ${user.relationship}`);
    await shot(page, 'chosen-birth-main');
  });

  test('one onboarding writes the users record once, the city list and the astrology data once, and the file holds little more than its live data', async ({
    context,
  }) => {
    const page = await onboardReturningUser(context);
    // The last saves of the main screen's start are not awaited by anything the page shows.
    await page.waitForTimeout(2000);
    const frames = await boxFrames(page);
    // The key list has an entry per written frame, so a record saved twice shows up twice under
    // the same key.
    const writes = (key: string) => frames.keys.filter((k) => k === key).length;
    const counts = {
      users: writes('UsersListEntity'),
      cities: writes('CityEntity'),
      astro: writes('AstroDataEntity'),
    };
    if (counts.users !== 1 || counts.cities !== 1 || counts.astro !== 1)
      throw new Error(`The onboarding wrote ${JSON.stringify(counts)} (frames: ${frames.keys.join(' ')})`);
    // Frames replaced by later saves take up room without being live, so they raise this ratio. A
    // file of 1,200 bytes with 1,000 live ones gives 1.2 and still passes; 1,250 bytes would fail.
    const ratio = frames.fileBytes / frames.liveBytes;
    if (ratio > 1.2)
      throw new Error(`The box file is ${ratio.toFixed(2)} times its live data (${frames.fileBytes} bytes)`);
  });
});
