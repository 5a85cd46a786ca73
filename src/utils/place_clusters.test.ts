/*
 * Checks the city map from coordinates to markers: positions are normalised, the zoom sets a
 * geohash prefix length, places in the grown region are grouped by that prefix, and each group
 * becomes a marker.
 */
import { describe, expect, it } from 'vitest';
import { mapPosition, Place } from './place';
import {
  ClusterManager,
  clusterPlaces,
  geohashPrecision,
  markerSize,
  type ClusterMarker,
} from './place_clusters';

const world = { south: -85, west: -180, north: 85, east: 180 };
const europe = { south: 35, west: -10, north: 60, east: 30 };

describe('mapPosition', () => {
  it.each([
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, 540, 10, -180],
    [10, -181, 10, 179],
    [95, 20, 90, 20],
    [-120, 20, -90, 20],
    [45, 179.5, 45, 179.5],
  ])('(%d, %d) is placed at (%d, %d)', (lat, lng, la, lo) => {
    // For 540, (540 + 180) % 360 is 0, giving -180; for -181 the remainder -1 is lifted to 359,
    // giving 179.
    expect(mapPosition(lat, lng)).toEqual({ lat: la, lng: lo });
  });
});

describe('clustering by geohash', () => {
  it.each([
    [2.3, 1],
    [4.25, 2],
    [5, 2],
    [8.3, 4],
    [15, 6],
  ])('zoom %d groups by %i geohash characters', (zoom, precision) => {
    // A level counts once reached, so 4.25 itself already gives 2, and 8.3 passes 1, 4.25, 6.75
    // and 8.25 for 4.
    expect(geohashPrecision(zoom)).toBe(precision);
  });

  const paris = new Place('0', { lat: 48.85, lng: 2.35 });
  const versailles = new Place('1', { lat: 48.8, lng: 2.13 });
  const lyon = new Place('2', { lat: 45.76, lng: 4.83 });
  const lima = new Place('3', { lat: -12.05, lng: -77.04 });
  const fiji = new Place('4', { lat: -17.7, lng: 178.1 });

  it('groups close cities at a low zoom and parts them as the zoom grows', () => {
    const counts = (zoom: number) =>
      clusterPlaces([paris, versailles, lyon, lima], zoom, world)
        .map((c) => c.count)
        .sort();
    expect(counts(2.3)).toEqual([1, 3]);
    expect(counts(8.3)).toEqual([1, 1, 2]);
    expect(counts(15)).toEqual([1, 1, 1, 1]);
  });

  // In the second region, -160 - 150 = -310 wraps to a span of 50. Grown by 25 on each side, it
  // starts at 125 and is 100 wide: Fiji lies 53.1 from that edge, Lima 157.96.
  it('keeps only cities in the visible region grown by half its size, across the antimeridian too', () => {
    const names = (bounds: typeof world) =>
      clusterPlaces([paris, lyon, lima, fiji], 15, bounds)
        .flatMap((c) => c.items.map((p) => p.name))
        .sort();
    expect(names(europe)).toEqual(['0', '2']);
    // Lima lies more than half a width west of this region, Fiji just east of 180.
    expect(names({ south: -40, west: 150, north: 10, east: -160 })).toEqual(['4']);
  });

  it.each([
    [[paris], 30, null],
    [[paris, versailles], 80, '2'],
  ])('a cluster of %# draws %i px with the label %j, tappable only for one city', (items, size, label) => {
    const [cluster] = clusterPlaces(items, 2.3, world);
    expect(markerSize(cluster!)).toBe(size);
    const markers: ClusterMarker[] = [];
    const tapped: string[] = [];
    const withTaps = items.map((p) => new Place(p.name, p.latLng, false, () => tapped.push(p.name)));
    new ClusterManager(
      withTaps,
      (m) => markers.push(...m),
      () => 'x',
    ).setMapId({ zoom: () => 2.3, bounds: () => world });
    // `setMapId` hands the markers over synchronously, so they are already there.
    expect(markers[0]).toMatchObject({ size, label });
    // A marker for several cities has a null `onTap`, so this call does nothing and `tapped` stays
    // empty.
    markers[0]!.onTap?.();
    expect(tapped).toEqual(items.length === 1 ? ['0'] : []);
  });
});
