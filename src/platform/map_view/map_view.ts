// The map view of the places screens: a world map with markers and a camera. The browser draws it with
// an offline world layer; tests use the fake below.

export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The colours of the map's layers. */
export interface MapStyle {
  readonly water: string;
  readonly land: string;
  readonly border: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  /** Width and height in pixels; anchored at the bottom centre. */
  readonly size: number;
  /** A count drawn on a cluster circle; none for a single city. */
  readonly label: string | null;
  /** What a screen reader says for it. */
  readonly title: string;
  readonly onTap: (() => void) | null;
  /** A circle of the city map, or the pin of one place. */
  readonly kind?: 'circle' | 'pin';
}

export interface MapViewOptions {
  readonly center: MapLatLng;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly dragging: boolean;
  readonly zoomGestures: boolean;
  readonly zoomButtons: boolean;
  readonly label: string;
  /** The zoom buttons' names, in the app's language. */
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
}

export type MapEvent = 'movestart' | 'move' | 'moveend';

export interface MapView {
  readonly mapId: number;
  zoom(): number;
  bounds(): MapBounds;
  center(): MapLatLng;
  /** Moves the camera with an animation; resolves when it comes to rest. */
  animateCamera(target: MapLatLng, zoom: number): Promise<void>;
  setMarkers(markers: readonly MapMarker[]): void;
  setStyle(style: MapStyle): void;
  /** Returns the function that stops listening. */
  on(event: MapEvent, listener: () => void): () => void;
  /** The host changed its size. */
  resize(): void;
  destroy(): void;
}

/** Makes a map view inside a host element; resolves once the map is drawn. */
export type MapViewFactory = (host: HTMLElement, options: MapViewOptions) => Promise<MapView>;

let nextMapId = 1;

/** A map that only keeps what it was told; tests move its camera by hand. */
export class FakeMapView implements MapView {
  readonly mapId = nextMapId++;
  markers: readonly MapMarker[] = [];
  style: MapStyle | undefined;
  readonly moves: { target: MapLatLng; zoom: number }[] = [];
  destroyed = false;
  private readonly listeners = new Map<MapEvent, Set<() => void>>();
  private _zoom: number;
  private _center: MapLatLng;
  halfSpan = { lat: 20, lng: 30 };

  constructor(readonly options: MapViewOptions) {
    this._zoom = Math.max(options.minZoom, Math.min(options.maxZoom, options.zoom));
    this._center = options.center;
  }

  zoom(): number {
    return this._zoom;
  }

  center(): MapLatLng {
    return this._center;
  }

  bounds(): MapBounds {
    return {
      south: Math.max(-90, this._center.lat - this.halfSpan.lat),
      north: Math.min(90, this._center.lat + this.halfSpan.lat),
      west: this._center.lng - this.halfSpan.lng,
      east: this._center.lng + this.halfSpan.lng,
    };
  }

  async animateCamera(target: MapLatLng, zoom: number): Promise<void> {
    this.moves.push({ target, zoom });
    this.userMove(target, zoom);
  }

  /** A camera move as a drag or a pinch makes it: start, move, rest. */
  userMove(target: MapLatLng = this._center, zoom: number = this._zoom): void {
    this.emit('movestart');
    this._center = target;
    this._zoom = Math.max(this.options.minZoom, Math.min(this.options.maxZoom, zoom));
    this.emit('move');
    this.emit('moveend');
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setStyle(style: MapStyle): void {
    this.style = style;
  }

  on(event: MapEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  resize(): void {}

  destroy(): void {
    this.destroyed = true;
  }

  private emit(event: MapEvent): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
}

/** A factory over fake maps that remembers each map it made. */
export function fakeMapViews(): { factory: MapViewFactory; made: FakeMapView[] } {
  const made: FakeMapView[] = [];
  return {
    made,
    factory: async (_host, options) => {
      const view = new FakeMapView(options);
      made.push(view);
      return view;
    },
  };
}
