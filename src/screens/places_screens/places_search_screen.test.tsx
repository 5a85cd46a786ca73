// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http/http_client';
import { LogEvents } from '../../services/analytics/log_events';
import { settle } from '../../services/testing/stand_ins';
import { PlacesPortsProvider } from './places_ports';
import { PlacesSearchScreen } from './places_search_screen';
import { fakePlacesPorts } from './places_test_support';

// Unmounts the page of the finished test, so queries on the shared document do not find its
// elements in the next one.
afterEach(cleanup);

const answer = {
  status: 'OK',
  predictions: [{ description: 'Lisbon, Portugal' }, { description: 'Lisburn, UK' }],
};

/**
 * The user's history is set before rendering because the cubit reads it while it is being
 * constructed. By default each request gets the same two suggestions, whatever was typed.
 */
function open(
  autocomplete: () => ReturnType<typeof jsonResponse> | Promise<never> = () => jsonResponse(answer),
) {
  const ports = fakePlacesPorts({ autocomplete });
  ports.user.history = ['Lyon, France', 'Rome, Italy'];
  render(
    <PlacesPortsProvider value={ports}>
      <PlacesSearchScreen />
    </PlacesPortsProvider>,
  );
  // These are the texts logged for the field, which can outnumber the requests: a text too short
  // to search is logged as well.
  const inputs = () =>
    ports.events
      .filter((e) => e.event === LogEvents.CLICK_SCREEN_PLACES_INPUT)
      .map((e) => e.parameters?.text);
  return { ports, inputs };
}

const field = () => screen.getByRole('searchbox');
/**
 * Recent searches and suggestions share this class, so the result tells which of the two lists is
 * on the page.
 */
const entries = () => [...document.querySelectorAll('.search-entry')].map((b) => b.textContent);

describe('PlacesSearchScreen', () => {
  it('lists the recent searches, then the suggestions without the recent header; the clear cross empties the field', async () => {
    const user = userEvent.setup();
    const { ports, inputs } = open();
    expect(entries()).toEqual(['Lyon, France', 'Rome, Italy']);
    expect(screen.getByText('placeSearchScreenRecentSearches')).toBeTruthy();
    await user.click(field());
    await user.type(field(), 'Li');
    await act(() => settle(3));
    expect(entries()).toEqual(['Lisbon, Portugal', 'Lisburn, UK']);
    expect(screen.queryByText('placeSearchScreenRecentSearches')).toBeNull();
    // A cursor move is a change of the field: logged and asked again.
    fireEvent.select(field(), { target: { selectionStart: 0, selectionEnd: 0 } });
    await act(() => settle(3));
    // Three changes are logged but two requests are made, since "L" is below the two characters a
    // search needs.
    expect(inputs()).toEqual(['L', 'Li', 'Li']);
    expect(ports.http.requests).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field()).toHaveProperty('value', '');
    // Clearing empties the suggestions, and the list then falls back to the recent searches.
    expect(entries()).toEqual(['Lyon, France', 'Rome, Italy']);
  });

  it('moves through the list with the arrow keys', async () => {
    const user = userEvent.setup();
    open();
    await user.click(field());
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Lyon, France');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Rome, Italy');
    // The field is part of the cycle: down from the last entry returns to it, and up from it goes
    // to the last entry.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(field());
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement?.textContent).toBe('Rome, Italy');
  });

  it('says the search is unavailable when it cannot reach its service, and when a recent pick cannot be found', async () => {
    const user = userEvent.setup();
    const { ports } = open(() => Promise.reject(new TypeError('Failed to fetch')));
    // Replacing the port after rendering works because the cubit looks up `geocode` on the ports
    // at each pick.
    ports.geocode = () => Promise.reject(new TypeError('Failed to fetch'));
    await user.click(field());
    await user.type(field(), 'Li');
    await act(() => settle(3));
    expect(screen.getByText(/Place search is unavailable/)).toBeTruthy();
    // Once the server answers again the same text is searched again by itself.
    const asked = ports.http.requests.length;
    ports.serverAnswers();
    await act(() => settle(3));
    // The retry is one more request for the same text. It is rejected as well, so the notice stays
    // until the field is emptied below.
    expect(ports.http.requests.length).toBe(asked + 1);
    expect(new URL(ports.http.requests.at(-1)!.url, 'http://x').searchParams.get('input')).toBe('Li');
    await user.clear(field());
    await act(() => settle(3));
    expect(screen.queryByText(/Place search is unavailable/)).toBeNull();
    // With the field empty the recent searches are listed again, and this pick fails in the
    // geocoder, which leads to the same error state as a failed search.
    await user.click(screen.getByRole('button', { name: 'Lyon, France' }));
    await act(() => settle(3));
    expect(screen.getByText(/Place search is unavailable/)).toBeTruthy();
  });
});
