// The app as a new user meets it: an offline start from the device's cache, place search in the
// user's language, a reload mid-onboarding, keyboard and screen-reader checks.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { expectCalculatedChart } from '../box';
import { MAIN_SCREEN_TIMEOUT, TOP, shot } from '../browser';
import { test } from '../fixtures';
import { LOCALES, walkOnboarding } from '../walk';

/** Resolves once the page's offline cache is installed and active. */
async function offlineCacheReady(page: Page): Promise<void> {
  // The ready promise waits for an active worker and does not reject, so without a registration
  // this hangs until the test times out. Mapping to true hands back a plain value in place of the
  // registration object.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

/** The serious and critical accessibility faults axe-core finds on the page, as lines. */
async function accessibilityFaults(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Faults of lesser impact are dropped. Each remaining rule becomes one line with at most three
  // of its elements, and runs of white space are collapsed because axe-core's summaries span
  // several lines.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.replace(/\s+/g, ' '))
          .join(' | ')}`,
    );
}

/** Fails when the offline notice covers any part of the step's back arrow. */
async function expectNoticeBesideBack(page: Page): Promise<void> {
  // An element that is not visible has no box, and the null is turned into an error below so that
  // a missing notice cannot pass as one that covers nothing.
  const notice = await page.locator('.offline-notice').first().boundingBox();
  const back = await page.locator(`${TOP} button[aria-label="Back"]`).boundingBox();
  if (!notice || !back) throw new Error('No offline notice or no back arrow');
  // Two boxes are apart if one ends before the other begins on either axis, and touching edges
  // count as apart. With the arrow at x 0 and 48 wide, a notice at x 48 passes at once, while one
  // at x 40 has to lie wholly above or below it.
  const apart =
    notice.x >= back.x + back.width ||
    back.x >= notice.x + notice.width ||
    notice.y >= back.y + back.height ||
    back.y >= notice.y + notice.height;
  if (!apart)
    throw new Error(
      `The offline notice ${JSON.stringify(notice)} covers the back arrow ${JSON.stringify(back)}`,
    );
}

// A text key shown in place of its text, as an onboarding screen shows it without its bundle.
const RAW_KEY =
  /\b(startScreen|nameScreen|genderScreen|relationshipScreen|placeOfBirth|dateAndTimeOfBirth)[A-Za-z0-9]*/;

/** Fails when the top page shows a text key instead of a text. */
async function expectRealTexts(page: Page, where: string): Promise<void> {
  const text = await page.locator(TOP).innerText();
  // The pattern takes in the letters and digits after the screen's name, so the message gives the
  // full key, such as "nameScreenHint", and not just its prefix.
  const key = RAW_KEY.exec(text);
  if (key) throw new Error(`${where} shows the text key "${key[0]}"`);
}

test.describe('newcomer', () => {
  test.describe('with the server failing or holding its answers', () => {
    // These are the paths made to fail. The start page at / is not among them, so the app itself
    // still loads, and the word boundary keeps /maps from matching a longer word such as
    // /mapstore.
    const SERVER = /\/(api|maps|events|images|collect|health)\b/;
    // The three answers cover different ways to fail: an error status, a success whose JSON breaks
    // off and cannot be parsed, and a handler that never settles the route, which leaves the
    // request pending.
    for (const [what, answer] of [
      ['answering 500', (route: Route) => route.fulfill({ status: 500, body: 'failed' })],
      [
        'answering broken JSON',
        (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"val' }),
      ],
      ['not answering', () => undefined],
    ] as const) {
      test(`a new user with the server ${what} sees the start screen with its texts within 5 s, and the next steps too`, async ({
        page,
      }) => {
        // The route has to be in place before the page opens, or the first requests would still
        // reach the real server.
        await page.route(SERVER, answer);
        const started = Date.now();
        // Waiting for the commit alone keeps the held requests from delaying goto, which by
        // default waits for the load event. The time is then measured up to the start screen.
        await page.goto('/', { waitUntil: 'commit' });
        // The wait is longer than the 5 second limit, so a slow start is reported with its
        // measured time and not as a bare timeout.
        await page.waitForSelector(`${TOP} .start-screen`, { timeout: 30_000 });
        const took = Date.now() - started;
        if (took > 5_000) throw new Error(`The start screen took ${took} ms`);
        await expectRealTexts(page, 'The start screen');
        await page.getByText('Continue').first().waitFor();
        await shot(page, `newcomer-start-server-${what.replace(/ /g, '-')}`);
        await page.click(`${TOP} .start-screen .continue-button`);
        await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
        await expectRealTexts(page, 'The name step');
        await page.fill(`${TOP} input[aria-label="Name"]`, 'Ana');
        await page.click(`${TOP} .continue-button`);
        await page.waitForSelector(`${TOP} [data-choice="ic_female"]`);
        await expectRealTexts(page, 'The gender step');
      });
    }
  });

  test.describe('with a server of its own', () => {
    // Both tests here stop the server and rely on the offline cache, so they need a server nobody
    // else uses and a context that lets the worker register.
    test.use({ useOwnServer: true, serviceWorkers: 'allow' });

    test('a returning user opens the main screen with the server stopped', async ({
      returningPage: page,
      ownServer,
    }) => {
      // The cache has to be active before the server goes away, since the next page load has
      // nothing else to answer it.
      await offlineCacheReady(page);
      await ownServer!.stop();
      await page.goto('/');
      await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
      await shot(page, 'newcomer-offline-main');
    });

    test('a new user with the server out of reach sees onboarding, the offline notice beside Back, and the place search says it is unavailable until the server is back', async ({
      page,
      ownServer,
    }) => {
      const server = ownServer!;
      // One visit online fills the cache without starting onboarding. The second visit, with the
      // server stopped, therefore still opens on the start screen as it would for a new user.
      await page.goto('/');
      await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
      await offlineCacheReady(page);
      await server.stop();
      await page.goto('/');
      await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
      await page.click(`${TOP} .start-screen .continue-button`);
      await page.fill(`${TOP} input[aria-label="Name"]`, 'Ana');
      await page.click(`${TOP} .continue-button`);
      await page.click(`${TOP} [data-choice="ic_female"]`);
      const place = `${TOP} input[aria-label="Place of birth"]`;
      await page.waitForSelector(place);
      await page.getByText('No internet connection').first().waitFor({ timeout: 30_000 });
      await expectNoticeBesideBack(page);
      await page.fill(place, 'Lisb');
      await page.getByText('Place search is unavailable right now').waitFor({ timeout: 30_000 });
      // Continue is pressed with an unfinished place and no list to choose from. The usual demand
      // to choose a city would be impossible to meet here, so it must not appear.
      await page.click(`${TOP} .continue-button`);
      if ((await page.getByText('Please choose a city from the list').count()) > 0)
        throw new Error('Continue asks to choose from a list the search could not give');
      await shot(page, 'newcomer-search-unavailable');

      // Nothing is typed after the restart. The field still holds "Lisb", so the suggestion can
      // only appear if the app searches again by itself.
      await server.start();
      await page.locator(`${TOP} .suggestion`, { hasText: 'Lisbon' }).first().waitFor({ timeout: 30_000 });
      if ((await page.getByText('Place search is unavailable right now').count()) > 0)
        throw new Error('The search still says it is unavailable');
    });
  });

  test('a reload on the date step resumes there with the answers kept, and Back walks the steps before it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
    await page.click(`${TOP} .start-screen .continue-button`);
    await page.fill(`${TOP} input[aria-label="Name"]`, 'Ana');
    await page.click(`${TOP} .continue-button`);
    await page.click(`${TOP} [data-choice="ic_female"]`);
    const place = `${TOP} input[aria-label="Place of birth"]`;
    await page.fill(place, 'Lisbon');
    await page.locator(`${TOP} .suggestion`, { hasText: 'Lisbon' }).first().click();
    await page.click(`${TOP} .continue-button`);
    await page.waitForSelector(`${TOP} [aria-label^="Date of birth:"]`);
    // The answers reach the box file in a moment.
    await page.waitForTimeout(1500);

    await page.reload();
    // The page has to come back on the date step directly, without passing through the start
    // screen again.
    await page.waitForSelector(`${TOP} [aria-label^="Date of birth:"]`, { timeout: 60_000 });
    await shot(page, 'newcomer-resumed-date');
    await page.click(`${TOP} button[aria-label="Back"]`);
    await page.waitForSelector(place);
    const kept = await page.inputValue(place);
    // "Lisbon" was typed but the suggestion was clicked, so the full "Lisbon, Portugal" shows that
    // the chosen city was kept and not just the typed letters.
    if (kept !== 'Lisbon, Portugal') throw new Error(`The place field reads "${kept}" after the reload`);
    await page.click(`${TOP} button[aria-label="Back"]`);
    // The pressed state is part of the selector, so a gender step that came back without its
    // answer would time out here.
    await page.waitForSelector(`${TOP} [data-choice="ic_female"][aria-pressed="true"]`);
    await page.click(`${TOP} button[aria-label="Back"]`);
    const name = await page.inputValue(`${TOP} input[aria-label="Name"]`);
    if (name !== 'Ana') throw new Error(`The name field reads "${name}" after the reload`);

    // Forward again with the kept answers, to a calculated chart.
    await page.click(`${TOP} .continue-button`);
    // Choosing a gender moves on by itself, which is why no Continue follows. The relationship
    // choice further down works the same way.
    await page.click(`${TOP} [data-choice="ic_female"]`);
    await page.waitForSelector(place);
    await page.click(`${TOP} .continue-button`);
    await page.waitForSelector(`${TOP} [aria-label^="Date of birth:"]`);
    await page.click(`${TOP} .continue-button`);
    await page.click(`${TOP} [data-choice="ic_married"]`);
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    await expectCalculatedChart(page, 'Ana');
  });

  for (const language of ['en', 'ru'] as const) {
    test.describe(() => {
      test.use({ locale: LOCALES[language] });

      test(`every onboarding step and the main screen have no serious accessibility fault (${language})`, async ({
        page,
      }) => {
        // Faults are gathered over the whole walk and thrown together at the end, so one run lists
        // those of every step and not just the first.
        const faults: string[] = [];
        await walkOnboarding(
          page,
          language,
          { place: 'Lisb', suggestion: language === 'en' ? 'Lisbon' : 'Лиссабон' },
          async (where) => {
            await shot(page, `newcomer-${language}-${where}`);
            faults.push(...(await accessibilityFaults(page, where)));
          },
        );
        if (faults.length > 0) throw new Error(`Accessibility faults:\n${faults.join('\n')}`);
      });
    });
  }

  for (const [locale, language, typed, listed, privacyTitle] of [
    ['ru-RU', 'ru', 'Лиссабон', 'Лиссабон, Португалия', 'Политика конфиденциальности'],
    ['pt-BR', 'pt', 'Lisboa', 'Lisboa, Portugal', 'Política de Privacidade'],
  ] as const) {
    test.describe(() => {
      test.use({ locale });

      test(`${locale}: "${typed}" lists Lisbon as "${listed}", onboarding completes, and the privacy page is the local one in the same language`, async ({
        page,
        baseURL,
      }) => {
        const elsewhere: string[] = [];
        // Listening starts before the walk opens the app, so its earliest requests are seen too.
        // Data and blob addresses are left out because they are served inside the browser.
        page.on('request', (r) => {
          if (!r.url().startsWith(baseURL!) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
            elsewhere.push(r.url());
        });
        await walkOnboarding(page, language, { place: typed, suggestion: listed }, async (where) => {
          // The privacy page opens in a frame over the start screen. It has to be closed again
          // before the callback returns, because the walk carries on from the start screen.
          if (where === 'start') {
            await page.locator(`${TOP} .start-screen [role="link"]`).first().click();
            const frame = page.frameLocator(`${TOP} iframe`);
            await frame.locator('h1', { hasText: privacyTitle }).waitFor({ timeout: 15_000 });
            await page.click(`${TOP} button[aria-label="${language === 'ru' ? 'Назад' : 'Voltar'}"]`);
            await page.waitForSelector(`${TOP} .start-screen`);
          }
          if (where === 'place') {
            // The listed name must come first and match in full. An empty list gives undefined,
            // which differs from the name and so fails as well.
            const shown = await page.locator(`${TOP} .suggestion`).allInnerTexts();
            if (shown[0]?.trim() !== listed)
              throw new Error(`The first suggestion for "${typed}" is ${JSON.stringify(shown)}`);
          }
        });
        await expectCalculatedChart(page, 'Ana');
        if (elsewhere.length > 0) throw new Error(`Requests to other hosts: ${elsewhere.join(', ')}`);
      });
    });
  }

  test('keyboard: a closed picker never takes focus, and the open one does', async ({ page }) => {
    // walkOnboarding calls back at each step, and the two picker steps are the ones examined, so
    // each picker is tested once open and once closed.
    await walkOnboarding(page, 'en', { place: 'Lisb', suggestion: 'Lisbon' }, async (where) => {
      if (where !== 'date' && where !== 'time') return;
      // On the date step the date wheels are open and the time wheels closed; then the other way.
      const closed = where === 'date' ? 'Time picker' : 'Date picker';
      const open = where === 'date' ? 'Date picker' : 'Time picker';
      // closest climbs from the focused element through its ancestors, so focus on any part inside
      // the labelled picker counts.
      const focusIn = (label: string) =>
        page.evaluate(
          `!!document.activeElement && !!document.activeElement.closest('${TOP} [aria-label="${label}"]')`,
        ) as Promise<boolean>;
      // The label is read before and after the key presses. Moving focus alone must not alter the
      // birth time, on either of the two steps.
      const before = await page.getAttribute(`${TOP} [aria-label^="Time of birth:"]`, 'aria-label');
      let reachedOpen = false;
      // Focus goes 25 stops forward and then 25 back, because a closed picker might be reachable
      // from one direction alone. It is checked after each press, as a brief stop inside would be
      // missed at the end.
      for (const key of [...Array<string>(25).fill('Tab'), ...Array<string>(25).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        if (await focusIn(closed)) throw new Error(`${key} reached the closed ${closed}`);
        if (await focusIn(open)) reachedOpen = true;
      }
      // Without this check the test would also pass if the keys moved focus nowhere at all.
      if (!reachedOpen) throw new Error(`The keyboard never reached the open ${open}`);
      const after = await page.getAttribute(`${TOP} [aria-label^="Time of birth:"]`, 'aria-label');
      if (before !== after) throw new Error('The birth time changed while its picker was closed');
    });
  });
});
