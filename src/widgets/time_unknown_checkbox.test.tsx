// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUnknownCheckbox } from './time_unknown_checkbox';

// Without this, the previous test's checkbox would stay in the document and getByRole, which
// accepts exactly one match, would throw.
afterEach(cleanup);

/**
 * TintedIcon writes its asset path to data-asset, which tells the two icons apart without loading
 * a picture.
 */
const tick = () => screen.getByRole('checkbox').querySelector('[data-asset]')?.getAttribute('data-asset');

describe('TimeUnknownCheckbox', () => {
  it('toggles from the box and from its label', () => {
    const onToggle = vi.fn();
    render(
      <TimeUnknownCheckbox
        label="No idea"
        checked={false}
        onToggle={onToggle}
        tint="#000"
        labelStyle={{}}
        gap={16}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'No idea' }));
    // getByText matches the visible span and not the button's aria-label. The two are siblings, so
    // each click reaches one handler and the total is 2.
    fireEvent.click(screen.getByText('No idea'));
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, undefined, 'true', 'assets/icons/ic_checkbox_checked.png'],
    [false, undefined, 'false', 'assets/icons/ic_checkbox_uncheked.png'],
    // The add-friend step reports the state but never draws the tick.
    [true, false, 'true', 'assets/icons/ic_checkbox_uncheked.png'],
  ])('checked %p, tick shown %p: aria-checked %p, icon %p', (checked, tickShown, aria, icon) => {
    // An undefined tickShown triggers the component's default, so the icon follows `checked` in
    // the first two rows.
    render(
      <TimeUnknownCheckbox
        label="No idea"
        checked={checked}
        tickShown={tickShown}
        onToggle={() => {}}
        tint="#000"
        labelStyle={{}}
        gap={12}
      />,
    );
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(aria);
    expect(tick()).toBe(icon);
  });
});
