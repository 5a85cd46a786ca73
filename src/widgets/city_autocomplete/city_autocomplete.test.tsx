// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient, type HttpRequest, type HttpResponse } from '../../platform/http/http_client';
import { readAppSettings } from '../../platform/settings/app_settings';
import { LogEvents } from '../../services/analytics/log_events';
import { Styles } from '../../models/styles';
import { CityAutocompleteField } from './city_autocomplete_field';
import { CityAutocompletePortsProvider, type CityAutocompletePorts } from './city_autocomplete_ports';
import { CityAutocompleteSearch } from './city_autocomplete_search';
import { PlacePrediction, PlacesAutocompleteReply, PlacesWebClient } from './places_web_client';
import { TextController } from './text_controller';

afterEach(cleanup);

const settings = readAppSettings({ VITE_MAPS_API_KEY: 'k' });
const reply = (value: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(value) });
/**
 * Both descriptions contain "Lis", so one name pattern finds both rows.
 */
const lisbon = {
  status: 'OK',
  predictions: [{ description: 'Lisbon, Portugal' }, { description: 'Lisburn, UK' }],
};

/** Ports over a page stack of their own and one answering handler for every sheet's client. */
function harness(handler: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  // Each page carries the resolver of its own push promise, which is how a result finds its way
  // back to whoever opened the page.
  const pages = new BehaviorSubject<{ element: ReactElement; done: (v: unknown) => void }[]>([]);
  const http = new MemoryHttpClient(handler);
  const clients: PlacesWebClient[] = [];
  const events: LogEvents[] = [];
  const ports: CityAutocompletePorts = {
    navigation: {
      // The promise stays pending until the page is popped, just as the field waits for the sheet
      // to close.
      push: <T,>(element: ReactElement) =>
        new Promise<T | undefined>((done) =>
          pages.next([...pages.value, { element, done: done as (v: unknown) => void }]),
        ),
      pop: (result) => {
        // The top page is taken before the stack is replaced, since afterwards the last entry
        // would be another one. It is resolved last, so the sheet has already left the stack when
        // the waiting code continues. On an empty stack nothing is resolved.
        const top = pages.value.at(-1);
        pages.next(pages.value.slice(0, -1));
        top?.done(result);
      },
    },
    // Without a bundle the sheet uses its fallback texts, which is why the tests look for names
    // such as "cityNotFound" and "Cancel".
    onboardingTexts: () => null,
    // Every sheet gets its own client. The spy still runs the real `close` and records the call,
    // so a test can check that the sheet released its client.
    createPlacesClient: () => {
      const c = new PlacesWebClient(settings, http);
      vi.spyOn(c, 'close');
      clients.push(c);
      return c;
    },
    logEvent: (e) => events.push(e),
    reportError: vi.fn(),
  };
  const controller = new TextController();
  function Host() {
    // Each push and pop stores a new array, so the snapshot changes identity and the host renders
    // again with the new top page.
    const stack = useSyncExternalStore(
      (f) => {
        const s = pages.subscribe(f);
        return () => s.unsubscribe();
      },
      () => pages.value,
    );
    return (
      <CityAutocompletePortsProvider value={ports}>
        <CityAutocompleteField
          fieldStyle={Styles.onboardingText17}
          hintStyle={Styles.onboardingText17Grey}
          initialText="Porto, Portugal"
          controller={controller}
        />
        {stack.at(-1)?.element}
      </CityAutocompletePortsProvider>
    );
  }
  render(<Host />);
  // The base lets relative request URLs be parsed; the search parameters come back decoded, so
  // tests can compare plain text.
  const queries = () => http.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('input'));
  return { ports, http, clients, events, controller, queries, pages };
}

const field = () => screen.getByRole('textbox', { name: 'placeOfBirthScreenInputField' });
/**
 * The sheet's input has type search and therefore another role than the field, so the two queries
 * cannot be confused while both are on the page.
 */
const searchBox = () => screen.getByRole('searchbox');

describe('CityAutocompleteField with its sheet', () => {
  it('searches from two characters, lists the answer and hands the tapped city to the field', async () => {
    const user = userEvent.setup();
    const h = harness((r) => reply(r.url.includes('input=Li') ? lisbon : { status: 'OK' }));
    expect(field()).toHaveProperty('value', 'Porto, Portugal');
    // Rendering alone has logged the pressed event; no click has happened yet.
    expect(h.events).toEqual([LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_PRESSED]);
    await user.click(field());
    // The initial text is in the field but not searched.
    expect(searchBox()).toHaveProperty('value', 'Porto, Portugal');
    expect(document.activeElement).toBe(searchBox());
    expect(h.queries()).toEqual([]);
    await user.clear(searchBox());
    // One character is below the search limit, so there must be neither a request nor the
    // not-found text.
    await user.type(searchBox(), 'L');
    expect(h.queries()).toEqual([]);
    expect(screen.queryByText('cityNotFound')).toBeNull();
    await user.type(searchBox(), 'i');
    expect(h.queries()).toEqual(['Li']);
    await user.click(await screen.findByRole('button', { name: 'Lisbon, Portugal' }, { timeout: 5000 }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveProperty('value', 'Lisbon, Portugal');
    expect(h.controller.text).toBe('Lisbon, Portugal');
    expect(h.events.at(-1)).toBe(LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_SUBMITED);
    expect(h.clients[0].close).toHaveBeenCalled();
  });

  // An error message or the status REQUEST_DENIED empties the list even though predictions came
  // along. OVER_QUERY_LIMIT without a message keeps both rows.
  it.each([
    ['no predictions key', { status: 'ZERO_RESULTS' }, []],
    ['an error message beside predictions', { ...lisbon, error_message: 'quota' }, []],
    ['a refused request', { ...lisbon, status: 'REQUEST_DENIED' }, []],
    [
      'another status without message',
      { ...lisbon, status: 'OVER_QUERY_LIMIT' },
      ['Lisbon, Portugal', 'Lisburn, UK'],
    ],
  ])('shows %s as %j', async (_, answer, rows) => {
    const user = userEvent.setup();
    harness(() => reply(answer));
    await user.click(field());
    await user.clear(searchBox());
    await user.type(searchBox(), 'Li');
    await vi.waitFor(() =>
      expect(screen.queryAllByRole('button', { name: /Lis/ }).map((b) => b.textContent)).toEqual(rows),
    );
    if (rows.length === 0) expect(screen.getByText('cityNotFound')).toBeTruthy();
  });

  it('moves through the list with the arrow keys, and empties it when a search fails', async () => {
    const user = userEvent.setup();
    // The handler reads this flag at each request, so setting it later makes just the following
    // searches fail.
    let broken = false;
    const h = harness(() => (broken ? { status: 502, body: '<html>' } : reply(lisbon)));
    await user.click(field());
    await user.clear(searchBox());
    await user.type(searchBox(), 'Lis');
    await screen.findByRole('button', { name: 'Lisburn, UK' }, { timeout: 5000 });
    // From the search box the first press reaches row 0 and the second row 1. A third press runs
    // past the end and returns to the box.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Lisburn, UK');
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(searchBox());
    broken = true;
    await user.type(searchBox(), 'x');
    await vi.waitFor(() => expect(h.ports.reportError).toHaveBeenCalledTimes(1));
    // An older list would read as suggestions for the new text.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Lisburn, UK' })).toBeNull());
  });

  it('cancel yields nothing: the text stays, the submit is still logged, a late reply is dropped', async () => {
    const user = userEvent.setup();
    // The promise never settles, so the request is still under way when Cancel is pressed.
    const h = harness(() => new Promise<never>(() => {}));
    await user.click(field());
    // The letters are added to the initial text in the sheet, yet the field behind it must keep
    // its own text.
    await user.type(searchBox(), 'Lis');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveProperty('value', 'Porto, Portugal');
    expect(h.events).toEqual([
      LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_PRESSED,
      LogEvents.CLICK_ON_BOARDING_PLACE_BIRTH_INPUT_SUBMITED,
    ]);
    expect(h.clients[0].close).toHaveBeenCalled();
    // The aborted request of a closed sheet is nobody's error.
    await act(async () => {});
    expect(h.ports.reportError).not.toHaveBeenCalled();
  });
});

describe('CityAutocompleteSearch', () => {
  it('drops a reply that arrives after a newer one was shown, and follows a short text', async () => {
    // Holds the resolver of each request under its input text, so the test can answer in any order
    // it likes.
    const answers = new Map<string, (r: PlacesAutocompleteReply) => void>();
    const client = {
      autocomplete: (input: string) =>
        new Promise<PlacesAutocompleteReply>((done) => answers.set(input, done)),
      close: vi.fn(),
    } as unknown as PlacesWebClient;
    const search = new CityAutocompleteSearch(client);
    const seen: (string | null)[][] = [];
    // Values without a list are skipped, so `seen` records just the lists that were really
    // published.
    search.predictions.subscribe((list) => list && seen.push(list.map((p) => p.description)));
    const answer = (input: string, d: string) =>
      answers.get(input)!(new PlacesAutocompleteReply('OK', null, [new PlacePrediction(d)]));
    // A timer of 0 ms runs after the pending promise callbacks, so a reply has been handled before
    // the next step.
    const replies = () => new Promise((r) => setTimeout(r, 0));
    search.search('Li');
    search.search('Lis');
    // The newer request is answered first. When "Li" is answered after it, "Lima" must not replace
    // "Lisbon".
    answer('Lis', 'Lisbon');
    await replies();
    answer('Li', 'Lima');
    await replies();
    search.search('Pa');
    // The short text publishes an empty list at once and also makes the open request for "Pa"
    // outdated, so "Paris" never appears in `seen`.
    search.search('P');
    answer('Pa', 'Paris');
    await replies();
    expect(seen).toEqual([['Lisbon'], []]);
    search.close();
    expect(client.close).toHaveBeenCalled();
  });
});
