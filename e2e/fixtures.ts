// The test object of every area: a server per worker, a fresh context per test (the config's phone
// defaults), the pages' log on a failure, and a page already onboarded for a returning user.
import { test as base, type Page } from '@playwright/test';
import { startOwnServer, type OwnServer } from './app_server';
import { DIST_VARIABLE } from './global_setup';
import { onboardReturningUser, type OnboardOptions } from './onboarding';

export { expect } from '@playwright/test';

/** The worker's server and the built app it serves. */
export interface WorkerServer {
  readonly base: string;
  readonly dist: string;
}

interface WorkerFixtures {
  server: WorkerServer;
}

interface TestFixtures {
  /** With `test.use({ useOwnServer: true })`, the test's pages open a server of the test's own. */
  useOwnServer: boolean;
  /** That server, to stop and start again; null unless `useOwnServer`. */
  ownServer: OwnServer | null;
  /** What `returningPage` onboards with (`test.use({ returningUserOptions: { ... } })`). */
  returningUserOptions: OnboardOptions;
  /** A page of the test's context on the main screen of a user onboarded through the real screens. */
  returningPage: Page;
  pageLog: void;
}

/** How many of a failing test's page-log lines the console shows; the attachment has them all. */
const LOG_TAIL = 30;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dist = process.env[DIST_VARIABLE];
      if (!dist) throw new Error(`${DIST_VARIABLE} is not set: run the browser tests with npm run test:e2e`);
      const server = await startOwnServer(dist);
      try {
        await use({ base: server.base, dist });
      } finally {
        await server.dispose();
      }
    },
    { scope: 'worker' },
  ],
  useOwnServer: [false, { option: true }],
  ownServer: async ({ useOwnServer, server }, use) => {
    if (!useOwnServer) return use(null);
    const own = await startOwnServer(server.dist);
    try {
      await use(own);
    } finally {
      await own.dispose();
    }
  },
  baseURL: async ({ server, ownServer }, use) => use(ownServer?.base ?? server.base),
  returningUserOptions: [{}, { option: true }],
  returningPage: async ({ context, returningUserOptions }, use) =>
    use(await onboardReturningUser(context, returningUserOptions)),
  pageLog: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = [];
      const track = (page: Page) => {
        page.on('console', (m) => {
          if (m.type() === 'error' || m.type() === 'warning') lines.push(`[${m.type()}] ${m.text()}`);
        });
        page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
      };
      context.pages().forEach(track);
      context.on('page', track);
      await use();
      if (testInfo.status === testInfo.expectedStatus || lines.length === 0) return;
      await testInfo.attach('page-log', { body: lines.join('\n'), contentType: 'text/plain' });
      console.log(`What the pages printed (last ${LOG_TAIL} lines):\n${lines.slice(-LOG_TAIL).join('\n')}`);
    },
    { auto: true },
  ],
});
