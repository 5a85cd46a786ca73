// The local server as any web page meets it: the app's own writes are taken, other sites' are not.
import { test } from '../fixtures';

test.describe('server', () => {
  test("the app's own writes are taken; a page of another site, or of a name pointed at this machine, changes nothing", async ({
    context,
    server,
  }) => {
    // Only the port is kept, so that the other name further down reaches this same server.
    const { port } = new URL(server.base);
    // Runs inside the page, so it sees nothing of the test but its argument. An empty `target`
    // leaves both URLs relative, which sends them to whatever origin the page was opened from. The
    // statuses come back in order, POST then PATCH.
    const write = (target: string) =>
      Promise.all([
        fetch(`${target}/collect/app-events`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ type: 'browser-test' }),
        }).then((r) => r.status),
        fetch(`${target}/api/documents/user/browser-test`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields: { from: target } }),
        }).then((r) => r.status),
      ]);
    // Fetched by the test itself, not by a page, and joined into one text so that two states
    // compare with `!==`.
    const state = async () =>
      JSON.stringify([
        await (await fetch(`${server.base}/sinks`)).json(),
        await (await fetch(`${server.base}/api/documents/user/browser-test`)).json(),
      ]);

    const own = await context.newPage();
    await own.goto(`${server.base}/health`);
    const ownStatuses = await own.evaluate(write, '');
    if (ownStatuses.join() !== '200,200')
      throw new Error(`The app's own writes answered ${ownStatuses.join()}`);

    // Taken after the app's own writes, so any later difference comes from the other page.
    const before = await state();
    const rebound = await context.newPage();
    await rebound.goto(`http://rebound.example:${port}/health`);
    const reboundStatuses = await rebound.evaluate(write, '');
    if (reboundStatuses.join() !== '403,403')
      throw new Error(`Writes through a rebound name answered ${reboundStatuses.join()}`);
    // A form-like post from another site, which the browser sends without asking first.
    await rebound.evaluate(async (target) => {
      // The answer to a `no-cors` request is opaque and its status cannot be read, so only the
      // state comparison below can tell whether the post was refused.
      await fetch(`${target}/collect/crashlytics`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ type: 'error', error: 'forged' }),
      }).catch(() => undefined);
    }, server.base);
    if ((await state()) !== before) throw new Error('A page of another site changed what the server holds');
  });
});
