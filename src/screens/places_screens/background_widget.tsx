import { useEffect, useRef, useState } from 'react';
import lightStyle from '../../assets/jsons/map_style_light.json';
import darkStyle from '../../assets/jsons/map_style_dark.json';
import type { CityEntity } from '../../models/entities/city.entity';
import { Styles } from '../../models/styles';
import type { SectionVewModel } from '../../models/view_model/section.view_model';
import type { MapStyle, MapView } from '../../platform/map_view/map_view';
import { LogEvents } from '../../services/analytics/log_events';
import { mapPosition, Place } from '../../utils/place';
import { ClusterManager, type Cluster, type ClusterMarker } from '../../utils/place_clusters';
import { argbCss, textCss } from '../../widgets/model_text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { MapMoveTracker } from './map_moves';
import type { CameraMover, PlacesWidgetDataModel } from './places_screen_bloc';
import { cityCount, placesLabel } from './places_labels';
import { usePlacesPorts } from './places_ports';

export const MIN_ZOOM = 2.3;
export const SEARCH_ICON = 'assets/icons/ic_search_city.png';
export const MAX_ZOOM = 15;

/** A one-shot waiter for the map view. */
class Completer<T> {
  resolve!: (value: T) => void;
  isCompleted = false;
  readonly future = new Promise<T>((r) => {
    this.resolve = (v) => {
      if (this.isCompleted) return;
      this.isCompleted = true;
      r(v);
    };
  });
}

/** Links the map's state and the camera mover; it outlives a map, and each new map replaces the waiter. */
export const MapHelper = {
  manager: undefined as ClusterManager | undefined,
  controller: new Completer<MapView>(),
  mapId: undefined as number | undefined,
  init(): void {
    MapHelper.controller = new Completer<MapView>();
    MapHelper.mapId = undefined;
  },
};

/** The map items of a city list: the index as name, the city's position, a tap for that index. */
export function mapItems(cities: readonly CityEntity[], onTap: (index: number) => void): Place[] {
  return cities.map(
    (c, i) => new Place(String(i), { lat: c.lat ?? 0, lng: c.lng ?? 0 }, false, () => onTap(i)),
  );
}

/** A cluster's accessible name: the count of its cities, or the one city's name. */
export function clusterTitle(cities: readonly CityEntity[], language: string) {
  return (cluster: Cluster): string => {
    if (cluster.isMultiple) return cityCount(cluster.count, language);
    const city = cities[Number(cluster.items[0]!.name)];
    return city?.nameWithCountry ?? city?.name ?? '';
  };
}

export function MapWidget({
  cities,
  onMarkerPressed,
  setCameraMover,
  onInfoWindowVisibility,
  mapKey,
}: {
  cities: readonly CityEntity[];
  onMarkerPressed: (city: CityEntity) => void;
  setCameraMover: (mover: CameraMover) => void;
  onInfoWindowVisibility: (visible: boolean) => void;
  mapKey: string;
}) {
  const ports = usePlacesPorts();
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ cities, onMarkerPressed, onInfoWindowVisibility });
  latest.current = { cities, onMarkerPressed, onInfoWindowVisibility };
  const view = useRef<MapView | undefined>(undefined);
  const [tracker] = useState(
    () =>
      new MapMoveTracker(
        () => ports.now().getTime(),
        () => ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_MAP_SWIPED),
        () => latest.current.onInfoWindowVisibility(false),
      ),
  );

  const onMarkerTapped = (index: number) => {
    const city = latest.current.cities[index];
    if (city === undefined) return;
    latest.current.onMarkerPressed(city);
    tracker.keepInfoWindow();
    latest.current.onInfoWindowVisibility(true);
  };
  const updateMarkers = (markers: ClusterMarker[]) => view.current?.setMarkers(markers);
  const newManager = () =>
    new ClusterManager(
      mapItems(latest.current.cities, onMarkerTapped),
      updateMarkers,
      clusterTitle(latest.current.cities, ports.appLanguage()),
    );

  useEffect(() => {
    MapHelper.init();
    MapHelper.manager = newManager();
    // Only the light style is applied; the dark one is loaded beside it.
    const styles: { light: MapStyle; dark: MapStyle } = { light: lightStyle, dark: darkStyle };
    // Handed over once the styles are in, after the tab's first data builds: the camera starts at the
    // first city.
    void Promise.resolve(styles).then(() =>
      setCameraMover(async (city) => {
        const map = await MapHelper.controller.future;
        tracker.keepInfoWindow();
        latest.current.onInfoWindowVisibility(true);
        await map.animateCamera(mapPosition(city.lat, city.lng), 0);
      }),
    );
    let gone = false;
    const stops: (() => void)[] = [ports.onBrightnessChange(() => view.current?.setStyle(styles.light))];
    const first = latest.current.cities[0];
    ports
      .mapViews(host.current!, {
        center: mapPosition(first?.lat ?? 0, first?.lng ?? 0),
        zoom: 5,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        dragging: true,
        zoomGestures: true,
        zoomButtons: true,
        label: placesLabel('map', ports.appLanguage()),
        zoomInLabel: placesLabel('zoomIn', ports.appLanguage()),
        zoomOutLabel: placesLabel('zoomOut', ports.appLanguage()),
      })
      .then((map) => {
        if (gone) {
          map.destroy();
          return;
        }
        view.current = map;
        MapHelper.controller.resolve(map);
        MapHelper.mapId = map.mapId;
        stops.push(
          map.on('movestart', () => tracker.onMoveStart()),
          map.on('move', () => MapHelper.manager?.onCameraMove(map.zoom())),
          map.on('moveend', () => MapHelper.manager?.updateMap()),
        );
        MapHelper.manager?.setMapId(map);
        map.setStyle(styles.light);
      }, ports.reportError);
    return () => {
      gone = true;
      for (const stop of stops) stop();
      view.current?.destroy();
      view.current = undefined;
    };
    // The map view is made once; later drawings only replace the clusterer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New cities (or words) put a new clusterer over the map. Only then: each run redraws the markers
  // and measures the map, and a tab shown for the first time is redrawn by its resize anyway.
  const drawn = useRef(false);
  const language = ports.appLanguage();
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    MapHelper.manager = newManager();
    if (MapHelper.mapId !== undefined && view.current) MapHelper.manager.setMapId(view.current);
    // The clusterer reads the rest through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cities, language]);

  return (
    <div
      ref={host}
      data-map-key={mapKey}
      className="places-map"
      style={{ position: 'absolute', inset: 0, zIndex: 0, background: lightStyle.water }}
    />
  );
}

export function PinInfoWindow({
  cityName,
  onInfoWindowPressed,
  section,
  color,
}: {
  cityName: string;
  onInfoWindowPressed: () => void;
  section: SectionVewModel;
  color: number | null;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: 'calc(50% - 130px)',
        transform: 'translateX(-50%)',
        width: 210,
        height: 89,
        background: 'rgba(0, 0, 0, 0.38)',
        borderRadius: 12,
        zIndex: 1,
      }}
    >
      <button
        type="button"
        className="flat-button info-window"
        onClick={onInfoWindowPressed}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          padding: '0 14px',
          gap: 6,
          textAlign: 'left',
        }}
      >
        <span
          style={{
            ...textCss(Styles.onboardingText17WhiteBold),
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {cityName}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, maxWidth: '100%' }}>
          <TintedIcon
            asset={section.url ?? ''}
            tint={color === null ? '#fff' : argbCss(color)}
            width={18}
            height={18}
          />
          <span
            style={{
              ...textCss(Styles.onboardingText15GreenBold, color ?? undefined),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {section.title}
          </span>
        </span>
      </button>
    </div>
  );
}

/** The colour at three quarters of its brightness. */
export function darker(argb: number): number {
  const part = (shift: number) => Math.round(((argb >>> shift) & 0xff) * 0.75) << shift;
  return ((argb & 0xff000000) | part(16) | part(8) | part(0)) >>> 0;
}

export function SearchCityWidget({
  hint,
  color,
  onPressed,
}: {
  hint: string;
  color: number;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="flat-button search-city"
      onClick={onPressed}
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: 50,
        height: 44,
        background: '#fff',
        border: '1px solid #9E9E9E',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        cursor: 'text',
        zIndex: 1,
      }}
    >
      <TintedIcon asset={SEARCH_ICON} tint={argbCss(color)} width={18} height={18} />
      {/* The hint text a shade darker than its icon, to stay readable on white. */}
      <span style={{ ...textCss(Styles.onboardingText17, darker(color)), flex: 1, textAlign: 'left' }}>
        {hint}
      </span>
    </button>
  );
}

/** The map layer of the tab: the map, the information window and the search field. */
export function BackgroundWidget({
  onMarkerPressed,
  onInfoWindowPressed,
  onSearchPressed,
  setCameraMover,
  model,
}: {
  onMarkerPressed: (city: CityEntity) => void;
  onInfoWindowPressed: () => void;
  onSearchPressed: () => void;
  setCameraMover: (mover: CameraMover) => void;
  model: PlacesWidgetDataModel;
}) {
  const [showInfoWindow, setShowInfoWindow] = useState(true);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {/* First in the focus order, then the map's markers; drawn above the map all the same. */}
      <SearchCityWidget hint={model.searchText} color={model.searchColor} onPressed={onSearchPressed} />
      <MapWidget
        cities={model.cities}
        onMarkerPressed={onMarkerPressed}
        setCameraMover={setCameraMover}
        onInfoWindowVisibility={setShowInfoWindow}
        mapKey={model.mapKey}
      />
      {showInfoWindow && model.cityName !== null && model.infoWindowCitySection !== null && (
        <PinInfoWindow
          cityName={model.cityName}
          onInfoWindowPressed={onInfoWindowPressed}
          section={model.infoWindowCitySection}
          color={model.sectionColor}
        />
      )}
    </div>
  );
}
