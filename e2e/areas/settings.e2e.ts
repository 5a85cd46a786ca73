// The profile tab: the chart summary, the relationship, the personal data with their recalculation
// (also when the time-zone service refuses), a new place of birth, the notifications, the support
// feedback, and a relationship save on a full device.
import type { BrowserContext, Page } from '@playwright/test';
import type { SettingsEntity } from '../../src/models/entities/settings.entity';
import type { UsersListEntity } from '../../src/models/entities/users.list.entity';
import { expectCalculatedChart, readBox } from '../box';
import {
  expectAccessible,
  expectNoPageErrors,
  MAIN_SCREEN_TIMEOUT,
  refuseTimeZone,
  settleFade,
  shot,
  TOP,
  watchErrors,
} from '../browser';
import { test } from '../fixtures';
import { DEFAULT_ANSWERS, setWheel } from '../onboarding';
import { Relationship } from '../../src/models/view_model/user.2.0.view_model';

/**
 * Needs a page with the tab bar on top. The fade is waited out so that screenshots and axe do not
 * meet a half-transparent screen.
 */
async function openProfile(page: Page): Promise<void> {
  await page.click(`${TOP} [data-tab-key="profile"]`);
  await page.waitForSelector(`${TOP} .settings-profile`);
  await settleFade(page);
}

/**
 * Starts from the profile: the entry is looked for inside `.settings-profile`, so `openProfile`
 * has to come first.
 */
async function openMenu(page: Page): Promise<void> {
  await page.click(`${TOP} .settings-profile >> text=Settings`);
  await page.waitForSelector(`${TOP} .settings-screen`);
  await settleFade(page);
}

/**
 * A full load drops everything the app held in memory, so what the screens show afterwards was
 * read back from storage. It ends on the main screen, and callers open the profile again
 * themselves.
 */
async function reloadToMain(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
  await settleFade(page);
}

/** Reads a record of the box file, retrying while the app rewrites it. */
async function fromBox<T>(page: Page, read: (box: Awaited<ReturnType<typeof readBox>>) => T): Promise<T> {
  // Kept so that after 20 failed tries, about 6 s of pauses, the caller sees the real reason and
  // not a bare time-out.
  let last: unknown;
  for (let i = 0; i < 20; i++) {
    try {
      const box = await readBox(page);
      try {
        // `read` has to be synchronous, because the box is closed as soon as it returns. If it
        // throws, the whole read is tried again, but a value that is merely out of date is
        // returned at once; callers that wait for a new value wrap this in `until`.
        return read(box);
      } finally {
        await box.close();
      }
    } catch (error) {
      last = error;
      await page.waitForTimeout(300);
    }
  }
  throw last as Error;
}

/**
 * Pauses add up to 40 × 300 ms = 12 s, and the time the checks take comes on top. Only a `false`
 * is tried again: a check that throws ends the wait with its own error.
 */
async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await check()) return;
    await page.waitForTimeout(300);
  }
  throw new Error(`Timed out waiting until ${what}`);
}

const profileText = (page: Page, selector: string) =>
  page.locator(`${TOP} .settings-profile ${selector}`).first().innerText();

/** Room the origin is given above what it uses: more than a save of the users (several MB) needs. */
const ROOM = 32 * 1024 * 1024;
/**
 * Used both by the script that writes the files and by `free()`, which must remove the same
 * folder.
 */
const FILLER = 'throwaway-filler';

/**
 * Fills the origin's storage as a full device would: the origin's quota is set a room above what it
 * uses, and throwaway files of random bytes (beside the app's folder) take that room until the
 * browser refuses even a small one. Answers the removal that frees the room again.
 */
async function fillStorage(context: BrowserContext, page: Page): Promise<{ free(): Promise<void> }> {
  // The page must already be on the app's origin, which is read from its URL. The filler is
  // written in files of 1 MiB, then 64 KiB, 4 KiB and 256 bytes, each size until it is refused, so
  // the gap left at the end is too small for a save. Random bytes cannot be compressed away, and
  // they are drawn 65,536 at a time because `getRandomValues` takes no more per call.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // With 5 MiB in use the quota becomes 37 MiB, whatever the disk of the machine offers. The check
  // after the filling accepts between 16 and 32 MiB written, since files may cost more than their
  // bytes.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + ROOM });
  // Plain text, so that the test runner's transpiler adds no helpers the page does not have.
  const filled = await page.evaluate<{ bytes: number; refusal: string }>(`(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(${JSON.stringify(FILLER)}, { create: true });
    let n = 0, bytes = 0, refusal = '';
    for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 8]) {
      // Past the room the override did not hold: stop rather than fill the disk.
      while (bytes <= ${ROOM} + (1 << 20)) {
        const chunk = new Uint8Array(size);
        for (let i = 0; i < size; i += 65536) crypto.getRandomValues(chunk.subarray(i, i + 65536));
        try {
          const file = await dir.getFileHandle('f' + n, { create: true });
          n++;
          const w = await file.createWritable();
          try {
            await w.write(chunk);
            await w.close();
          } catch (e) {
            await w.abort().catch(() => undefined);
            throw e;
          }
        } catch (e) {
          refusal = String(e && e.name);
          break;
        }
        bytes += size;
      }
    }
    return { bytes, refusal };
  })()`);
  // Refused within the room, or the override did not hold and the filler stopped at its bound.
  if (filled.refusal !== 'QuotaExceededError' || filled.bytes < ROOM / 2 || filled.bytes > ROOM)
    throw new Error(`The storage did not fill: ${JSON.stringify(filled)}`);
  // The quota override stays in place; removing the filler gives the app back roughly the room it
  // was granted above its usage.
  return {
    free: () =>
      page.evaluate(async (name) => {
        // The folder still holds the filler files, and without `recursive` the removal of a folder
        // that is not empty is refused.
        await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true });
      }, FILLER),
  };
}

/**
 * Answers the stored index, to be compared with `Relationship.….index`, or null when the box has
 * no list, no user or no status.
 */
const storedRelationship = (page: Page) =>
  fromBox(page, (box) => box.get<UsersListEntity>('UsersListEntity')?.users[0]?.relationship ?? null);

test.describe('settings', () => {
  // Granted beforehand, so that a request for the permission does not wait on a browser prompt
  // that no test answers.
  test.use({ permissions: ['notifications'] });

  test.describe('opened again after the onboarding', () => {
    // Holds for this inner group alone; the two tests after it take `returningPage` without this
    // option.
    test.use({ returningUserOptions: { reload: true } });

    test('profile: the chart summary; the relationship, the notifications and the support feedback are saved', async ({
      returningPage: page,
    }) => {
      // Attached before the first click, because errors thrown earlier than this are not
      // collected.
      const errors = watchErrors(page);
      await openProfile(page);
      const profile = page.locator(`${TOP} .settings-profile`);
      await profile.getByRole('heading', { level: 1, name: 'Pisces' }).waitFor();
      for (const text of ['15.03.1990', '12:00 PM', 'Lisbon'])
        await profile.getByText(text).first().waitFor();
      if ((await profileText(page, '.totem-text')).trim() === '') throw new Error('No totem is shown');
      const ascendant = await profileText(page, '.ascendant-text');
      // One or two digits, the ring character U+02DA, a space and a word: "7˚ Leo" passes, while
      // an empty text or the usual degree sign U+00B0 does not.
      if (!/^\d{1,2}\u02DA \S+/.test(ascendant)) throw new Error(`The ascendant reads "${ascendant}"`);
      if ((await profile.locator('.ruler-row').count()) < 1) throw new Error('No ruler rows');
      await shot(page, 'settings-profile');
      await expectAccessible(page, 'the profile');

      // Relationship: married → divorced, kept over a reload.
      await openMenu(page);
      await expectAccessible(page, 'the settings menu');
      await page.click(`${TOP} .settings-screen >> text=Married`);
      await page.waitForSelector(`${TOP} .settings-relationship`);
      await settleFade(page);
      await expectAccessible(page, 'the relationship page');
      await page.click(`${TOP} [data-choice="ic_divorced"]`);
      await page.click(`${TOP} .settings-relationship >> text=Save`);
      // Saving leads back to the menu, so the new status there shows both that the page closed and
      // that the menu was refreshed.
      await page.waitForSelector(`${TOP} .settings-screen >> text=Divorced`);
      await shot(page, 'settings-menu-divorced');
      await reloadToMain(page);
      await openProfile(page);
      await openMenu(page);
      await page.waitForSelector(`${TOP} .settings-screen >> text=Divorced`);

      // Notifications: the daily horoscope off; the page closes; off again after a reload.
      await page.click(`${TOP} .settings-screen >> text=Notifications`);
      await page.waitForSelector(`${TOP} .settings-notification`);
      // A locator is resolved anew at each use, so this one also serves for the page opened a
      // second time and for the one after the reload.
      const daily = page.locator(`${TOP} [role="switch"][aria-label="Daily horoscope"]`);
      // The click below only toggles. Had the switch started off, it would turn on and the later
      // checks would blame the wrong step.
      if ((await daily.getAttribute('aria-checked')) !== 'true')
        throw new Error('The daily horoscope starts off');
      await daily.click();
      await page.click(`${TOP} .settings-notification >> text=Save`);
      await page.waitForSelector(`${TOP} .settings-screen`);
      // Opened again without a reload first, to tell a save that was lost at once from one lost in
      // storage.
      await page.click(`${TOP} .settings-screen >> text=Notifications`);
      await page.waitForSelector(`${TOP} .settings-notification`);
      if ((await daily.getAttribute('aria-checked')) !== 'false')
        throw new Error('The switch did not stay off');
      await reloadToMain(page);
      const stored = await fromBox(page, (box) => box.get<SettingsEntity>('SettingsEntity'));
      // Compared with `false` itself, so a missing record or an unset field fails as well.
      if (stored?.horoscopeNotification !== false) throw new Error('The box holds the daily horoscope on');
      await openProfile(page);
      await openMenu(page);
      await page.click(`${TOP} .settings-screen >> text=Notifications`);
      await page.waitForSelector(`${TOP} .settings-notification`);
      if ((await daily.getAttribute('aria-checked')) !== 'false')
        throw new Error('Off was lost in the reload');
      await shot(page, 'settings-notifications');
      await expectAccessible(page, 'the notification settings');
      // Two steps back: from the notifications to the menu, then from the menu to the profile,
      // where the support entry is.
      await page.click(`${TOP} .settings-back`);
      await page.click(`${TOP} .settings-back`);

      // Feedback: an empty message shows its notice on each press; then a message is sent as written.
      await page.click(`${TOP} .settings-profile >> text=Write to support`);
      await page.waitForSelector(`${TOP} .support-feedback`);
      await settleFade(page);
      await expectAccessible(page, 'the feedback form');
      const send = page.locator(`${TOP} .support-feedback .continue-button`);
      const notice = page.locator('.red-notice', { hasText: 'Please write a message' });
      await send.click();
      await notice.first().waitFor();
      // The second press hides that notice and shows a new one.
      await page.evaluate(() =>
        document.querySelectorAll('.red-notice').forEach((n) => n.setAttribute('data-seen', 'yes')),
      );
      await send.click();
      await page.locator('.red-notice:not([data-seen])', { hasText: 'Please write a message' }).waitFor();
      // The spaces around the address are deliberate: the check on the sink expects it directly
      // after "Email: " and directly before the line break, so it has to be trimmed.
      await page.locator(`${TOP} .support-feedback input`).fill(' me@example.com ');
      // "%8$" resembles a format placeholder and must arrive as typed, neither replaced nor
      // dropped.
      await page.locator(`${TOP} .support-feedback textarea`).fill('Hello %8$');
      await send.click();
      await page.getByRole('dialog', { name: 'Thank you!' }).waitFor();
      await shot(page, 'settings-feedback-sent');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForSelector(`${TOP} .settings-profile`);
      const sink = (await (await page.request.get('/sinks/chat')).json()) as {
        items: { body: { text?: string } }[];
      };
      // The newest message is the last item, so earlier ones in the sink do not matter. An empty
      // sink gives an empty text, which fails below.
      const text = sink.items.at(-1)?.body.text ?? '';
      if (!text.includes('Message: Hello %8$\n') || !text.includes('Email: me@example.com\n'))
        throw new Error(`The chat sink holds ${JSON.stringify(text)}`);
      expectNoPageErrors(errors);
    });
  });

  test('personal data: a new birth time is recalculated, a refused time zone puts the old one back, a new city is saved', async ({
    returningPage: page,
  }) => {
    const errors = watchErrors(page);
    // In place before anything is saved, so that the first save meets the refusal.
    const timeZone = await refuseTimeZone(page);
    await openProfile(page);
    const ascBefore = await profileText(page, '.ascendant-text');
    await page.click(`${TOP} .birth-card`);
    await page.waitForSelector(`${TOP} .settings-personal`);
    const save = page.locator(`${TOP} .settings-personal >> text=Save`);
    await page.waitForTimeout(400);
    await expectAccessible(page, 'the personal data as opened');
    await page.click(`${TOP} .time-row`);
    const picker = page.locator(`${TOP} .time-picker`);
    // Together with PM this turns the stored 12:00 PM into 01:00 PM; the date and the place stay
    // as they were.
    await setWheel(picker.locator('[aria-label="Hour"]'), "1 o'clock");
    await setWheel(picker.locator('[aria-label="AM or PM"]'), 'PM');
    // Waits until the form has noticed the edit, as a press before that might not save it.
    await until(page, 'save turns black', async () => (await save.getAttribute('data-lit')) === 'true');
    await shot(page, 'settings-personal-edited');
    await expectAccessible(page, 'the personal data');

    // Refused: the red notice, and the profile keeps its time.
    await save.click();
    await page
      .locator('.red-notice', { hasText: 'Something went wrong ...' })
      .first()
      .waitFor({ timeout: 30_000 });
    await shot(page, 'settings-personal-refused');
    // The box is written behind the screen; give it a moment before it must hold the old time.
    await until(page, 'the refused save puts the old birth time back', async () => {
      const users = await fromBox(page, (box) => box.get<UsersListEntity>('UsersListEntity'));
      // A missing user gives an empty text, which counts as not yet and is tried again.
      return String(users?.users[0]?.birthDate ?? '').includes('12:00:00 PM');
    });

    // Let through: please wait, then the calculated dialog; the profile shows the new time.
    timeZone.allow();
    // The form is still open with 01:00 PM in it, so the same edit is sent again without touching
    // the wheels.
    await save.click();
    await page.getByRole('alertdialog', { name: /Please wait/ }).waitFor();
    await page.getByRole('dialog', { name: 'Done!' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForSelector(`${TOP} .settings-profile`);
    await page.locator(`${TOP} .settings-profile`).getByText('01:00 PM').waitFor();
    const ascAfter = await profileText(page, '.ascendant-text');
    // The ascendant runs through the whole zodiac in a day, about 15 degrees an hour, so an
    // unchanged text means that the chart was not calculated again.
    if (ascAfter === ascBefore) throw new Error(`The ascendant stayed ${ascAfter}`);
    await shot(page, 'settings-profile-recalculated');
    await until(page, 'the box holds the new time and chart', async () => {
      const users = await fromBox(page, (box) => box.get<UsersListEntity>('UsersListEntity'));
      const user = users?.users[0];
      // The old "12:00:00 PM" does not contain "1:00:00 PM", so the earlier value cannot pass. The
      // year is asked for too, because a new time alone does not show that the chart was stored
      // with it.
      return String(user?.birthDate).includes('1:00:00 PM') && user?.afterNextYearData?.year != null;
    });

    // A new place of birth picked in the city sheet.
    await page.click(`${TOP} .birth-card`);
    await page.waitForSelector(`${TOP} .settings-personal`);
    await page.click(`${TOP} .settings-personal .city-autocomplete-field`);
    const search = page.locator(`${TOP} [role="dialog"] input`);
    await search.fill('Porto');
    await page.locator(`${TOP} .suggestion`, { hasText: 'Porto' }).first().click();
    await page.waitForSelector(`${TOP} .settings-personal`);
    // The form was opened afresh, so a lit button here comes from the new city and not from the
    // earlier edit of the time.
    await until(
      page,
      'save turns black for Porto',
      async () => (await save.getAttribute('data-lit')) === 'true',
    );
    await save.click();
    await page.getByRole('dialog', { name: 'Done!' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator(`${TOP} .settings-profile`).getByText('Porto').first().waitFor();
    await shot(page, 'settings-profile-porto');
    expectNoPageErrors(errors);
  });

  test('a full storage: the refused relationship is reported and not shown; after freeing room the next is kept over a reload', async ({
    returningPage: page,
    context,
  }) => {
    const errors = watchErrors(page);
    const messages: string[] = [];
    page.on('console', (m) => messages.push(m.text()));
    // Filled before the profile is opened, so the relationship below is the first thing the test
    // saves on the full storage.
    const room = await fillStorage(context, page);

    await openProfile(page);
    await openMenu(page);
    await page.click(`${TOP} .settings-screen >> text=Married`);
    await page.waitForSelector(`${TOP} .settings-relationship`);
    await settleFade(page);
    const choice = (name: string) => page.locator(`${TOP} [data-choice="${name}"]`);
    await choice('ic_divorced').click();
    const save = page.locator(`${TOP} .settings-relationship >> text=Save`);
    await save.click();
    // Told in a live region; the page stays where the user is, showing the stored status.
    const notice = page.locator('.red-notice', { hasText: 'Could not be saved: the storage is full' });
    await notice.first().waitFor();
    // `closest` starts at the notice itself and goes upwards, so either the notice or a container
    // around it may be the live region.
    const live = await notice.first().evaluate((n) => n.closest('[aria-live]')?.getAttribute('aria-live'));
    if (live !== 'polite') throw new Error(`The notice is in no live region (aria-live ${live})`);
    // The choice has to fall back to married on the same page; the box is then read to show that
    // screen and storage agree.
    await page.waitForSelector(`${TOP} [data-choice="ic_married"][aria-pressed="true"]`);
    if ((await choice('ic_divorced').getAttribute('aria-pressed')) !== 'false')
      throw new Error('The refused status is still shown as chosen');
    if ((await storedRelationship(page)) !== Relationship.married.index)
      throw new Error('The box holds a status other than married');
    await shot(page, 'settings-relationship-storage-full');
    await expectAccessible(page, 'the relationship page with the refused save');

    await room.free();
    // A third status, so that "engaged" in the box cannot be the refused "divorced" save arriving
    // late.
    await choice('ic_engaged').click();
    await save.click();
    await page.waitForSelector(`${TOP} .settings-screen >> text=Engaged`);
    await until(
      page,
      'the box holds engaged',
      async () => (await storedRelationship(page)) === Relationship.engaged.index,
    );

    // Empties the very array the console listener pushes into, so only messages of the coming
    // reload are judged.
    messages.length = 0;
    await reloadToMain(page);
    await openProfile(page);
    const profile = page.locator(`${TOP} .settings-profile`);
    await profile.getByRole('heading', { level: 1, name: 'Pisces' }).waitFor();
    await profile.getByText('15.03.1990').first().waitFor();
    // The refused write must not have cost the rest of the record, so the name and the calculated
    // chart are looked up in the file as well.
    await expectCalculatedChart(page, DEFAULT_ANSWERS.name);
    await openMenu(page);
    await page.waitForSelector(`${TOP} .settings-screen >> text=Engaged`);
    const recovered = messages.filter((m) => m.includes('recovered from a damaged file'));
    if (recovered.length > 0) throw new Error(`The box recovered on the reload: ${recovered.join('; ')}`);
    expectNoPageErrors(errors);
  });
});
