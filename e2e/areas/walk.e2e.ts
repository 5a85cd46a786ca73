// Every screen of the app in one walk, each one shown without page errors, with a screenshot of it.
import { check, expectNoPageErrors, shot, watchErrors } from '../browser';
import { test } from '../fixtures';
import { findEnglish } from '../english';
import { findCutTexts } from '../overflow';
import { LOCALES, ONBOARDING_STEPS, TAB_SCREENS, walkScreens, type ScreenCheck } from '../walk';

test.describe('walk', () => {
  test('a new user meets every screen of the onboarding and the five tabs (en, 390 × 844)', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const viewport = { width: 390, height: 844 };
    const shown: ScreenCheck = async ({ name, page, language, viewport }) => {
      // The navigator's top page holds something visible on every screen.
      await page.locator('.route-top').first().waitFor({ state: 'visible' });
      expectNoPageErrors(errors);
      await shot(page, `walk/${language}-${viewport.width}x${viewport.height}/${name}`);
    };
    const visited = await walkScreens(page, { language: 'en', viewport, newUser: true }, [shown]);
    const expected = [...ONBOARDING_STEPS.map((s) => `onboarding-${s}`), ...TAB_SCREENS];
    if (visited.join() !== expected.join()) throw new Error(`The walk visited ${visited.join(', ')}`);
  });
});

// The longest languages on a small phone and on the usual one: every text fits or wraps, except
// where the design gives it one line with an ellipsis.
const FIT_VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

for (const language of ['ru', 'pt'] as const) {
  test.describe(`walk in ${language}`, () => {
    test.use({ locale: LOCALES[language] });
    for (const viewport of FIT_VIEWPORTS) {
      test(`every screen's texts fit (${language}, ${viewport.width} × ${viewport.height})`, async ({
        page,
      }) => {
        const faults: string[] = [];
        const english: string[] = [];
        const fits: ScreenCheck = async ({ name, page, language, viewport }) => {
          await shot(page, `walk/${language}-${viewport.width}x${viewport.height}/${name}`);
          for (const cut of await findCutTexts(page)) faults.push(`${name}: ${cut.reason}: "${cut.text}"`);
          for (const text of await findEnglish(page, language as 'ru' | 'pt'))
            english.push(`${name}: "${text}"`);
        };
        await walkScreens(page, { language, viewport, newUser: true }, [fits]);
        check(faults.length === 0, `Texts cut:\n${faults.join('\n')}`);
        check(english.length === 0, `English in the ${language} app:\n${english.join('\n')}`);
      });
    }
  });
}
