import ngeohash from 'ngeohash';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A map position: longitude brought into −180 to below 180, latitude held within ±90. */
export function mapPosition(lat: number | null | undefined, lng: number | null | undefined): LatLng {
  const la = Math.min(90, Math.max(-90, lat ?? 0));
  let lo = lng ?? 0;
  // Only a longitude outside the range is reduced, so that an exact one stays exact.
  if (lo < -180 || lo >= 180) lo = ((((lo + 180) % 360) + 360) % 360) - 180;
  return { lat: la, lng: lo };
}

/** One item of the city map: a city's index as its name, its position and its tap. */
export class Place {
  private _geohash: string | undefined;
  readonly latLng: LatLng;

  constructor(
    readonly name: string,
    latLng: LatLng,
    readonly isClosed = false,
    readonly onTap?: () => void,
  ) {
    this.latLng = mapPosition(latLng.lat, latLng.lng);
  }

  /** Computed once, on first use. */
  get geohash(): string {
    this._geohash ??= ngeohash.encode(this.latLng.lat, this.latLng.lng, 12);
    return this._geohash;
  }

  toString(): string {
    return `Place ${this.name} (closed : ${this.isClosed})`;
  }
}
