import { mapPosition, type LatLng, type Place } from './place';

/** Zoom levels at which the geohash precision of the clusters grows by one. */
export const CLUSTER_LEVELS: readonly number[] = [1.0, 4.25, 6.75, 8.25, 11.5, 14.5, 16.0, 16.5, 20.0];

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The geohash length that groups the places at a zoom: one more for every level reached. */
export function geohashPrecision(zoom: number, levels: readonly number[] = CLUSTER_LEVELS): number {
  return Math.max(1, levels.filter((level) => zoom >= level).length);
}

export class Cluster {
  constructor(
    readonly id: string,
    readonly location: LatLng,
    readonly items: readonly Place[],
  ) {}

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }
}

/** The visible region grown by `extra` of its size on every side; true for a place inside it. */
export function insideGrown(bounds: Bounds, extra: number): (p: LatLng) => boolean {
  const latSpan = bounds.north - bounds.south;
  const south = bounds.south - latSpan * extra;
  const north = bounds.north + latSpan * extra;
  let lngSpan = bounds.east - bounds.west;
  if (lngSpan < 0) lngSpan += 360;
  const wholeWorld = lngSpan * (1 + 2 * extra) >= 360;
  const west = mapPosition(0, bounds.west - lngSpan * extra).lng;
  const width = lngSpan * (1 + 2 * extra);
  return (p) => {
    if (p.lat < south || p.lat > north) return false;
    if (wholeWorld) return true;
    const offset = (((p.lng - west) % 360) + 360) % 360;
    return offset <= width;
  };
}

/** Groups the places inside the grown region by their geohash prefix at the zoom's precision. */
export function clusterPlaces(
  places: readonly Place[],
  zoom: number,
  bounds: Bounds,
  extra = 0.5,
  levels: readonly number[] = CLUSTER_LEVELS,
): Cluster[] {
  const precision = geohashPrecision(zoom, levels);
  const inside = insideGrown(bounds, extra);
  const groups = new Map<string, Place[]>();
  for (const place of places) {
    if (!inside(place.latLng)) continue;
    const key = place.geohash.slice(0, precision);
    const group = groups.get(key);
    if (group) group.push(place);
    else groups.set(key, [place]);
  }
  return [...groups].map(([key, items]) => {
    const lat = items.reduce((s, p) => s + p.latLng.lat, 0) / items.length;
    const lng = items.reduce((s, p) => s + p.latLng.lng, 0) / items.length;
    return new Cluster(`${key}_${items.length}`, { lat, lng }, items);
  });
}

/** What the map draws for one cluster. */
export interface ClusterMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Width and height in pixels; the anchor is the bottom centre. */
  readonly size: number;
  /** The number of cities of a cluster; none for a single city. */
  readonly label: string | null;
  readonly title: string;
  readonly onTap: (() => void) | null;
}

export function markerSize(cluster: Cluster): number {
  return cluster.isMultiple ? 80 : 30;
}

export function buildMarker(cluster: Cluster, title: (cluster: Cluster) => string): ClusterMarker {
  const single = cluster.isMultiple ? null : cluster.items[0]!;
  return {
    id: cluster.id,
    position: cluster.location,
    size: markerSize(cluster),
    label: cluster.isMultiple ? String(cluster.count) : null,
    title: title(cluster),
    onTap: single?.onTap ?? null,
  };
}

/** The map's view of the camera that the clusterer reads. */
export interface ClusterCamera {
  zoom(): number;
  bounds(): Bounds;
}

/**
 * Keeps the clusters of one list of places: recomputes them when the camera comes to rest and hands
 * the markers over; a zoom during a move is only noted.
 */
export class ClusterManager {
  private camera: ClusterCamera | undefined;
  private zoom = 0;

  constructor(
    readonly items: readonly Place[],
    private readonly updateMarkers: (markers: ClusterMarker[]) => void,
    private readonly title: (cluster: Cluster) => string,
  ) {}

  /** The map exists: compute and hand over the markers at once. */
  setMapId(camera: ClusterCamera): void {
    this.camera = camera;
    this.updateMap();
  }

  onCameraMove(zoom: number): void {
    this.zoom = zoom;
  }

  updateMap(): void {
    if (this.camera === undefined) return;
    this.zoom = this.camera.zoom();
    const clusters = clusterPlaces(this.items, this.zoom, this.camera.bounds());
    this.updateMarkers(clusters.map((c) => buildMarker(c, this.title)));
  }
}
