import { Cubit } from '../bloc';

export abstract class PlaceOfBirthState {}
export class PlaceOfBirthInitial extends PlaceOfBirthState {}
export class PlaceOfBirthResponseDone extends PlaceOfBirthState {
  // Every answer with predictions must reach the screen, also right after another one.
  equals(): boolean {
    return false;
  }
}
export class PlaceOfBirthNoSuchFound extends PlaceOfBirthState {}
export class PlaceOfBirthResponseError extends PlaceOfBirthState {}
/** The search did not reach the service; `retry` asks again once it can. */
export class PlaceOfBirthSearchUnavailable extends PlaceOfBirthState {}
export class PlaceOfBirthClear extends PlaceOfBirthState {}
export class PlaceOfBirthSelected extends PlaceOfBirthState {
  constructor(readonly description: string) {
    super();
  }
}
export class PlaceOfBirthError extends PlaceOfBirthState {}

export interface PlacePrediction {
  readonly description: string | null;
}

/** A decoded autocomplete reply, as the place-autocomplete client gives it. */
export interface PlacesAnswer {
  readonly status: string;
  readonly errorMessage?: string | null;
  readonly predictions: readonly PlacePrediction[];
}

export interface PlacesClient {
  autocomplete(input: string, types: string[]): Promise<PlacesAnswer>;
}

/** The town-of-birth search: predictions of the place-autocomplete service and the picked one. */
export class PlaceOfBirthCubit extends Cubit<PlaceOfBirthState> {
  private _predictions: readonly PlacePrediction[] = [];
  private _selected = '';
  private _latestSearch = 0;
  private _lastText = '';

  constructor(
    private readonly places: PlacesClient,
    private readonly onSearchError: (error: unknown) => void = () => {},
  ) {
    super(new PlaceOfBirthInitial());
  }

  get predictions(): readonly PlacePrediction[] {
    return this._predictions;
  }

  get selectedDescription(): string {
    return this._selected;
  }

  makeRequest(text: string): void {
    this._lastText = text;
    if (text !== '' && text !== this._selected) void this._doSearch(text);
    else this.clear();
  }

  /** Takes a place picked before (an answer kept across a restart) as the pick. */
  restoreSelection(description: string): void {
    this._selected = description;
    this._lastText = description;
  }

  /** Searches the field's text again, as after the service was out of reach. */
  retry(): void {
    if (this._lastText !== '' && this._lastText !== this._selected) void this._doSearch(this._lastText);
  }

  private async _doSearch(text: string): Promise<void> {
    if (text.length <= 1) return;
    const search = ++this._latestSearch;
    let answer: PlacesAnswer;
    try {
      answer = await this.places.autocomplete(text, ['(cities)']);
    } catch (error) {
      if (search === this._latestSearch && !this.isClosed) {
        this._predictions = [];
        this.emit(new PlaceOfBirthSearchUnavailable());
      }
      this.onSearchError(error);
      return;
    }
    // Answers can arrive out of order; only the newest search may change the list.
    if (search !== this._latestSearch || this.isClosed) return;
    if ((answer.errorMessage ?? '') !== '' || answer.status === 'REQUEST_DENIED') this.onResponseError();
    else this.onResponse(answer);
  }

  onResponse(answer: PlacesAnswer): void {
    if (answer.predictions.length === 0) {
      // "No city found" stands alone: a suggestion of an earlier text must not stay listed and pickable.
      this._predictions = [];
      this.emit(new PlaceOfBirthNoSuchFound());
      return;
    }
    this._predictions = answer.predictions;
    this.emit(new PlaceOfBirthResponseDone());
  }

  onResponseError(): void {
    this.emit(new PlaceOfBirthResponseError());
  }

  onAddressError(): void {
    this.emit(new PlaceOfBirthError());
  }

  selectedResponseCity(index: number): void {
    const prediction = this._predictions[index];
    if (!prediction) return;
    this._selected = prediction.description ?? '';
    this.emit(new PlaceOfBirthSelected(this._selected));
  }

  clear(): void {
    // A pending search must not bring the list back after it was cleared.
    this._latestSearch += 1;
    this._predictions = [];
    this.emit(new PlaceOfBirthClear());
  }
}
