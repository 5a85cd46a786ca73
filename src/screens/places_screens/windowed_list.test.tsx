// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableSheet } from './draggable_sheet';
import { stubSizeWatch } from './places_test_support';
import { ESTIMATED_ROW_HEIGHT, FIRST_ROWS, rowWindow, WindowedList } from './windowed_list';

afterEach(cleanup);

describe('rowWindow', () => {
  it.each([
    ['the top of the list', { from: 0, to: 400 }, null, [0, 7]],
    ['a view above the list starts at its first row', { from: -300, to: 100 }, null, [0, 4]],
    ['the middle', { from: 1000, to: 1400 }, null, [6, 17]],
    ['past the end stops at the last row', { from: 9800, to: 10200 }, null, [94, 99]],
    ['a view wholly past the end keeps nothing', { from: 20000, to: 20400 }, null, []],
  ])('%s', (_, view, focused, bounds) => {
    const rows = rowWindow({ ...view, rowHeight: 100, count: 100, overscan: 4, focused });
    if (bounds.length === 0) expect(rows).toEqual([]);
    else expect([rows[0], rows.at(-1)]).toEqual(bounds);
    // One run of rows, in order.
    rows.forEach((r, i) => i > 0 && expect(r).toBe(rows[i - 1]! + 1));
  });

  it('keeps the focused row and its neighbours however far the view is, in order', () => {
    const rows = rowWindow({ from: 5000, to: 5400, rowHeight: 100, count: 100, overscan: 0, focused: 3 });
    expect(rows).toEqual([2, 3, 4, 50, 51, 52, 53]);
    expect(rowWindow({ from: 0, to: 100, rowHeight: 100, count: 100, overscan: 0, focused: 99 })).toEqual([
      0, 98, 99,
    ]);
    expect(rowWindow({ from: 0, to: 100, rowHeight: 100, count: 0, focused: 0 })).toEqual([]);
  });
});

const COUNT = 300;

/** The list in a sheet; jsdom lays nothing out, so the test says where the view and the list are. */
function list() {
  render(
    <div>
      <DraggableSheet initial={0.37} min={0.37} label="Sheet" handleLabel="Open">
        <WindowedList
          count={COUNT}
          label="Cities"
          renderRow={(i) => (
            <button type="button" className="row">
              City {i}
            </button>
          )}
        />
      </DraggableSheet>
    </div>,
  );
  const ul = screen.getByRole('list', { name: 'Cities' });
  const scroller = ul.closest<HTMLElement>('.draggable-sheet-content')!;
  Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true });
  const rect = (top: number) => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0 }) as DOMRect;
  let scrollTop = 0;
  scroller.getBoundingClientRect = () => rect(100);
  // The list starts 400 px into the sheet's content.
  ul.getBoundingClientRect = () => rect(100 + 400 - scrollTop);
  const scrollTo = (top: number) => {
    scrollTop = top;
    fireEvent.scroll(scroller);
  };
  const shown = () =>
    [...ul.querySelectorAll<HTMLElement>(':scope > li')].map(
      (li) => Number(li.getAttribute('aria-posinset')) - 1,
    );
  return { ul, scroller, scrollTo, shown };
}

describe('WindowedList', () => {
  it('mounts a few rows until seen, each telling its place in the whole list, over the full height', () => {
    const { ul, shown } = list();
    expect(shown()).toEqual([...Array(FIRST_ROWS).keys()]);
    const items = screen.getAllByRole('listitem');
    expect(items.every((li) => li.getAttribute('aria-setsize') === String(COUNT))).toBe(true);
    expect(ul.style.height).toBe(`${COUNT * ESTIMATED_ROW_HEIGHT}px`);
    expect(items[2]!.style.top).toBe(`${2 * ESTIMATED_ROW_HEIGHT}px`);
  });

  it('drawn hidden, leaves all but its first row to the frames after the one that shows it', async () => {
    const sizes = stubSizeWatch();
    try {
      const { ul, shown } = list();
      const drawn = () =>
        [...ul.querySelectorAll<HTMLElement>(':scope > li')].map((li) => li.style.contentVisibility);
      expect(drawn()).toEqual(['', 'hidden', 'hidden', 'hidden']);
      // Still hidden: no size, nothing changes.
      sizes.report(ul, 0);
      await act(() => sizes.nextFrame());
      expect(drawn()).toEqual(['', 'hidden', 'hidden', 'hidden']);
      sizes.report(ul, 390);
      expect(drawn()).toEqual(['', 'hidden', 'hidden', 'hidden']);
      await act(() => sizes.nextFrame());
      // Measured in: the rows of a full view from the list's top, 400 px down the sheet.
      expect(shown()).toEqual([...Array(Math.ceil(444 / ESTIMATED_ROW_HEIGHT) + 4).keys()]);
      expect(new Set(drawn().slice(1))).toEqual(new Set(['auto']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('mounts the rows a fully open sheet would show as the list scrolls, and lets the others go', () => {
    const { scrollTo, shown } = list();
    // 8000 px scrolled: 7600 px into the list, the phone's 844 px tall view, four rows more each side.
    act(() => scrollTo(8000));
    const first = Math.floor(7600 / ESTIMATED_ROW_HEIGHT) - 4;
    const last = Math.ceil((7600 + 844) / ESTIMATED_ROW_HEIGHT) + 4 - 1;
    expect(shown()).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    expect(screen.queryByText('City 0')).toBeNull();
    act(() => scrollTo(0));
    expect(shown()[0]).toBe(0);
    expect(screen.queryByText(`City ${first}`)).toBeNull();
  });

  it('measures again when the sheet is opened by its handle', () => {
    const { shown } = list();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Scrolled to the top, the list 400 px down: the rows of a full view from its first one.
    expect(shown().at(-1)).toBe(Math.ceil(444 / ESTIMATED_ROW_HEIGHT) + 4 - 1);
  });

  it('keeps the focused row and the next ones for Tab mounted when the list scrolls away, until focus leaves', () => {
    const { scrollTo, shown } = list();
    act(() => scrollTo(400));
    const row = screen.getByText('City 2');
    act(() => row.focus());
    // Drawn whatever its place, so that its focus ring is not clipped to its item.
    expect(row.closest('li')!.style.contentVisibility).toBe('');
    act(() => scrollTo(20000));
    expect(shown().slice(0, 3)).toEqual([1, 2, 3]);
    expect(document.activeElement).toBe(row);
    // Focus moves to the next row and on: its neighbours come with it.
    act(() => screen.getByText('City 3').focus());
    expect(shown().slice(0, 3)).toEqual([2, 3, 4]);
    act(() => screen.getByRole('button', { name: 'Open' }).focus());
    expect(shown()[0]).toBeGreaterThan(100);
  });

  it('steps by the height its rows are drawn at', () => {
    const { ul, scrollTo, shown } = list();
    const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.tagName === 'LI' ? 120 : 0;
      },
    });
    try {
      act(() => scrollTo(400 + 120 * 50));
      expect(ul.style.height).toBe(`${COUNT * 120}px`);
      expect(shown()[0]).toBe(50 - 4);
      expect(ul.querySelector<HTMLElement>('li')!.style.top).toBe(`${46 * 120}px`);
      // The row the step is measured by is drawn; the others wait to come into view, as tall as the step.
      const [measured, ...others] = ul.querySelectorAll<HTMLElement>(':scope > li');
      expect(measured!.style.contentVisibility).toBe('');
      expect(
        new Set(others.map((li) => [li.style.contentVisibility, li.style.containIntrinsicSize].join())),
      ).toEqual(new Set(['auto,auto 120px']));
    } finally {
      if (tall) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', tall);
    }
  });
});
