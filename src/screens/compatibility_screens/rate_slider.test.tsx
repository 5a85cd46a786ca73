// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RateSlider } from './rate_slider';

// Testing Library cleans up by itself only when the runner has a global afterEach; here it is
// imported, so the call is explicit. Otherwise sliders from earlier tests would stay in the
// document and getByRole could find several.
afterEach(cleanup);

function setUp() {
  const starts: number[] = [];
  // The slider is controlled, so a parent has to feed each reported value back, or aria-valuenow
  // would never move.
  function Holder() {
    const [value, setValue] = useState(0.5);
    return (
      <RateSlider
        value={value}
        label="rate"
        color="#00f"
        thumbRadius={10}
        overlayRadius={12}
        onChangeStart={() => starts.push(1)}
        onChanged={setValue}
      />
    );
  }
  render(<Holder />);
  const slider = screen.getByRole('slider');
  // jsdom does no layout and reports zero widths, for which the slider keeps its old value. A
  // track from 0 to 100 makes clientX equal the percentage: 30 gives 0.3, read as "30".
  (slider.firstElementChild as HTMLElement).getBoundingClientRect = () =>
    ({ left: 0, width: 100, top: 0, height: 10, right: 100, bottom: 10, x: 0, y: 0 }) as DOMRect;
  const captured: number[] = [];
  slider.setPointerCapture = vi.fn((id: number) => void captured.push(id));
  const now = () => slider.getAttribute('aria-valuenow');
  return { slider, starts, captured, now };
}

describe('RateSlider pointer', () => {
  it('takes the pointer and the focus on a press and keeps the browser from selecting or dragging', () => {
    const { slider, captured } = setUp();
    const notPrevented = fireEvent.pointerDown(slider, { button: 0, clientX: 30, pointerId: 7 });
    // fireEvent returns false when a handler called preventDefault.
    expect(notPrevented).toBe(false);
    expect(captured).toEqual([7]);
    expect(document.activeElement).toBe(slider);
    expect(slider.style.userSelect).toBe('none');
    expect(slider.style.touchAction).toBe('none');
  });

  it('follows only the pointer that grabbed it, until that one loses the capture', () => {
    const { slider, now } = setUp();
    fireEvent.pointerDown(slider, { button: 0, clientX: 30, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 90, pointerId: 2 });
    expect(now()).toBe('30');
    fireEvent.pointerMove(slider, { clientX: 40, pointerId: 1 });
    expect(now()).toBe('40');
    // Losing the capture of pointer 2 must not end the drag held by pointer 1, so the move to 60
    // still counts.
    fireEvent.lostPointerCapture(slider, { pointerId: 2 });
    fireEvent.pointerMove(slider, { clientX: 60, pointerId: 1 });
    expect(now()).toBe('60');
    fireEvent.lostPointerCapture(slider, { pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 80, pointerId: 1 });
    expect(now()).toBe('60');
  });
});
