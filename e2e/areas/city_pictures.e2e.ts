// The city pictures: a locator map per city from the local server, shown on the places tab and the city
// page, and kept by the offline cache once seen.
import type { Page } from '@playwright/test';
import { TOP, check, settleFade, shot } from '../browser';
import { test } from '../fixtures';

const TAB = `${TOP} [data-tab="places"]`;
/**
 * The digits and the end anchor make this strict: an address ending in /images/cities/12.svg
 * passes, while a file named in letters, or one with a query string after .svg, does not.
 */
const PICTURE = /\/images\/cities\/\d+\.svg$/;

async function openPlaces(page: Page): Promise<void> {
  await page.click(`${TOP} [data-tab-key="places"]`);
  await page.locator(`${TAB} .city-row`).first().waitFor({ timeout: 30_000 });
}

/** The loaded pictures under `scope`: their addresses, each drawn (the locator maps are 600 wide). */
async function loadedPictures(page: Page, scope: string, count: number): Promise<string[]> {
  const pictures = page.locator(`${scope} img`);
  // An image that failed to load also reports complete, but with a natural width of 0, so the
  // width test is what proves a picture was drawn. Fewer than count such images within 20 seconds
  // fails the test.
  await page.waitForFunction(
    ({ selector, count }) => {
      const shown = [...document.querySelectorAll<HTMLImageElement>(selector)].filter(
        (img) => img.complete && img.naturalWidth === 600,
      );
      return shown.length >= count;
    },
    { selector: `${scope} img`, count },
    { timeout: 20_000 },
  );
  // The addresses come from a second look at the images under scope, kept by path and not by load
  // state, so the list can be longer than count.
  return (await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).filter(
    (src) => /\/images\/cities\//.test(src),
  );
}

test.describe('city pictures', () => {
  test('the first rows of the places tab and a city page show the city’s locator map, not the placeholder', async ({
    returningPage: page,
  }) => {
    await openPlaces(page);
    const rows = await loadedPictures(page, `${TAB} .city-row`, 3);
    check(rows.length >= 3 && rows.every((src) => PICTURE.test(src)), `The rows show ${rows.join(', ')}`);
    // Counting does not wait, so this has to follow loadedPictures, which holds the test until the
    // pictures are drawn.
    const placeholders = await page
      .locator(`${TAB} .city-row`)
      .first()
      .locator('[data-testid="city-placeholder"]')
      .count();
    check(placeholders === 0, 'The first row still shows the placeholder');
    await page.locator(`${TAB} .city-row`).first().click();
    await page.locator(`${TOP} .close-city`).waitFor();
    await loadedPictures(page, TOP, 1);
    await settleFade(page);
    await shot(page, 'city-picture-page');
  });

  test.describe('with a server of its own', () => {
    // The wait on navigator.serviceWorker.ready ends only once a worker is registered, so the
    // context must allow one. The server is its own because the test stops it midway.
    test.use({ useOwnServer: true, serviceWorkers: 'allow' });

    test('a city page seen before shows its picture with the server stopped', async ({
      returningPage: page,
      ownServer,
    }) => {
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      // A fresh worker does not take over the page that installed it.
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 20_000,
      });
      await page.locator(`${TOP} .main-screen`).waitFor({ timeout: 60_000 });
      await openPlaces(page);
      await page.locator(`${TAB} .city-row`).first().click();
      await page.locator(`${TOP} .close-city`).waitFor();
      // The first address is the online reference for the comparison at the end. An empty list
      // leaves it undefined, which the next check reports.
      const [seen] = await loadedPictures(page, TOP, 1);
      check(seen !== undefined, 'The city page showed no picture online');
      await ownServer!.stop();
      // Reloading drops what the page held in memory, so the screen, the rows and the picture all
      // have to appear again without the server.
      await page.reload();
      await page.locator(`${TOP} .main-screen`).waitFor({ timeout: 60_000 });
      await openPlaces(page);
      await page.locator(`${TAB} .city-row`).first().click();
      await page.locator(`${TOP} .close-city`).waitFor();
      const [offline] = await loadedPictures(page, TOP, 1);
      check(offline === seen, `Offline the page shows ${offline}, online it showed ${seen}`);
    });
  });
});
