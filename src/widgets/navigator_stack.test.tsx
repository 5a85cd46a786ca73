// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type StackRoute } from './navigator_stack';

// Unmounts each test's tree, so document-wide queries and the focus checks in the next test start
// from an empty page.
afterEach(cleanup);

describe('NavigatorStack', () => {
  it('keeps every screen mounted, shows only the top one, and reports when it is mounted', () => {
    const routes = new BehaviorSubject<readonly StackRoute[]>([
      { id: 1, element: <input defaultValue="kept" /> },
    ]);
    const mounted = vi.fn();
    const { container } = render(<NavigatorStack routes$={routes} onMounted={mounted} />);
    // The callback runs in the same effect that subscribes, and render flushes effects, so no
    // waiting is needed.
    expect(mounted).toHaveBeenCalledTimes(1);
    // The subject emits synchronously into a state setter; act makes React commit the new stack
    // before the DOM is read.
    act(() => routes.next([...routes.value, { id: 2, element: <p>second</p> }]));
    const shown = [...container.querySelectorAll('.route')].map((r) => [
      r.getAttribute('data-route-id'),
      r.classList.contains('route-top'),
    ]);
    expect(shown).toEqual([
      ['1', false],
      ['2', true],
    ]);
    act(() => routes.next(routes.value.slice(0, 1)));
    expect((container.querySelector('input') as HTMLInputElement).value).toBe('kept');
    expect(container.querySelector('.route-top input')).not.toBeNull();
  });

  it('leaves the page under a dialog in sight behind it, inert, and hides the pages further down', () => {
    const routes = new BehaviorSubject<readonly StackRoute[]>([
      { id: 1, element: <p>first</p> },
      { id: 2, element: <p>form</p> },
      { id: 3, element: <p>Done!</p>, overlay: true },
    ]);
    const { container } = render(<NavigatorStack routes$={routes} />);
    const look = () =>
      [...container.querySelectorAll('.route')].map((r) => [
        r.getAttribute('data-route-id'),
        r.className,
        r.hasAttribute('inert'),
      ]);
    // The search for the lowest visible page starts at index 2, steps past the overlay to index 1
    // and stops there, as that page is no overlay. Index 0 lies below it and gets the bare class.
    expect(look()).toEqual([
      ['1', 'route', true],
      ['2', 'route route-under', true],
      ['3', 'route route-top', false],
    ]);
    // Without the dialog the search stops at the top page itself, so no page is marked as lying
    // under another.
    act(() => routes.next(routes.value.slice(0, 2)));
    expect(look()).toEqual([
      ['1', 'route', true],
      ['2', 'route route-top', false],
    ]);
  });

  describe('focus', () => {
    // Falls back to the tag name, so focus that fell to the body reads "BODY" instead of
    // undefined.
    const active = () => document.activeElement?.getAttribute('data-name') ?? document.activeElement?.tagName;
    const page = (name: string, body: ReactElement = <button data-name={`${name}-button`}>go</button>) => (
      <div>{body}</div>
    );

    // Each row gives the title's ending, the page body and the data-name expected to hold focus.
    // The first body puts its button before the heading, to show that a heading wins over document
    // order. In the last, autoFocus acts while the page mounts, before the navigator's effect
    // looks for a place.
    it.each([
      [
        'its first heading',
        <>
          <button data-name="b">x</button>
          <h2 data-name="heading">Title</h2>
        </>,
        'heading',
      ],
      [
        'its first control without a heading',
        <>
          <p>text</p>
          <button data-name="b">x</button>
        </>,
        'b',
      ],
      [
        'a control the page focused itself',
        <>
          <h1>T</h1>
          <input data-name="own" autoFocus />
        </>,
        'own',
      ],
    ] as const)('moves to %s when a page opens', (_, body, expected) => {
      // Focus moves only when a new top follows an earlier one, so a home page has to be there
      // before the push.
      const routes = new BehaviorSubject<readonly StackRoute[]>([{ id: 1, element: page('home') }]);
      render(<NavigatorStack routes$={routes} />);
      act(() => routes.next([...routes.value, { id: 2, element: page('second', body) }]));
      expect(active()).toBe(expected);
    });

    it('goes back to the opening control when the page closes, through replacements and dialogs', () => {
      const routes = new BehaviorSubject<readonly StackRoute[]>([{ id: 1, element: page('home') }]);
      render(<NavigatorStack routes$={routes} />);
      // The push below records whatever has focus at that moment as the opener of page 2.
      act(() => (document.querySelector('[data-name="home-button"]') as HTMLElement).focus());
      act(() => routes.next([...routes.value, { id: 2, element: page('step') }]));
      expect(active()).toBe('step-button');
      // Page 2 leaves as page 3 arrives, so page 3 inherits its opener, the home button, rather
      // than recording the step's button.
      act(() => routes.next([routes.value[0]!, { id: 3, element: page('replaced') }]));
      act(() => routes.next([...routes.value, { id: 4, element: page('dialog'), overlay: true }]));
      expect(active()).toBe('dialog-button');
      // The dialog's recorded opener is the button of page 3, which was still mounted beneath it.
      act(() => routes.next(routes.value.slice(0, 2)));
      expect(active()).toBe('replaced-button');
      // Page 3 closes to the opener it inherited.
      act(() => routes.next(routes.value.slice(0, 1)));
      expect(active()).toBe('home-button');
    });

    it('holds the page itself, never the body, until a lazy page shows its heading', async () => {
      const routes = new BehaviorSubject<readonly StackRoute[]>([{ id: 1, element: page('home') }]);
      const later = new BehaviorSubject<boolean>(false);
      function Lazy() {
        const [ready, setReady] = useState(false);
        useEffect(() => {
          const s = later.subscribe(setReady);
          return () => s.unsubscribe();
        }, []);
        // Rendering nothing at first leaves the page without a heading or control, so its wrapper
        // takes the focus and is watched for changes.
        return ready ? <h1 data-name="late">Late</h1> : null;
      }
      const { container } = render(<NavigatorStack routes$={routes} />);
      act(() => routes.next([...routes.value, { id: 2, element: <Lazy /> }]));
      expect(document.activeElement).toBe(container.querySelector('[data-route-id="2"]'));
      act(() => later.next(true));
      // Mutation observers call back in a microtask after the DOM change, so the heading may not
      // have focus yet when act returns.
      await waitFor(() => expect(active()).toBe('late'));
    });
  });
});
