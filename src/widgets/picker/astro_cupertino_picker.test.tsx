// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AstroCupertinoPicker, type PickerItem } from './astro_cupertino_picker';
import { WheelController } from './wheel_controller';

// A wheel left mounted by an earlier test would make getByRole('spinbutton') find several matches
// and throw, so the tree is removed after each test.
afterEach(cleanup);

/**
 * Labels and content differ on purpose ("row 3" against "3"), so an assertion on the spoken text
 * can't pass by reading the drawn content.
 */
const rows = (n: number): PickerItem[] =>
  Array.from({ length: n }, (_, i) => ({ label: `row ${i}`, content: String(i) }));

describe('AstroCupertinoPicker', () => {
  it('reports only 0..n-1 on a looping wheel moved past its last row', () => {
    // Starting at 22 also shows that the opening row is not reported: the wheel takes it as its
    // baseline, so the first entry in the list is 23.
    const controller = new WheelController(22);
    const seen: number[] = [];
    render(
      <AstroCupertinoPicker
        items={rows(24)}
        looping
        scrollController={controller}
        onSelectedItemChanged={(i) => seen.push(i)}
      />,
    );
    act(() => controller.jumpToItem(23));
    // The controller keeps counting past the end. Raw row 24 is reported as 24 mod 24 = 0, and raw
    // row 25 as 1.
    act(() => controller.jumpToItem(24));
    act(() => controller.jumpToItem(25));
    expect(seen).toEqual([23, 0, 1]);
    expect(screen.getByRole('spinbutton').getAttribute('aria-valuetext')).toBe('row 1');
  });

  it('offers no decrease at the first row nor increase at the last row of a plain list', () => {
    const controller = new WheelController(0);
    render(<AstroCupertinoPicker items={rows(2)} scrollController={controller} />);
    const wheel = screen.getByRole('spinbutton');
    expect(wheel.dataset.decrease).toBe('no');
    // ArrowDown means decrease here. Row -1 of a plain list has no item, so the key leaves the
    // controller at 0.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(controller.selectedItem).toBe(0);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(controller.selectedItem).toBe(1);
    expect(wheel.getAttribute('aria-valuetext')).toBe('row 1');
    expect(wheel.dataset.increase).toBe('no');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(controller.selectedItem).toBe(1);
  });

  it('does nothing on decrease at row 0 of a looping wheel, and rests on empty builder slots', () => {
    const looping = new WheelController(0);
    render(<AstroCupertinoPicker items={rows(5)} looping scrollController={looping} ariaLabel="loop" />);
    // On this looping wheel row -1 resolves to row 4, so a previous item does exist. Only the
    // separate check for row 0 stops the step.
    fireEvent.keyDown(screen.getByLabelText('loop'), { key: 'ArrowDown' });
    expect(looping.selectedItem).toBe(0);

    const built = new WheelController(3);
    const onChange = vi.fn();
    render(
      <AstroCupertinoPicker
        itemBuilder={(i) => (i < 5 ? { label: String(i), content: i } : null)}
        scrollController={built}
        onSelectedItemChanged={onChange}
        ariaLabel="built"
      />,
    );
    // The builder returns null from row 5 on, yet a built wheel has no bounds. It therefore moves
    // to 7 and reports it, with no label to read there.
    act(() => built.jumpToItem(7));
    expect(onChange).toHaveBeenLastCalledWith(7);
    expect(screen.getByLabelText('built').getAttribute('aria-valuetext')).toBe('');
  });

  it('draws the hairlines black with darkMode and white without', () => {
    const { container, rerender } = render(
      <AstroCupertinoPicker items={rows(3)} scrollController={new WheelController()} darkMode />,
    );
    // Looked up anew on each call, after the rerender too. The selector relies on the hairline
    // band being the last child div of the wheel.
    const band = () => container.querySelector('.astro-wheel > div:last-child') as HTMLElement;
    expect(band().style.borderTop).toContain('rgba(0, 0, 0, 0.8)');
    rerender(<AstroCupertinoPicker items={rows(3)} scrollController={new WheelController()} />);
    expect(band().style.borderTop).toContain('rgba(255, 255, 255, 0.8)');
  });

  // Starting from the middle of nine rows leaves room both ways. Tab matches neither branch of the
  // key handler, so the row stays at 4.
  it.each([
    ['ArrowUp', 5],
    ['ArrowRight', 5],
    ['ArrowDown', 3],
    ['ArrowLeft', 3],
    ['Tab', 4],
  ])('moves one row for the key %s', (key, row) => {
    const controller = new WheelController(4);
    render(<AstroCupertinoPicker items={rows(9)} scrollController={controller} />);
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key });
    expect(controller.selectedItem).toBe(row);
  });

  it.each([
    ['a mouse wheel notch down', 100, 5],
    ['a mouse wheel notch up', -100, 3],
  ])('comes to rest one row on after %s', async (_label, deltaY, row) => {
    const controller = new WheelController(4);
    render(<AstroCupertinoPicker items={rows(9)} scrollController={controller} />);
    const wheel = screen.getByRole('spinbutton');
    // The component listens with a native listener, so a native event is dispatched. In pixel mode
    // 100 units make one row: 4 + 100/100 = 5, and -100 gives 3.
    act(() => void wheel.dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode: 0, cancelable: true })));
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe(`row ${row}`));
    expect(controller.selectedItem).toBe(row);
  });
});
