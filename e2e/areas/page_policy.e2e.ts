// The app under its content policy: the page carries its headers and every tab opens with nothing refused.
import { MAIN_SCREEN_TIMEOUT, TOP, check } from '../browser';
import { test } from '../fixtures';

test.describe('page policy', () => {
  test('the page carries its content policy, and a returning user’s tabs run under it with no violation', async ({
    context,
    baseURL,
    returningPage: page,
  }) => {
    const reply = await context.request.get(`${baseURL}/`);
    // A missing header becomes an empty text, which matches neither pattern below, so the check
    // fails with a readable message instead of a type error.
    const policy = reply.headers()['content-security-policy'] ?? '';
    check(
      /script-src 'self'/.test(policy) && /frame-ancestors 'none'/.test(policy),
      `The policy is "${policy}"`,
    );
    check(reply.headers()['x-content-type-options'] === 'nosniff', 'No nosniff on the page');

    // From the next load on, every refusal of the policy is noted.
    await context.addInitScript(() => {
      // The script runs anew in each document, so the list starts empty at the reload and lives on
      // that page's window. It has to be read before another navigation replaces the window.
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const refused: string[] = [];
    // The console is a second source, kept on the test's side; both lists must be empty at the
    // end.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    // An init script does not touch a document that is already loaded, so the listener takes
    // effect with this reload.
    await page.reload();
    await page.locator(`${TOP} .main-screen`).waitFor({ timeout: MAIN_SCREEN_TIMEOUT });
    for (const key of ['calendar', 'alarm', 'places', 'compatibility', 'profile']) {
      await page.click(`${TOP} [data-tab-key="${key}"]`);
      // Gives the tab time to request its resources before the next one is opened.
      await page.waitForTimeout(1500);
    }
    const violations = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    check(
      violations.length === 0 && refused.length === 0,
      `Refused: ${[...violations, ...refused].join('; ')}`,
    );
  });
});
