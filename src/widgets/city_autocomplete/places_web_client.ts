import {
  closableHttpClient,
  type ClosableHttpClient,
  type HttpClient,
} from '../../platform/http/http_client';
import { appSettings, type AppSettings } from '../../platform/settings/app_settings';

/** One suggestion of the place-autocomplete service. */
export class PlacePrediction {
  constructor(readonly description: string | null = null) {}
}

/** A decoded autocomplete reply. */
export class PlacesAutocompleteReply {
  constructor(
    readonly status: string,
    readonly errorMessage: string | null = null,
    readonly predictions: readonly PlacePrediction[] = [],
  ) {}

  /**
   * Decodes a reply body. Anything but a JSON object with a text "status", and the other fields of
   * the right types when present, is a failure.
   */
  static fromBody(body: string): PlacesAutocompleteReply {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new Error('The autocomplete answer is not JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('The autocomplete answer is not a JSON object');
    const { status, error_message: errorMessage, predictions } = json as Record<string, unknown>;
    if (typeof status !== 'string') throw new Error('The autocomplete answer has no text "status"');
    if (errorMessage != null && typeof errorMessage !== 'string')
      throw new Error('The autocomplete answer\'s "error_message" is not a text');
    if (predictions != null && !Array.isArray(predictions))
      throw new Error('The autocomplete answer\'s "predictions" is not a list');
    const decoded = ((predictions ?? []) as unknown[]).map((p) => {
      if (typeof p !== 'object' || p === null || Array.isArray(p))
        throw new Error('An autocomplete prediction is not a JSON object');
      const description = (p as Record<string, unknown>).description;
      if (description != null && typeof description !== 'string')
        throw new Error('An autocomplete prediction\'s "description" is not a text');
      return new PlacePrediction(description ?? null);
    });
    return new PlacesAutocompleteReply(status, errorMessage ?? null, decoded);
  }
}

/** The rule every caller applies: an error message or a refused request make an error reply. */
export function isErrorReply(reply: PlacesAutocompleteReply): boolean {
  return (reply.errorMessage ?? '') !== '' || reply.status === 'REQUEST_DENIED';
}

/** Callers ask only for texts of two characters or more. */
export function isSearchable(text: string): boolean {
  return text.length > 1;
}

/** The request's language for an app language: the app's Portuguese is Brazilian. */
export function placesLanguage(appLanguage: string | null | undefined): string {
  if (appLanguage === 'ru') return 'ru';
  if (appLanguage === 'pt') return 'pt-BR';
  return 'en';
}

/**
 * The place-autocomplete client; suggestions come in the app's language. Every screen that suggests city names makes its own and closes it
 * when it goes away, which aborts its open requests.
 */
export class PlacesWebClient {
  private readonly http: ClosableHttpClient;
  private readonly apiKey: string;
  private readonly baseUrl: string;

  constructor(
    settings: AppSettings = appSettings(),
    http?: HttpClient,
    private readonly appLanguage: () => string | null | undefined = () => 'en',
  ) {
    this.http = closableHttpClient(http);
    this.apiKey = settings.mapsApiKey;
    this.baseUrl = `${settings.mapsBaseUrl}/maps/api/place`;
  }

  /** The request address; it carries the key, so it is never logged. */
  autocompleteUrl(input: string, types: readonly string[]): string {
    const params = new URLSearchParams();
    params.append('input', input);
    params.append('language', placesLanguage(this.appLanguage()));
    if (types.length > 0) params.append('types', types.join('|'));
    params.append('key', this.apiKey);
    return `${this.baseUrl}/autocomplete/json?${params.toString()}`;
  }

  async autocomplete(input: string, types: readonly string[]): Promise<PlacesAutocompleteReply> {
    const reply = await this.http.send({ method: 'GET', url: this.autocompleteUrl(input, types) });
    // The HTTP status says nothing here: the body decides.
    return PlacesAutocompleteReply.fromBody(reply.body);
  }

  close(): void {
    this.http.close();
  }
}
