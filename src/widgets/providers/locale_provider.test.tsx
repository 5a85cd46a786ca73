// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalendarViewModel } from '../../models/view_model/locale/calendar.view_model';
import { LocaleService } from '../../services/locale.service';
import { freshServices } from '../../services/testing/stand_ins';
import { LocaleProvider, useLocaleService } from './locale_provider';

/**
 * Reads through `valueOrUndefined`, so it can render 'none' before a calendar bundle exists.
 */
function Label() {
  const locale = useLocaleService();
  return <p>{locale.calendarTexts.valueOrUndefined?.calendarBottomBarButtonText ?? 'none'}</p>;
}

describe('LocaleProvider', () => {
  it('rebuilds its subtree whenever a bundle is published', () => {
    freshServices();
    const locale = LocaleService.instance;
    render(
      <LocaleProvider service={locale}>
        <Label />
      </LocaleProvider>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // The service object stays the same; the provider's subscription raises its version, and the
    // new context value is what re-renders `Label`. `act` flushes that state update before the
    // next assertion.
    act(() => locale.calendarTexts.add(CalendarViewModel.fromMap({ calendarBottomBarButtonText: 'Today' })));
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('refuses a lookup without a provider', () => {
    // The context defaults to null, so the hook throws during render and the error surfaces from
    // `render` itself.
    expect(() => render(<Label />)).toThrow(/No LocaleProvider/);
  });
});
