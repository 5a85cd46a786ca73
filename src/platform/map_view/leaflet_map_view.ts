import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { FeatureCollection, Geometry } from 'geojson';
import { afterNextFrame } from '../images/image_loader';
import type { MapEvent, MapMarker, MapStyle, MapView, MapViewFactory, MapViewOptions } from './map_view';

/** Pixels the outlines may stray from the atlas's lines once simplified for the zoom. */
const WORLD_SMOOTHING = 1.5;

// Antarctica's ring crosses the antimeridian and draws a stray line across the map.
const LEFT_OUT = new Set(['010']);

let world: Promise<FeatureCollection> | undefined;

type Ring = number[][];

/** A ring that crosses the antimeridian runs on past ±180 instead of jumping back across the map. */
export function unwrapRing(ring: Ring): Ring {
  const out: Ring = [];
  let prev: number | undefined;
  for (const [lng, lat] of ring) {
    let x = lng!;
    if (prev !== undefined) {
      while (x - prev > 180) x -= 360;
      while (x - prev < -180) x += 360;
    }
    out.push([x, lat!]);
    prev = x;
  }
  return out;
}

function unwrapGeometry(geometry: Geometry): Geometry {
  if (geometry.type === 'Polygon') return { ...geometry, coordinates: geometry.coordinates.map(unwrapRing) };
  if (geometry.type === 'MultiPolygon')
    return { ...geometry, coordinates: geometry.coordinates.map((p) => p.map(unwrapRing)) };
  return geometry;
}

/** The countries of the bundled world atlas as GeoJSON; no request leaves the machine. */
function worldCountries(): Promise<FeatureCollection> {
  world ??= import('world-atlas/countries-110m.json').then((m) => {
    const topology = (m.default ?? m) as unknown as Topology<{ countries: GeometryCollection }>;
    const all = feature(topology, topology.objects.countries) as FeatureCollection;
    const kept = all.features.filter((f) => !LEFT_OUT.has(String(f.id)));
    return { ...all, features: kept.map((f) => ({ ...f, geometry: unwrapGeometry(f.geometry) })) };
  });
  return world;
}

interface CanvasInternals {
  _redrawRequest?: number | null;
  _map?: L.Map | null;
  _bounds?: L.Bounds;
  _redrawBounds?: L.Bounds | null;
  _layers: Record<string, { _project(): void }>;
  _postponeUpdatePaths?: boolean;
  _center?: L.LatLng;
  _zoom?: number;
  _updateTransform(center: L.LatLng, zoom: number): void;
  held?: boolean;
  stale?: boolean;
  /** A zoom was held back: the countries' outlines are projected again before the drawing. */
  unprojected?: boolean;
}

interface CanvasPrototype {
  _redraw(): void;
  _update(): void;
  _reset(): void;
  _onZoomEnd(): void;
}

/** The world layer's canvas; it can wait with its drawing until the frame that shows the map is drawn. */
interface WorldCanvas extends L.Canvas {
  /** Camera rests only mark the world as stale until `release`. */
  hold(): void;
  /** Draws the world for the current camera if a rest was held back. */
  release(): void;
}

const canvas = L.Canvas.prototype as unknown as CanvasPrototype;

/**
 * The world layer's canvas. A camera rest draws it at once but leaves the frame asked for by an earlier
 * change pending, which draws the whole world again and, after the map is destroyed, draws on a canvas
 * that is gone: a drawing cancels the pending frame, so that destroying the map leaves none. While held,
 * rests, zooms and redraws only mark it stale; the release does their work once.
 */
const WorldCanvas = L.Canvas.extend({
  _redraw(this: CanvasInternals) {
    if (this._redrawRequest) L.Util.cancelAnimFrame(this._redrawRequest);
    // Nothing to see on a map with no size, nor before a held rest is drawn.
    const size = this._bounds?.getSize();
    if (this.held || size === undefined || size.x === 0 || size.y === 0) {
      this.stale ||= this.held === true;
      this._redrawRequest = null;
      this._redrawBounds = null;
      return;
    }
    canvas._redraw.call(this);
  },
  _update(this: CanvasInternals) {
    if (this.held) this.stale = true;
    else canvas._update.call(this);
  },
  // A new view or zoom projects every outline: held back as well.
  _reset(this: CanvasInternals) {
    if (this.held) this.stale = this.unprojected = true;
    else canvas._reset.call(this);
  },
  _onZoomEnd(this: CanvasInternals) {
    if (this.held) this.stale = this.unprojected = true;
    else canvas._onZoomEnd.call(this);
  },
  hold(this: CanvasInternals) {
    this.held = true;
  },
  release(this: CanvasInternals) {
    this.held = false;
    if (!this.stale || !this._map) return;
    this.stale = false;
    this._postponeUpdatePaths = false;
    if (this.unprojected) {
      this.unprojected = false;
      for (const id in this._layers) this._layers[id]!._project();
    }
    canvas._update.call(this);
    this._updateTransform(this._center!, this._zoom!);
  },
}) as unknown as new () => WorldCanvas;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function iconOf(marker: MapMarker): L.DivIcon {
  const s = marker.size;
  if (marker.kind === 'pin') {
    return L.divIcon({
      className: 'map-pin',
      html:
        `<svg width="${s}" height="${s}" viewBox="0 0 24 24" aria-hidden="true">` +
        '<path d="M12 23s-8-8.3-8-14a8 8 0 0 1 16 0c0 5.7-8 14-8 14z" fill="#E53935"/>' +
        '<circle cx="12" cy="9" r="3" fill="#fff"/></svg>',
      iconSize: [s, s],
      iconAnchor: [s / 2, s],
    });
  }
  const label =
    marker.label === null
      ? ''
      : `<span style="color:#fff;font-size:${s / 3}px;font-weight:400;line-height:1">${escapeHtml(marker.label)}</span>`;
  return L.divIcon({
    className: 'map-circle',
    html:
      `<div style="width:${s}px;height:${s}px;border-radius:50%;background:#5C60DE;` +
      `display:flex;align-items:center;justify-content:center">${label}</div>`,
    iconSize: [s, s],
    iconAnchor: [s / 2, s],
  });
}

/** What a marker's element shows; a marker with the same id and look keeps its element. */
function lookOf(marker: MapMarker): string {
  return JSON.stringify([marker.size, marker.label, marker.title, marker.kind, marker.onTap !== null]);
}

interface ShownMarker {
  readonly marker: L.Marker;
  readonly look: string;
  readonly size: number;
  tap: (() => void) | null;
}

class LeafletMapView implements MapView {
  private static next = 1;
  readonly mapId = LeafletMapView.next++;
  private readonly markerLayer = L.layerGroup();
  private shown = new Map<string, ShownMarker>();
  private countries: L.GeoJSON | undefined;
  private readonly sizeWatch: ResizeObserver | undefined;
  private wanted: { center: L.LatLngExpression; zoom: number } | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly host: HTMLElement,
    private readonly world: WorldCanvas,
  ) {
    this.markerLayer.addTo(map);
    map.on('moveend', () => this.refreshTabStops());
    // A tab drawn while hidden has no size: the map measures again once it shows, and the markers follow.
    if (typeof ResizeObserver !== 'undefined') {
      this.sizeWatch = new ResizeObserver(() => {
        if (!this.hasSize()) return;
        // Every camera rest redraws the world layer and the markers: a tab's first showing has one. Its
        // first frame draws the map's frame and markers; the world follows once that frame is drawn.
        const before = map.getSize();
        if (before.x === 0 || before.y === 0) {
          world.hold();
          afterNextFrame(() => world.release());
        }
        map.invalidateSize({ animate: false });
        const resized = !before.equals(map.getSize());
        // The camera asked for before the map had a size is taken now; the starting one is kept by
        // the resize itself.
        const wanted = this.wanted;
        this.wanted = undefined;
        // Within a pixel of the centre: the resize rounds the half of an odd size.
        const moved =
          wanted !== undefined &&
          (wanted.zoom !== map.getZoom() ||
            map.latLngToContainerPoint(wanted.center).distanceTo(map.getSize().divideBy(2)) > 1);
        if (moved) map.setView(wanted.center, wanted.zoom, { animate: false });
        else if (!resized) map.fire('moveend');
      });
      this.sizeWatch.observe(host);
    }
  }

  /** Remembers the starting camera for a map made while its host had no size. */
  keepCamera(options: MapViewOptions): void {
    if (!this.hasSize())
      this.wanted = { center: [options.center.lat, options.center.lng], zoom: options.zoom };
  }

  private hasSize(): boolean {
    return this.host.clientWidth > 0 && this.host.clientHeight > 0;
  }

  async addWorld(): Promise<void> {
    const data = await worldCountries();
    const options: L.GeoJSONOptions & L.PolylineOptions = {
      interactive: false,
      // The outlines are simplified again at each zoom, to what a pixel or so can show.
      smoothFactor: WORLD_SMOOTHING,
      style: { weight: 0.6, color: '#B0B0B0', fillColor: '#F2EFE9', fillOpacity: 1 },
    };
    this.countries = L.geoJSON(data, options).addTo(this.map);
    this.countries.bringToBack();
  }

  zoom(): number {
    return this.map.getZoom();
  }

  center() {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  bounds() {
    // Unseen, the map shows no region: its markers are made once it has a size, for what it shows.
    if (!this.hasSize()) {
      const c = this.map.getCenter();
      return { south: c.lat, west: c.lng, north: c.lat, east: c.lng };
    }
    const b = this.map.getBounds();
    return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  }

  animateCamera(target: { lat: number; lng: number }, zoom: number): Promise<void> {
    if (!this.hasSize()) {
      this.wanted = { center: [target.lat, target.lng], zoom: Math.max(this.map.getMinZoom(), zoom) };
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.flyTo([target.lat, target.lng], Math.max(this.map.getMinZoom(), zoom), { duration: 0.6 });
    });
  }

  /**
   * Every camera rest brings a new marker list. Markers that stay as they were keep their elements, so a
   * focused one keeps the focus; a focused marker that is redrawn hands it to its successor of the same
   * id, or to the map when its cluster is gone.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const active = this.host.ownerDocument.activeElement;
    let focusedId: string | undefined;
    for (const [id, shown] of this.shown) if (shown.marker.getElement() === active) focusedId = id;
    const kept = new Map<string, ShownMarker>();
    for (const m of markers) {
      const look = lookOf(m);
      const old = this.shown.get(m.id);
      if (old !== undefined && old.look === look && !kept.has(m.id)) {
        old.marker.setLatLng([m.position.lat, m.position.lng]);
        old.tap = m.onTap;
        this.shown.delete(m.id);
        kept.set(m.id, old);
      } else {
        kept.set(m.id, this.addMarker(m, look));
      }
    }
    for (const gone of this.shown.values()) this.markerLayer.removeLayer(gone.marker);
    this.shown = kept;
    if (focusedId !== undefined && (active === null || !active.isConnected)) {
      const successor = kept.get(focusedId)?.marker.getElement();
      (successor ?? this.host).focus({ preventScroll: true });
    }
    this.refreshTabStops();
  }

  /**
   * Only the markers the map shows some of are tab stops; the clusters just around the view wait for
   * the camera. The focused one stays one until the focus leaves it.
   */
  private refreshTabStops(): void {
    const size = this.map.getSize();
    const active = this.host.ownerDocument.activeElement;
    for (const shown of this.shown.values()) {
      const el = shown.marker.getElement();
      if (!el) continue;
      // Anchored at the bottom centre.
      const p = this.map.latLngToContainerPoint(shown.marker.getLatLng());
      const half = shown.size / 2;
      const seen = p.x + half > 0 && p.x - half < size.x && p.y > 0 && p.y - shown.size < size.y;
      el.tabIndex = seen || el === active ? 0 : -1;
    }
  }

  private addMarker(m: MapMarker, look: string): ShownMarker {
    const marker = L.marker([m.position.lat, m.position.lng], {
      icon: iconOf(m),
      keyboard: true,
      title: m.title,
      alt: m.title,
      riseOnHover: true,
      // Panning to a focused marker would end in a camera rest that redraws the markers under the focus.
      autoPanOnFocus: false,
    });
    const shown: ShownMarker = { marker, look, size: m.size, tap: m.onTap };
    marker.on('click', () => shown.tap?.());
    marker.addTo(this.markerLayer);
    const el = marker.getElement();
    if (el) {
      // Enter or Space on a focused marker taps it.
      el.addEventListener('keydown', (e) => {
        if (shown.tap === null || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        shown.tap();
      });
      el.addEventListener('blur', () => this.refreshTabStops());
      el.setAttribute('role', 'button');
      el.setAttribute('aria-label', m.title);
      el.dataset.markerSize = String(m.size);
    }
    return shown;
  }

  setStyle(style: MapStyle): void {
    this.host.style.background = style.water;
    this.countries?.setStyle({ color: style.border, fillColor: style.land, fillOpacity: 1, weight: 0.6 });
  }

  on(event: MapEvent, listener: () => void): () => void {
    this.map.on(event, listener);
    return () => this.map.off(event, listener);
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.sizeWatch?.disconnect();
    this.map.remove();
  }
}

/** The browser's map views: Leaflet over the offline world layer, fractional zoom, no tiles. */
export const leafletMapViews: MapViewFactory = async (host: HTMLElement, options: MapViewOptions) => {
  const world = new WorldCanvas();
  const map = L.map(host, {
    center: [options.center.lat, options.center.lng],
    zoom: Math.max(options.minZoom, Math.min(options.maxZoom, options.zoom)),
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomSnap: 0,
    zoomDelta: 0.5,
    wheelPxPerZoomLevel: 120,
    dragging: options.dragging,
    touchZoom: options.zoomGestures,
    scrollWheelZoom: options.zoomGestures,
    doubleClickZoom: options.zoomGestures,
    boxZoom: options.zoomGestures,
    keyboard: options.dragging,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
    // The world layer on one canvas rather than 170 SVG paths; the markers stay elements, as they take focus.
    preferCanvas: true,
    renderer: world,
  });
  // Below the search field of the city map, clear of the sheet.
  if (options.zoomButtons) {
    const zoom = L.control
      .zoom({ position: 'topright', zoomInTitle: options.zoomInLabel, zoomOutTitle: options.zoomOutLabel })
      .addTo(map);
    zoom.getContainer()?.style.setProperty('margin-top', '104px');
  }
  host.setAttribute('aria-label', options.label);
  const view = new LeafletMapView(map, host, world);
  view.keepCamera(options);
  await view.addWorld();
  return view;
};
