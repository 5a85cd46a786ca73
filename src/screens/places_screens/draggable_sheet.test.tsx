// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DraggableSheet } from './draggable_sheet';

// Each test renders its own sheet, so the previous one is unmounted; otherwise the lookups by role
// would find two regions named Cities.
afterEach(cleanup);

function sheet() {
  render(
    <div style={{ height: 800 }}>
      <DraggableSheet initial={0.37} min={0.37} label="Cities" handleLabel="Cities">
        <button type="button">Rome</button>
      </DraggableSheet>
    </div>,
  );
  const region = screen.getByRole('region', { name: 'Cities' });
  // jsdom lays nothing out: the parent says its height.
  Object.defineProperty(region.parentElement!, 'clientHeight', { value: 800 });
  return region;
}

describe('DraggableSheet', () => {
  it('opens and closes by its handle button, as a keyboard does', () => {
    const region = sheet();
    const handle = screen.getByRole('button', { name: 'Cities' });
    expect(region.style.height).toBe('37%');
    expect(handle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(handle);
    expect(region.style.height).toBe('100%');
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(handle);
    expect(region.style.height).toBe('37%');
  });

  it('follows a drag between its limits and does not take the drag as a press', () => {
    const region = sheet();
    let pressed = 0;
    const rome = screen.getByRole('button', { name: 'Rome' });
    rome.addEventListener('click', () => pressed++);
    // The drag starts at 600 in a parent 800 high. Moving to 400 adds 200 / 800 = 0.25 to the
    // starting share of 0.37, which gives 62%.
    fireEvent.pointerDown(region, { button: 0, clientY: 600, pointerId: 1 });
    fireEvent.pointerMove(region, { clientY: 400, pointerId: 1 });
    expect(parseFloat(region.style.height)).toBeCloseTo(62, 0);
    // The move is measured from the pointer-down, not from the last move: 0.37 - 300 / 800 falls
    // below zero and is clamped to the minimum.
    fireEvent.pointerMove(region, { clientY: 900, pointerId: 1 });
    expect(region.style.height).toBe('37%');
    // Clicked before the pointer is released, while the sheet still counts as dragging, so its
    // capture handler stops the click before it reaches the button.
    fireEvent.click(rome);
    fireEvent.pointerUp(region, { pointerId: 1 });
    expect(pressed).toBe(0);
    fireEvent.click(rome);
    expect(pressed).toBe(1);
  });
});
