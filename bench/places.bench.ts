// The city page's build (the houses of one city and its 24 section tests) and the clustering of 3,000
// cities on the city map at three zooms.
import { LocalDateTime } from '../src/models/date_time_text';
import { CityEntity } from '../src/models/entities/city.entity';
import { sectionsOfCity } from '../src/screens/places_screens/place_info_cubit';
import { CitiesASC } from '../src/utils/calculations/calculates';
import { installRealEphemeris } from '../src/utils/calculations/real_ephemeris';
import { SolarToRadix } from '../src/utils/calculations/solar_to_radix';
import { Place } from '../src/utils/place';
import { clusterPlaces } from '../src/utils/place_clusters';

/**
 * Calls `work` once before the clock starts, then `runs` times inside it, and divides the elapsed
 * time by `runs`. The last call's result is returned, so a caller can report on it without
 * computing it again.
 */
function time<T>(label: string, runs: number, work: () => T): T {
  let result = work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) result = work();
  const ms = (performance.now() - start) / runs;
  console.log(`${label}: ${ms.toFixed(3)} ms per run (${runs} runs)`);
  return result;
}

installRealEphemeris();
const solar = new LocalDateTime(2026, 7, 3, 14, 22, 5);
/**
 * The birth chart's houses are computed here, outside the timed work, since one chart serves every
 * run.
 */
const natal = SolarToRadix.calcHousesDOB(new LocalDateTime(1990, 7, 3, 12, 15, 0), 40.7, -74);
const lisbon = new CityEntity({
  name: 'Lisbon',
  nameWithCountry: 'Lisbon, Portugal',
  lat: 38.72,
  lng: -9.14,
});

time('city page build (houses and 24 tests)', 50, () => {
  const city = CitiesASC.calcHousesForOneCity(solar, lisbon);
  SolarToRadix.getHouseIndexWhereCityAsc(city, natal);
  return sectionsOfCity(city, solar, natal);
});

/**
 * Fixed multipliers spread the cities the same way on every run: latitudes from -60 to below 70,
 * longitudes from -180 to below 180. City 4 gets 149.2 % 130 - 60 = -40.8 and 294.8 - 180 = 114.8.
 */
const places = Array.from(
  { length: 3000 },
  (_, i) => new Place(String(i), { lat: ((i * 37.3) % 130) - 60, lng: ((i * 73.7) % 360) - 180 }),
);
// The geohashes are computed once per place, on first use.
time('geohash of 3,000 cities (first clustering)', 1, () =>
  clusterPlaces(places, 2.3, { south: -85, west: -180, north: 85, east: 180 }),
);
// The bounds shrink as the zoom grows, from the full width of the map to 25° by 40°, then 0.5° by
// 0.7°. `as const` keeps each row a pair, so zoom and bounds have their own types.
for (const [zoom, bounds] of [
  [2.3, { south: -85, west: -180, north: 85, east: 180 }],
  [6.75, { south: 35, west: -10, north: 60, east: 30 }],
  [12, { south: 48.6, west: 2.0, north: 49.1, east: 2.7 }],
] as const) {
  const clusters = time(`clustering 3,000 cities at zoom ${zoom}`, 100, () =>
    clusterPlaces(places, zoom, bounds),
  );
  console.log(`  ${clusters.length} markers`);
}
