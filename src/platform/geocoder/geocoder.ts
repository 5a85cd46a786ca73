/*
 * Turns free text into coordinates with place names, either through a geocoding web service or
 * from a fixed table in memory. The HTTP version puts the query and key into the URL, judges the
 * reply by the `status` inside its JSON body, and maps each result to a `GeocodedAddress`.
 */
import type { HttpClient } from '../http/http_client';

export interface GeocodedAddress {
  latitude: number;
  longitude: number;
  locality: string | null;
  country: string | null;
  countryCode: string | null;
}

/** Free-text geocoding: the addresses that match a query, best first. */
export interface Geocoder {
  locationFromAddress(query: string): Promise<GeocodedAddress[]>;
}

/** Asks the maps web services' geocoding method (the local server answers from its city list). */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly apiKey: string,
  ) {}

  async locationFromAddress(query: string): Promise<GeocodedAddress[]> {
    const params = new URLSearchParams({ address: query, key: this.apiKey });
    const reply = await this.http.send({
      method: 'GET',
      url: `${this.baseUrl}/maps/api/geocode/json?${params}`,
    });
    const json = JSON.parse(reply.body) as { status?: unknown; results?: unknown };
    // No match is a normal answer and gives an empty list; other statuses than OK throw.
    if (json.status === 'ZERO_RESULTS') return [];
    if (json.status !== 'OK' || !Array.isArray(json.results)) {
      throw new Error(`Geocoding failed with status ${String(json.status)}`);
    }
    // A single result without numeric coordinates fails the whole lookup rather than being
    // skipped.
    return json.results.map((r: Record<string, unknown>) => {
      const loc = (r.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location;
      if (typeof loc?.lat !== 'number' || typeof loc.lng !== 'number')
        throw new Error('Geocoding answer lacks coordinates');
      // A missing, non-string or empty name becomes null, so callers test for one absent value.
      const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
      return {
        latitude: loc.lat,
        longitude: loc.lng,
        locality: str(r.locality),
        country: str(r.country),
        countryCode: str(r.country_code),
      };
    });
  }
}

export class MemoryGeocoder implements Geocoder {
  constructor(public readonly answers: Record<string, GeocodedAddress[]> = {}) {}

  async locationFromAddress(query: string): Promise<GeocodedAddress[]> {
    // The lookup needs the exact query text, case and spaces included.
    return this.answers[query] ?? [];
  }
}
