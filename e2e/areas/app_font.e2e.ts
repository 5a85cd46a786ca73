// One font for the whole app: the bundled face, on the profile tab's pages as on the others.
import type { Page } from '@playwright/test';
import { TOP, check, settleFade } from '../browser';
import { test } from '../fixtures';

/** Texts under `scope` whose computed font does not begin with the bundled face. */
async function otherFonts(page: Page, scope: string): Promise<string[]> {
  return page.locator(scope).evaluate((root) => {
    const odd: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Only elements with text of their own count. Otherwise each wrapper would be reported again
      // for the text of its children, and blanks between tags would count as text.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own || el.offsetParent === null) continue;
      // The computed value is the whole declared list, not the face drawn, so the pattern wants
      // the bundled face first, quoted or not, with a fallback after it.
      const family = getComputedStyle(el).fontFamily;
      if (!/^["']?Montserrat Variable["']?,/.test(family))
        odd.push(`${el.textContent!.trim().slice(0, 30)}: ${family}`);
    }
    return odd;
  });
}

test.describe('app font', () => {
  test('the profile, the menu and the calendar draw their texts in the bundled face', async ({
    returningPage: page,
  }) => {
    // The calendar is read before the profile tab is opened, because texts that are not displayed
    // have no offset parent and would be skipped.
    const calendar = await otherFonts(page, `${TOP} [data-tab="calendar"]`);
    await page.click(`${TOP} [data-tab-key="profile"]`);
    await page.waitForSelector(`${TOP} .settings-profile`);
    await settleFade(page);
    const profile = await otherFonts(page, `${TOP} .settings-profile`);
    await page.click(`${TOP} .settings-profile >> text=Settings`);
    await page.waitForSelector(`${TOP} .settings-screen`);
    await settleFade(page);
    const menu = await otherFonts(page, `${TOP} .settings-screen`);
    const odd = [...calendar, ...profile, ...menu];
    check(odd.length === 0, `Texts in another font: ${odd.slice(0, 8).join(' | ')}`);
  });
});
