import { BehaviorSubject } from 'rxjs';
import { isErrorReply, isSearchable, type PlacePrediction, type PlacesWebClient } from './places_web_client';

/**
 * The sheet's searching: one request per text of two characters or more, no delay. A reply that
 * comes after a newer one was shown is dropped, so a slow answer never replaces a fresher list.
 */
export class CityAutocompleteSearch {
  /** No value (undefined) until the first list is published. */
  readonly predictions = new BehaviorSubject<readonly PlacePrediction[] | undefined>(undefined);
  private asked = 0;
  private shown = 0;
  private closed = false;

  constructor(
    private readonly client: PlacesWebClient,
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  search(text: string): void {
    if (this.closed) return;
    const n = ++this.asked;
    if (!isSearchable(text)) {
      this.publish(n, []);
      return;
    }
    this.client.autocomplete(text, ['(cities)']).then(
      (reply) => this.publish(n, isErrorReply(reply) ? [] : reply.predictions),
      // A failed request empties the list: the older suggestions do not match the text now typed.
      (error: unknown) => {
        if (this.closed) return;
        this.publish(n, []);
        this.onFailure(error);
      },
    );
  }

  private publish(n: number, list: readonly PlacePrediction[]): void {
    if (this.closed || n < this.shown) return;
    this.shown = n;
    this.predictions.next(list);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.client.close();
    this.predictions.complete();
  }
}
