// Every screen of the app in one walk, each one shown without page errors, with a screenshot of it.
import { expectNoPageErrors, shot, watchErrors } from '../browser';
import { test } from '../fixtures';
import { ONBOARDING_STEPS, TAB_SCREENS, walkScreens, type ScreenCheck } from '../walk';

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
