// The app as a new user meets it: an offline start from the device's cache, place search in the
// user's language, a reload mid-onboarding, keyboard and screen-reader checks.
import type { Page } from 'playwright-core';
import {
  MAIN_SCREEN_TIMEOUT,
  TOP,
  onboardReturningUser,
  shot,
  startOwnServer,
  withContext,
  type E2ETest,
} from '../helpers';

/** Resolves once the page's offline cache is installed and active. */
async function offlineCacheReady(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

export const tests: E2ETest[] = [
  {
    name: 'a returning user opens the main screen with the server stopped',
    run: async (env) => {
      const server = await startOwnServer(env);
      try {
        await withContext(env, { baseURL: server.base, serviceWorkers: 'allow' }, async (context) => {
          const page = await onboardReturningUser(context);
          await offlineCacheReady(page);
          await server.stop();
          await page.goto('/');
          await page.waitForSelector(`${TOP} .main-screen`, { timeout: MAIN_SCREEN_TIMEOUT });
          await shot(page, 'newcomer-offline-main');
        });
      } finally {
        await server.dispose();
      }
    },
  },
];
