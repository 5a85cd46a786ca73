/*
 * Exercises the town search against a scripted places client that answers, refuses or fails as
 * each test needs. `makeRequest` returns before the answer is in, so search results are awaited by
 * polling the state or the predictions, whereas picks and clears take effect synchronously and are
 * checked right away. The cubit remembers the last text, the pick and the number of the newest
 * search, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlacesAnswer } from './place_of_birth_cubit';
import {
  PlaceOfBirthClear,
  PlaceOfBirthCubit,
  PlaceOfBirthNoSuchFound,
  PlaceOfBirthResponseDone,
  PlaceOfBirthSearchUnavailable,
  PlaceOfBirthSelected,
} from './place_of_birth_cubit';

/**
 * Called without names it gives an OK reply with an empty list, which the cubit treats as no city
 * found rather than as an error.
 */
const answer = (...names: string[]): PlacesAnswer => ({
  status: 'OK',
  predictions: names.map((description) => ({ description })),
});

/**
 * Lets a test answer two searches in the reverse of the order they were sent.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PlaceOfBirthCubit', () => {
  it('asks nothing for one character and searches from the second', async () => {
    const autocomplete = vi.fn(async () => answer('Paris, France'));
    const cubit = new PlaceOfBirthCubit({ autocomplete });
    cubit.makeRequest('P');
    // The client is called synchronously within `makeRequest` when a search does start, so
    // checking straight after the call is enough.
    expect(autocomplete).not.toHaveBeenCalled();
    cubit.makeRequest('Pa');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(PlaceOfBirthResponseDone));
    expect(autocomplete).toHaveBeenCalledWith('Pa', ['(cities)']);
    expect(cubit.predictions.map((p) => p.description)).toEqual(['Paris, France']);
  });

  it('picks a suggestion, then clears the list when the field shows the pick', async () => {
    const cubit = new PlaceOfBirthCubit({ autocomplete: async () => answer('Rome, Italy', 'Rome, GA, USA') });
    cubit.makeRequest('Rom');
    await vi.waitFor(() => expect(cubit.predictions).toHaveLength(2));
    cubit.selectedResponseCity(1);
    expect(cubit.state).toEqual(new PlaceOfBirthSelected('Rome, GA, USA'));
    // Stands for the text field reporting the picked description as its new text. Because it
    // equals the stored pick, the cubit clears the list instead of searching for it.
    cubit.makeRequest('Rome, GA, USA');
    expect(cubit.state).toBeInstanceOf(PlaceOfBirthClear);
    expect(cubit.predictions).toEqual([]);
  });

  it('clears the list on an empty answer and keeps it on a refused one', async () => {
    const answers = [
      answer('Oslo, Norway'),
      answer(),
      answer('Oslo, Norway'),
      { status: 'REQUEST_DENIED', predictions: [] },
    ];
    // Each search takes the next reply in line, so the four requests below must stay in step with
    // the four answers.
    const cubit = new PlaceOfBirthCubit({ autocomplete: async () => answers.shift()! });
    cubit.makeRequest('Os');
    await vi.waitFor(() => expect(cubit.predictions).toHaveLength(1));
    cubit.makeRequest('Osx');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(PlaceOfBirthNoSuchFound));
    expect(cubit.predictions).toEqual([]);
    cubit.makeRequest('Os');
    await vi.waitFor(() => expect(cubit.predictions).toHaveLength(1));
    cubit.makeRequest('Osxy');
    // A refused reply leaves the predictions as they were, so there is no change to poll for; the
    // timer gives the reply time to be handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.predictions.map((p) => p.description)).toEqual(['Oslo, Norway']);
  });

  it('lets only the newest search change the list', async () => {
    const slow = deferred<PlacesAnswer>();
    const fast = deferred<PlacesAnswer>();
    const queue = [slow.promise, fast.promise];
    const cubit = new PlaceOfBirthCubit({ autocomplete: () => queue.shift()! });
    // Both searches are sent before either is answered: 'Be' gets number 1 and 'Ber' number 2.
    cubit.makeRequest('Be');
    cubit.makeRequest('Ber');
    fast.resolve(answer('Berlin, Germany'));
    await vi.waitFor(() => expect(cubit.predictions).toHaveLength(1));
    // The reply to search 1 comes in last. Since 1 is no longer the newest number it is dropped,
    // and its two cities do not replace Berlin.
    slow.resolve(answer('Beijing, China', 'Belgrade, Serbia'));
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.predictions.map((p) => p.description)).toEqual(['Berlin, Germany']);
  });

  it('says the search is unavailable when it fails, and searches the same text again on retry', async () => {
    let reachable = false;
    const autocomplete = vi.fn(async (text: string) => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return answer(`${text}bon, Portugal`);
    });
    const onSearchError = vi.fn();
    const cubit = new PlaceOfBirthCubit({ autocomplete }, onSearchError);
    cubit.makeRequest('Lis');
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(PlaceOfBirthSearchUnavailable));
    expect(cubit.predictions).toEqual([]);
    // The callback runs right after the state is emitted, with no await between, so it has been
    // called by the time the polling sees that state.
    expect(onSearchError).toHaveBeenCalledTimes(1);
    reachable = true;
    cubit.retry();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(PlaceOfBirthResponseDone));
    expect(autocomplete).toHaveBeenLastCalledWith('Lis', ['(cities)']);
    expect(cubit.predictions.map((p) => p.description)).toEqual(['Lisbon, Portugal']);
    // Nothing to search again once the field is empty or shows the pick.
    cubit.selectedResponseCity(0);
    // This text equals the pick, so it clears the list, and the `retry` after it finds nothing to
    // search.
    cubit.makeRequest('Lisbon, Portugal');
    cubit.retry();
    cubit.makeRequest('');
    cubit.retry();
    // The two calls are the failed search for 'Lis' and its retry; the steps since then added
    // none.
    expect(autocomplete).toHaveBeenCalledTimes(2);
  });
});
