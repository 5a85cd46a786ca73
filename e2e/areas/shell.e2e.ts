// The shell around the screens: the system Back (the browser's Back button and Escape).
import { MAIN_SCREEN_TIMEOUT, TOP, settleFade, shot } from '../browser';
import { test } from '../fixtures';

test.describe('shell', () => {
  test("the browser's Back and Escape pop a pushed page, which keeps what was typed below it", async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForSelector(`${TOP} .start-screen`, { timeout: 60_000 });
    // The start screen is the first page of a new user: Back keeps it.
    await page.goBack();
    // `goBack` can return before the app has reacted, so a short pause comes before the count.
    // Waiting for the start screen would prove nothing, as it is already there.
    await page.waitForTimeout(300);
    if ((await page.locator(`${TOP} .start-screen`).count()) !== 1)
      throw new Error('Back left the start screen');
    await page.click(`${TOP} .start-screen .continue-button`);
    await page.fill(`${TOP} input[aria-label="Name"]`, 'Ana');
    await page.click(`${TOP} .continue-button`);
    await page.waitForSelector(`${TOP} [data-choice="ic_female"]`);

    await page.goBack();
    await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
    // Read from the field itself: the name page must come back with its state, not be built anew
    // and empty.
    const kept = await page.inputValue(`${TOP} input[aria-label="Name"]`);
    if (kept !== 'Ana') throw new Error(`The name screen lost its text: "${kept}"`);
    await settleFade(page);
    await shot(page, 'back-to-name');

    // Forward cannot bring a popped page back: the app stays where it is.
    await page.goForward();
    await page.waitForTimeout(300);
    if ((await page.locator(`${TOP} input[aria-label="Name"]`).count()) !== 1)
      throw new Error('Forward changed the page');

    // Nothing is typed again; the kept name alone has to be enough to go on.
    await page.click(`${TOP} .continue-button`);
    await page.waitForSelector(`${TOP} [data-choice="ic_female"]`);
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} input[aria-label="Name"]`);
  });

  test('a returning user reaches the main screen within 6 s while the server holds every request unanswered', async ({
    returningPage: page,
  }) => {
    // Held, never answered: the start must not wait out the request time-outs.
    await page.route(/\/(api|maps|events|images|collect|health)\b/, () => undefined);
    // The clock starts before the navigation, so loading the page counts towards the 6 s.
    const started = Date.now();
    // Returns once the document begins to arrive. Waiting for the load event could hang on a held
    // request, such as an image.
    await page.goto('/', { waitUntil: 'commit' });
    // Longer than the limit tested, so a start of 10 s fails below with its measured time and not
    // with a bare time-out here.
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: 30_000 });
    const took = Date.now() - started;
    if (took > 6_000) throw new Error(`The main screen took ${took} ms with the server holding its answers`);
    await shot(page, 'main-with-server-held');
  });

  test('Back on the main screen stays in the app', async ({ returningPage: page }) => {
    const url = page.url();
    // Repeated, because a single Back could be absorbed while a second or third still left the
    // app.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
    if (page.url() !== url) throw new Error(`Back left the app for ${page.url()}`);
    // Pages below the top one stay mounted, so a count over all `.route` elements also finds a
    // page hidden in the stack.
    if ((await page.locator('.route').count()) !== 1)
      throw new Error('The main screen is not the only page after Back');
    await shot(page, 'back-on-main');
  });
});
