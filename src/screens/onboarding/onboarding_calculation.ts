let pendingGeocoding: Promise<unknown> = Promise.resolve();

/** The time-zone lookup needs the coordinates: it waits for a geocoding still under way. */
export function trackGeocoding(lookup: Promise<unknown>): void {
  pendingGeocoding = lookup.catch(() => undefined);
}

/** Settles once the latest tracked geocoding has. */
export function geocodingSettled(): Promise<void> {
  return pendingGeocoding.then(() => undefined);
}

export function resetGeocodingForTests(): void {
  pendingGeocoding = Promise.resolve();
}
