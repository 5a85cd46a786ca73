// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Pager, type PagerControl } from './pager';

// Unmounts the pager after each test; otherwise the lookups by role and name would also find the
// ones rendered earlier.
afterEach(cleanup);

/**
 * A null page count stands for a pager without an end, which is given a window of 1 here; with a
 * count, the window is left undefined. Both callbacks are recorded in order, so tests can compare
 * whole sequences.
 */
function setUp(pageCount: number | null, initialPage: number) {
  const scrolled: number[] = [];
  const changed: number[] = [];
  const control = createRef<PagerControl | null>() as { current: PagerControl | null };
  render(
    <Pager
      label="pages"
      pageCount={pageCount}
      initialPage={initialPage}
      window={pageCount === null ? 1 : undefined}
      control={control}
      onScrollPage={(p) => scrolled.push(p)}
      onPageChanged={(p) => changed.push(p)}
      renderPage={(p) => <span>page {p}</span>}
    />,
  );
  const region = screen.getByRole('region', { name: 'pages' });
  return { region, scrolled, changed, control };
}

describe('Pager', () => {
  // From page 1 the first Left reaches 0, the second must report nothing, and Right returns to 1.
  // A page reported twice or a negative one would show up in the list.
  it('turns one page per Left or Right key, and never before the first page', () => {
    const { region, changed } = setUp(null, 1);
    fireEvent.keyDown(region, { key: 'ArrowLeft' });
    fireEvent.keyDown(region, { key: 'ArrowLeft' });
    fireEvent.keyDown(region, { key: 'ArrowRight' });
    expect(changed).toEqual([0, 1]);
    expect(region.dataset.page).toBe('1');
  });

  it('stops at the last page of a pager with an end', () => {
    const { region, changed } = setUp(3, 2);
    fireEvent.keyDown(region, { key: 'ArrowRight' });
    expect(changed).toEqual([]);
  });

  // From 4 to 9 each callback must fire exactly once, with the target: the pages in between are
  // not reported.
  it('reports a jump as a scroll to that page and a page change, drawing it at once', () => {
    const { region, scrolled, changed, control } = setUp(16, 4);
    act(() => control.current!.jumpTo(9));
    expect(scrolled).toEqual([9]);
    expect(changed).toEqual([9]);
    expect(region.dataset.page).toBe('9');
    expect(screen.getByText('page 9')).toBeTruthy();
  });

  it('reports the start page as a drag begins and the page it settles on', () => {
    const { region, scrolled, changed } = setUp(16, 4);
    // The pointer goes 10 px to the left, then 230 more, before it is let go.
    fireEvent.pointerDown(region, { pointerId: 1, button: 0, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 290, clientY: 10 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(region, { pointerId: 1, clientX: 60, clientY: 10 });
    // Only the first and last scroll reports are fixed; how many come between them is left open.
    // The page change, in contrast, must come exactly once.
    expect(scrolled[0]).toBe(4);
    expect(scrolled.at(-1)).toBe(5);
    expect(changed).toEqual([5]);
  });
});

describe('Pager with roving focus', () => {
  function setUpRoving(pageCount: number, initialPage: number) {
    render(
      <>
        <button type="button">before</button>
        <Pager
          label="cards"
          roving
          pageCount={pageCount}
          initialPage={initialPage}
          renderPage={(p, current) => (
            <button type="button" tabIndex={p === current ? 0 : -1}>
              card {p}
            </button>
          )}
        />
      </>,
    );
    // Lists what Tab can reach: elements with tabindex 0, and buttons without the attribute, such
    // as "before". A region with tabindex 0 would appear here with the text of all its cards.
    const stops = () =>
      [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button:not([tabindex])')].map(
        (e) => e.textContent,
      );
    const card = (p: number) => screen.getByRole('button', { name: `card ${p}` });
    return { stops, card, region: screen.getByRole('region', { name: 'cards' }) };
  }

  it('is one tab stop: the current page control, not the region', () => {
    const { stops, region } = setUpRoving(16, 4);
    expect(stops()).toEqual(['before', 'card 4']);
    // Checked apart from the stops, because a region with tabindex -1 would not be in that list.
    expect(region.hasAttribute('tabindex')).toBe(false);
  });

  // The columns are the case's name, the start page, the keys pressed and the page expected. At
  // either end the key must leave both focus and tab stop where they were.
  it.each([
    ['Right', 4, ['ArrowRight'], 5],
    ['Right twice', 4, ['ArrowRight', 'ArrowRight'], 6],
    ['Left', 4, ['ArrowLeft'], 3],
    ['Left at the first page', 0, ['ArrowLeft'], 0],
    ['Right at the last page', 15, ['ArrowRight'], 15],
  ] as const)('%s: the focus and the tab stop end on the page reached', (_, start, keys, end) => {
    const { stops, card } = setUpRoving(16, start);
    act(() => card(start).focus());
    // Each key goes to whatever has the focus by then, so in "Right twice" the second press starts
    // from the card the first one reached.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(document.activeElement).toBe(card(end));
    expect(stops()).toEqual(['before', `card ${end}`]);
  });
});

describe('Pager drawing a window first', () => {
  // Page numbers in document order, so the comparisons check the order of the pages as well as
  // which are drawn.
  const drawnPages = () =>
    [...document.querySelectorAll<HTMLElement>('[data-page-index]')].map((e) => Number(e.dataset.pageIndex));

  // One page on either side of the start page, cut off at the ends: 4 gives 3 to 5, 0 has nothing
  // before it, and 15 is the last of 16.
  it.each([
    [4, [3, 4, 5]],
    [0, [0, 1]],
    [15, [14, 15]],
  ])('on page %i draws %j first, then every page after a frame', async (initialPage, first) => {
    render(
      <Pager
        label="cards"
        pageCount={16}
        initialPage={initialPage}
        firstWindow={1}
        renderPage={(p) => <span>card {p}</span>}
      />,
    );
    // Read right after the render without waiting; once the remaining pages are in, this state can
    // no longer be seen.
    expect(drawnPages()).toEqual(first);
    await waitFor(() => expect(drawnPages()).toHaveLength(16));
    // The pages added later must also stand in their places: those before the first window go in
    // front of it, not at the end.
    expect(drawnPages()).toEqual(Array.from({ length: 16 }, (_, i) => i));
  });

  it('turns by key to a page the first window drew, and keeps every page after', async () => {
    render(
      <Pager
        label="cards"
        roving
        pageCount={16}
        initialPage={4}
        firstWindow={1}
        renderPage={(p, current) => (
          <button type="button" tabIndex={p === current ? 0 : -1}>
            card {p}
          </button>
        )}
      />,
    );
    act(() => screen.getByRole('button', { name: 'card 4' }).focus());
    // Pressed before the wait below, while page 5 is at hand as the right edge of the first
    // window, 3 to 5.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'card 5' }));
    await waitFor(() => expect(drawnPages()).toHaveLength(16));
    // Asked again after the other pages have joined: if adding them made card 5's button anew, the
    // focus would be lost.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'card 5' }));
  });
});
