// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSystemBack } from './browser_system_back';

/** A session history of one document: traversals land a task later and fire popstate, as browsers do. */
class FakeHistory {
  /**
   * The first entry carries foreign state, so a test can tell whether the channel's `replaceState`
   * merged its index in or overwrote what was there.
   */
  entries: unknown[] = [{ other: 'kept' }];
  index = 0;
  constructor(private readonly win: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // As in a browser, pushing from the middle discards the entries ahead.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /**
   * The target index is worked out when the task runs, not when `go` is called, and is clamped to
   * the ends. A traversal that moves nowhere fires no popstate.
   */
  go(delta: number): void {
    setTimeout(() => {
      const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (next === this.index) return;
      this.index = next;
      this.win.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    }, 0);
  }
  get depth(): number {
    return this.entries.length - 1;
  }
}

/**
 * Timers of equal delay run in order, so one tick started after `go` resolves once that traversal
 * has landed. A traversal started from the popstate handler needs a second tick.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let channel: BrowserSystemBack | undefined;
afterEach(() => channel?.dispose());

/** A channel over a fake history, with a navigator of `depth` pages that pops unless told to refuse. */
function setUp(depth: number) {
  // A bare `EventTarget` is enough, since the channel just adds and removes listeners on its
  // window.
  const win = new EventTarget() as unknown as Window;
  const history = new FakeHistory(win);
  channel = new BrowserSystemBack(history as unknown as History, win);
  const nav = { depth, refuse: false, backs: 0 };
  channel.onBack(() => {
    nav.backs += 1;
    if (!nav.refuse && nav.depth > 1) {
      nav.depth -= 1;
      // Reporting the new depth inside the listener matters: the channel reconciles right after
      // notifying, and with the old depth it would push the popped page's entry again.
      channel!.setDepth(nav.depth);
    }
  });
  channel.setDepth(depth);
  return { win, history, nav, channel };
}

describe('BrowserSystemBack', () => {
  it('keeps one entry per page over the first one, which keeps what was on it', () => {
    const { history } = setUp(3);
    expect(history.depth).toBe(3);
    expect(history.index).toBe(3);
    expect(history.entries[0]).toMatchObject({ other: 'kept' });
  });

  it.each([
    ['a page that pops', 3, false, 2, 2],
    ['a page that refuses', 3, true, 3, 3],
    ['the last page, which never pops', 1, false, 1, 1],
  ])(
    'Back on %s asks once and leaves the history as deep as the stack',
    async (_, depth, refuse, pages, index) => {
      const { history, nav } = setUp(depth);
      nav.refuse = refuse;
      // With 3 pages this lands on entry 2. A pop lowers the wanted depth to 2, which already
      // fits; a refusal leaves it at 3, so entry 3 is pushed again. With 1 page it lands on entry
      // 0, and entry 1 is put back.
      history.go(-1);
      await tick();
      expect(nav.backs).toBe(1);
      expect(nav.depth).toBe(pages);
      // The user is still on an entry of the app, one per page.
      expect(history.index).toBe(index);
    },
  );

  it('drops the entries of pages the app took off itself without taking that for a Back', async () => {
    const { history, nav, channel } = setUp(4);
    channel.setDepth(1);
    // A page pushed before the traversal has landed still gets its entry.
    channel.setDepth(2);
    // The traversal from 4 to 1 lands first, marked as the channel's own; then entry 2 is pushed
    // for the page added meanwhile. The second tick would expose a stray further traversal.
    await tick();
    await tick();
    expect(nav.backs).toBe(0);
    expect(history.index).toBe(2);
    expect(history.entries[history.index]).toEqual({ velmoriaEntry: 2 });
  });

  it('undoes a step forward, since a popped page cannot come back', async () => {
    const { history, nav } = setUp(2);
    history.go(-1);
    await tick();
    expect(nav.depth).toBe(1);
    // Entry 2 still lies ahead after the Back. Landing on it exceeds the wanted depth of 1, so the
    // channel goes back by one itself, hence two ticks and no second Back.
    history.go(1);
    await tick();
    await tick();
    expect(nav.backs).toBe(1);
    expect(history.index).toBe(1);
  });

  it('takes Escape for Back unless something on the page used it', () => {
    const { win, nav } = setUp(2);
    const used = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // This sets `defaultPrevented` because the event was made cancelable; that flag is what the
    // channel looks at.
    used.preventDefault();
    win.dispatchEvent(used);
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(nav.backs).toBe(0);
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(nav.backs).toBe(1);
    expect(nav.depth).toBe(1);
  });
});
