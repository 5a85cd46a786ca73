// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AstroCupertinoDatePicker, AstroCupertinoDatePickerMode } from './astro_cupertino_date_picker';

// Removes the wheels of the previous test, since getByLabelText fails when two elements carry the
// same label.
afterEach(cleanup);

/**
 * Wheels are found by their accessible names, which are English here because no language is
 * passed.
 */
function wheel(name: string): HTMLElement {
  return screen.getByLabelText(name);
}

describe('AstroCupertinoDatePicker, date mode', () => {
  it('does not report 31 April and comes to rest on 30 April', async () => {
    const onChange = vi.fn();
    render(
      <AstroCupertinoDatePicker
        mode={AstroCupertinoDatePickerMode.date}
        initialDateTime={new Date(2001, 2, 31)}
        onDateTimeChanged={onChange}
        minimumYear={1910}
      />,
    );
    act(() => {
      fireEvent.keyDown(wheel('Month'), { key: 'ArrowUp' });
    });
    // JavaScript reads day 31 of April as 1 May, so this is the value an unchecked selection would
    // have produced.
    expect(onChange).not.toHaveBeenCalledWith(new Date(2001, 3, 31));
    // The correction begins on a short timer and then animates for 200 ms, hence the wait.
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(new Date(2001, 3, 30)));
    expect(wheel('Day').getAttribute('aria-valuetext')).toBe('30');
  });

  it('pulls a day after the latest date back to it', async () => {
    const onChange = vi.fn();
    // The limit carries a time of day, yet 15 June itself must stay selectable and only the 16th
    // be refused.
    const max = new Date(2020, 5, 15, 10, 30);
    render(
      <AstroCupertinoDatePicker
        mode={AstroCupertinoDatePickerMode.date}
        initialDateTime={new Date(2020, 5, 15)}
        maximumDate={max}
        onDateTimeChanged={onChange}
      />,
    );
    act(() => fireEvent.keyDown(wheel('Day'), { key: 'ArrowUp' }));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(new Date(2020, 5, 15)));
    expect(onChange).not.toHaveBeenCalledWith(new Date(2020, 5, 16));
  });

  it('cannot come to rest before the first valid year', async () => {
    const onChange = vi.fn();
    render(
      <AstroCupertinoDatePicker
        mode={AstroCupertinoDatePickerMode.date}
        initialDateTime={new Date(1910, 0, 1)}
        minimumYear={1910}
        onDateTimeChanged={onChange}
      />,
    );
    // The wheel itself stops stepping back at an unlabelled row; a drag can still get there.
    const year = wheel('Year');
    // Dragging down by 100 px pulls earlier rows, below 1910, into the centre.
    fireEvent.pointerDown(year, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(year, { pointerId: 1, clientY: 200 });
    fireEvent.pointerUp(year, { pointerId: 1, clientY: 200 });
    // The wheel has to settle and then animate back, which may outlast waitFor's default of one
    // second.
    await waitFor(() => expect(year.getAttribute('aria-valuetext')).toBe('1910'), { timeout: 3000 });
    // Years passed on the way count too: every reported value is checked, not just the last.
    for (const [value] of onChange.mock.calls as [Date][])
      expect(value.getFullYear()).toBeGreaterThanOrEqual(1910);
  });
});

describe('AstroCupertinoDatePicker, time mode', () => {
  it('shows 24 hour rows without an am/pm wheel in 24-hour form and reports at once', () => {
    const onChange = vi.fn();
    render(
      <AstroCupertinoDatePicker
        mode={AstroCupertinoDatePickerMode.time}
        initialDateTime={new Date(2000, 0, 1, 11, 5)}
        use24hFormat
        onDateTimeChanged={onChange}
      />,
    );
    expect(screen.queryByLabelText('AM or PM')).toBeNull();
    // In 24-hour form the hour wheel's own handler reports, so the call is there without waiting.
    act(() => fireEvent.keyDown(wheel('Hour'), { key: 'ArrowUp' }));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2000, 0, 1, 12, 5));
  });

  it('flips the am/pm wheel when the hour crosses from 11 to 12 in 12-hour form', async () => {
    const onChange = vi.fn();
    render(
      <AstroCupertinoDatePicker
        mode={AstroCupertinoDatePickerMode.time}
        initialDateTime={new Date(2000, 0, 1, 11, 0)}
        onDateTimeChanged={onChange}
      />,
    );
    // Rows 0 to 11 and 12 to 23 are the two halves of the hour wheel. Stepping from row 11 to 12
    // changes the half, which sends the am/pm wheel from 0 to 1.
    act(() => fireEvent.keyDown(wheel('Hour'), { key: 'ArrowUp' }));
    await waitFor(() => expect(wheel('AM or PM').getAttribute('aria-valuetext')).toBe('PM'));
    // The value arrives through the am/pm wheel, since the hour handler leaves the report to it
    // when the half changes.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2000, 0, 1, 12, 0));
    expect(wheel('Hour').getAttribute('aria-valuetext')).toBe("12 o'clock");
  });
});
