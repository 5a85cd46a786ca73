/*
 * Draws the page of one city: a picture on top, a draggable sheet with year buttons, sections, a
 * small map and a local time, and a full-screen map laid over everything. PlaceInfoPage makes one
 * PlaceInfoCubit and hands it to the form. Presses call methods of the cubit, and its states come
 * back through usePartState, which lets each part keep the last state that concerns it. Both maps
 * are created with the page, and each hands its view to the form through a completer, so work that
 * needs a map can wait for it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { toast } from 'sonner';
import lightStyle from '../../assets/jsons/map_style_light.json';
import { useBlocState } from '../../bloc/use_bloc_state';
import type { Cubit } from '../../bloc/bloc';
import type { CityEntity } from '../../models/entities/city.entity';
import { APP_HEADLINE_MEDIUM, Styles } from '../../models/styles';
import { PlacesViewModel } from '../../models/view_model/locale/places.view_model';
import type { MapView } from '../../platform/map_view/map_view';
import { LogEvents } from '../../services/analytics/log_events';
import { CachedCityImageUrlWidget } from '../../utils/image_utils';
import { mapPosition } from '../../utils/place';
import { Resources, SectionStyle } from '../../utils/resources_city';
import { argbCss, textCss } from '../../widgets/model_text_style';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { DraggableSheet } from './draggable_sheet';
import { PlacesDragDivider, YearButtons } from './dragable_scrollable_widget';
import {
  PlaceInfoCubit,
  PlaceInfoHideBigMap,
  PlaceInfoHideMore,
  PlaceInfoInitial,
  PlaceInfoMapLoaded,
  PlaceInfoShowBigMap,
  PlaceInfoShowMore,
  PlaceInfoYearChanged,
  type PlaceInfoState,
} from './place_info_cubit';
import { a11yLabel } from '../../widgets/a11y_labels';
import { placesLabel } from './places_labels';
import { usePlacesPorts } from './places_ports';
import { useStateHolder } from './use_state_holder';

/**
 * Colours are ARGB numbers with the alpha byte first: 0xff555acf is an opaque rgb(85, 90, 207).
 */
const ROW = 0xff555acf;
// Before the places texts are in, a section shows its keys, as the rest of the page does.
const NO_PLACES_TEXTS = new PlacesViewModel();
const RED = 0xfff44336;
/**
 * Colour goes by exact membership while the icon goes by name prefix, so a new BAD_LUCK_ member
 * gets its icon by itself but stays in the ROW colour until it is added here.
 */
const BAD_LUCK = new Set([
  SectionStyle.BAD_LUCK,
  SectionStyle.BAD_LUCK_6,
  SectionStyle.BAD_LUCK_8,
  SectionStyle.BAD_LUCK_12,
]);
/**
 * Keys are the theme prefixes of the SectionStyle names. No key is another key followed by an
 * underscore, so at most one can match a name; a key that breaks this would make the result depend
 * on the order of entries.
 */
const ICONS: Record<string, string> = {
  FIND_LOVE: 'find_love',
  CAREER: 'career',
  FAME: 'fame',
  FINANCE: 'finance',
  PARTNERSHIP: 'partnership',
  CHILD_BIRTH: 'child_birth',
  TRAVELING: 'traveling',
  ADVENTURES: 'adventures',
  FULL_UPGRADE: 'full_upgrade',
  SUPER_SOLAR: 'super_solar',
  BAD_LUCK: 'bad_luck',
};

/** The icon of a section, shared by the members of one life theme. */
export function sectionIcon(style: SectionStyle): string {
  // SectionStyle is a numeric enum, so indexing it with a value gives back the member's name.
  const name = SectionStyle[style];
  // BAD_LUCK_6 is not a key itself but starts with "BAD_LUCK_", so it takes the BAD_LUCK icon,
  // ic_bad_luck.png. The underscore in the test stops a theme from matching a longer word that
  // merely begins the same way. A name without a theme falls back to FIND_LOVE.
  const theme = Object.keys(ICONS).find((t) => name === t || name.startsWith(`${t}_`)) ?? 'FIND_LOVE';
  return `assets/icons/astro_section/ic_${ICONS[theme]}.png`;
}

export function sectionColor(style: SectionStyle): number {
  return BAD_LUCK.has(style) ? RED : ROW;
}

/** The holder's last state for which a part of the page is drawn again; the first state draws every part. */
function usePartState<S>(cubit: Cubit<S>, drawnFor: (s: S) => boolean): S {
  const state = useBlocState(cubit);
  // Seeds the ref with the state of the first draw, so a part has something to show even if that
  // state is not one of its own kinds.
  const last = useRef(state);
  // A state of another kind leaves the old one in place. After PlaceInfoShowBigMap, a
  // PlaceInfoYearChanged fails the big map's test, so that part still sees PlaceInfoShowBigMap and
  // the map stays open.
  if (drawnFor(state)) last.current = state;
  return last.current;
}

/**
 * Builds the test for usePartState. PlaceInfoInitial passes for every part, so a part that has not
 * yet had a state of its own can be recognised by it.
 */
const isA =
  (...kinds: (abstract new (...a: never[]) => PlaceInfoState)[]) =>
  (s: PlaceInfoState) =>
    s instanceof PlaceInfoInitial || kinds.some((k) => s instanceof k);

/**
 * The section's colour tints the icon, title and subtitle, while the description stays black. The
 * subtitle is cut after two lines; the description keeps the line breaks of its text.
 */
function SectionRow({ style, places }: { style: SectionStyle; places: PlacesViewModel }) {
  const color = sectionColor(style);
  return (
    <div style={{ padding: '4px 0' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <TintedIcon asset={sectionIcon(style)} tint={argbCss(color)} width={32} height={32} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={textCss(Styles.onboardingSmallTitleWhiteBold, color)}>
            {Resources.getSectionTitle(style, places)}
          </span>
          <span
            style={{
              ...textCss(Styles.onboardingText13Opacity, color),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {Resources.getSectionSubtitle(style, places)}
          </span>
        </div>
      </div>
      <p
        style={{
          ...textCss(Styles.onboardingText15, 0xff000000, 600),
          margin: '8px 0 0',
          whiteSpace: 'pre-line',
        }}
      >
        {Resources.getSectionDescriptionText(style, places)}
      </p>
    </div>
  );
}

/**
 * A promise that is resolved from outside, made once per component through the lazy initialiser of
 * useState, so every draw gets the same object.
 */
function useCompleter<T>() {
  const [c] = useState(() => {
    let resolve!: (v: T) => void;
    let done = false;
    // The executor runs synchronously, so resolve is assigned before the object below can be used.
    const future = new Promise<T>((r) => (resolve = r));
    return {
      future,
      // A getter, because a plain property would keep the value false from the moment the object
      // was made.
      get isCompleted() {
        return done;
      },
      complete(v: T) {
        // The first value wins and later calls do nothing, so callers need not guard against
        // completing twice.
        if (done) return;
        done = true;
        resolve(v);
      },
    };
  });
  return c;
}

/** A map of one place with its pin; `interactive` for the full-screen one. */
function PlaceMap({
  city,
  interactive,
  mapKey,
  onCreated,
}: {
  city: CityEntity;
  interactive: boolean;
  /**
   * Written to the data-map-key attribute and used for nothing else here; it tells the two maps of
   * the page apart in the DOM.
   */
  mapKey: string;
  /**
   * Called once the view exists and carries its pin, and not at all if the component has been
   * unmounted by then.
   */
  onCreated: (view: MapView) => void;
}) {
  const ports = usePlacesPorts();
  const host = useRef<HTMLDivElement>(null);
  // The effect runs once and would otherwise hold the callback of the first draw. The ref is
  // refreshed on each draw, so the view goes to the latest one.
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    // The view arrives asynchronously, so unmounting can come before or after it. This flag covers
    // the first case and the view variable the second.
    let gone = false;
    let view: MapView | undefined;
    // Centre, labels and the interactive flags are read when the effect runs. Later changes of
    // these props do not reach the map, so another city needs a new mount.
    const center = mapPosition(city.lat, city.lng);
    // Effects run after React has attached the refs, so host.current is set here.
    ports
      .mapViews(host.current!, {
        center,
        zoom: 6,
        minZoom: 2.3,
        maxZoom: 15,
        dragging: interactive,
        zoomGestures: interactive,
        zoomButtons: interactive,
        label: city.nameWithCountry ?? city.name ?? placesLabel('map', ports.appLanguage()),
        zoomInLabel: placesLabel('zoomIn', ports.appLanguage()),
        zoomOutLabel: placesLabel('zoomOut', ports.appLanguage()),
      })
      .then((v) => {
        // The cleanup has already run and had no view to destroy, so the late view must be
        // destroyed here or nothing would release it.
        if (gone) {
          v.destroy();
          return;
        }
        view = v;
        v.setMarkers([
          {
            id: 'SomeMarkerId',
            position: center,
            size: 36,
            label: null,
            title: city.name ?? '',
            onTap: null,
            kind: 'pin',
          },
        ]);
        // Comes after setMarkers, so the receiver gets a map that already has its pin.
        created.current(v);
      }, ports.reportError);
    return () => {
      gone = true;
      view?.destroy();
    };
    // One map per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={host}
      data-map-key={mapKey}
      style={{ position: 'absolute', inset: 0, zIndex: 0, background: lightStyle.water }}
    />
  );
}

function PlaceInfoForm({ city, cubit }: { city: CityEntity; cubit: PlaceInfoCubit }) {
  const ports = usePlacesPorts();
  const texts = ports.placesTexts();
  // Serves as a run-once guard for the small map; the large map's completer is also awaited, in
  // openBigMap.
  const smallMapReady = useCompleter<MapView>();
  const largeMapReady = useCompleter<MapView>();
  usePartState(cubit, isA(PlaceInfoYearChanged));
  // Stays PlaceInfoInitial until the cubit reports the small map as loaded. Until then the map
  // sits in a strip 1 pixel high under a grey cover, and afterwards it gets the full 100.
  const smallMapState = usePartState(cubit, isA(PlaceInfoMapLoaded));
  const timeState = usePartState(cubit, isA(PlaceInfoShowMore, PlaceInfoHideMore));
  const bigMapState = usePartState(cubit, isA(PlaceInfoShowBigMap, PlaceInfoHideBigMap));
  // Whether a time is being asked for is kept beside the cubit's state, so it needs its own
  // subscription. While it is true the time button is disabled and shows an ellipsis.
  const asking = useSyncExternalStore(
    (f) => {
      const s = cubit.asking.subscribe(f);
      return () => s.unsubscribe();
    },
    () => cubit.asking.value,
  );
  useSystemBack(() => false);

  // Read again on each draw. An empty list changes the page in two places: the placeNotRecommended
  // text replaces the rows, and the ascTitle and ascText block appears below the small map.
  const sections = cubit.getSectionData();
  // The large map stays mounted while closed, merely transparent and inert, so opening it does not
  // create a map. PlaceInfoInitial counts as closed.
  const bigMap = bigMapState instanceof PlaceInfoShowBigMap;
  // A time belongs to the year it was asked for and shows only while that year is selected.
  const showing = timeState instanceof PlaceInfoShowMore && cubit.shownYear === cubit.year;
  // Replaces each [City] in the text with the city's name, or with nothing if it has none. Before
  // the texts are in, the bare key is shown, which holds no marker to replace.
  const question = (texts?.placeCityInfoScreenGetTime ?? 'placeCityInfoScreenGetTime').replaceAll(
    '[City]',
    city.name ?? '',
  );
  const headline = {
    ...textCss(APP_HEADLINE_MEDIUM, 0xff000000, 700),
    fontSize: 24,
    lineHeight: 1.2,
    margin: '8px 0',
  };

  const openBigMap = () => {
    cubit.showMap();
    // If the view is not there yet, the camera move waits for it; if it is, the move follows at
    // once. Since it runs on each opening, a map the user dragged away returns to the city at zoom
    // 6.
    void largeMapReady.future.then((v) => v.animateCamera(mapPosition(city.lat, city.lng), 6));
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '40%' }}>
        <CachedCityImageUrlWidget url={city.url} height="100%" />
      </div>
      <DraggableSheet
        initial={0.6}
        min={0.6}
        label={city.nameWithCountry ?? city.name ?? ''}
        handleLabel={placesLabel('details', ports.appLanguage())}
      >
        <div style={{ padding: '0 16px 32px' }}>
          <YearButtons years={cubit.years} selected={cubit.year} onPressed={(i) => cubit.changedYear(i)} />
          <PlacesDragDivider />
          <h1
            style={{
              ...textCss(Styles.onboardingSubtitleWhiteBold, 0xff000000),
              margin: '4px 0',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {city.nameWithCountry}
          </h1>
          {sections.length === 0 ? (
            <p
              style={{ ...textCss(Styles.onboardingSmallTitleWhiteBoldOpacity, 0xff9e9e9e), margin: '4px 0' }}
            >
              {texts?.placeNotRecommended ?? 'placeNotRecommended'}
            </p>
          ) : (
            <div className="city-sections">
              {sections.map((style, i) => (
                <div key={style}>
                  {i > 0 && <PlacesDragDivider />}
                  <SectionRow style={style} places={texts ?? NO_PLACES_TEXTS} />
                </div>
              ))}
            </div>
          )}
          <PlacesDragDivider />
          <h2 style={headline}>{texts?.placeInfoScreenLocation || 'Location'}</h2>
          <div style={{ position: 'relative', height: 100, borderRadius: 8, overflow: 'hidden' }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: smallMapState instanceof PlaceInfoInitial ? 1 : 100,
              }}
            >
              <PlaceMap
                city={city}
                interactive={false}
                mapKey="mapInfo"
                onCreated={(v) => {
                  // The style and the loaded state follow half a second after the view is made;
                  // the grey cover hides the map meanwhile.
                  setTimeout(() => {
                    // The timer is not cancelled when the page goes away, so a closed cubit has to
                    // stop it here, before the view is styled or a state is emitted.
                    if (smallMapReady.isCompleted || cubit.isClosed) return;
                    smallMapReady.complete(v);
                    v.setStyle(lightStyle);
                    // Emitted last, because this state removes the cover and by then the style has
                    // been set.
                    cubit.mapLoaded();
                  }, 500);
                }}
              />
            </div>
            {smallMapState instanceof PlaceInfoInitial && (
              <div style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }} />
            )}
            <button
              type="button"
              className="flat-button small-map"
              aria-label={`${texts?.placeInfoScreenLocation || 'Location'}: ${city.nameWithCountry ?? city.name ?? ''}`}
              onClick={openBigMap}
              style={{
                position: 'absolute',
                inset: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                zIndex: 500,
              }}
            />
          </div>
          <PlacesDragDivider />
          {sections.length === 0 && (
            <div className="asc-block">
              <h2 style={headline}>{cubit.ascTitle}</h2>
              <p
                style={{ ...textCss(Styles.onboardingText15, 0xff000000), margin: 0, whiteSpace: 'pre-line' }}
              >
                {cubit.ascText.trim()}
              </p>
              <PlacesDragDivider />
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <p
              style={{
                ...textCss(Styles.onboardingSmallTitleWhiteBold, 0xff000000),
                flex: 1,
                margin: 0,
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {question}
            </p>
            <button
              type="button"
              className="outlined-button show-time"
              aria-busy={asking}
              disabled={asking}
              onClick={() => {
                // Logged for both directions of the button, hiding as well as showing.
                ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_SHOW_MORE);
                // Decides by showing and not by the kind of state alone. With a time shown for
                // 2026 and 2027 then selected, the state is still PlaceInfoShowMore but showing is
                // false, so the press asks for 2027 instead of hiding.
                if (showing) cubit.hideMore();
                else cubit.showMore();
              }}
              style={{
                color: '#000',
                fontSize: 15,
                fontFamily: textCss(Styles.onboardingText15).fontFamily,
                background: 'transparent',
                border: '1px solid #000',
                borderRadius: 8,
                padding: '8px 12px',
                cursor: asking ? 'progress' : 'pointer',
                opacity: asking ? 0.6 : 1,
                flex: 'none',
              }}
            >
              {showing
                ? (texts?.placeCityInfoScreenHideButton ?? 'placeCityInfoScreenHideButton')
                : (texts?.placeCityInfoScreenShowButton ?? 'placeCityInfoScreenShowButton')}
              {asking && ' …'}
            </button>
          </div>
          <p
            className="local-time-answer"
            aria-live="polite"
            style={{ ...textCss(Styles.onboardingText17, 0xff000000), minHeight: 24 }}
          >
            {showing && `${placesLabel('solarReturnTime', ports.appLanguage())} `}
            <span className="local-time">{showing ? timeState.text : ''}</span>
          </p>
        </div>
      </DraggableSheet>
      <button
        type="button"
        className="flat-button close-city"
        aria-label={a11yLabel('close', ports.appLanguage())}
        onClick={() => ports.navigation.pop()}
        style={{
          position: 'absolute',
          top: 44,
          right: 16,
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(0,0,0,0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          zIndex: 3,
        }}
      >
        <TintedIcon asset="assets/icons/ic_close.png" tint="#fff" width={18} height={18} />
      </button>
      <div
        aria-hidden={!bigMap}
        inert={!bigMap}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: bigMap ? 1 : 0,
          pointerEvents: bigMap ? 'auto' : 'none',
          zIndex: 4,
        }}
      >
        <PlaceMap
          city={city}
          interactive
          mapKey="value"
          onCreated={(v) => {
            // No delay or cubit state is needed here, as the visibility of this map depends on
            // bigMap alone.
            if (largeMapReady.isCompleted) return;
            largeMapReady.complete(v);
            v.setStyle(lightStyle);
          }}
        />
        <button
          type="button"
          className="flat-button big-map-back"
          onClick={() => cubit.hideMap()}
          style={{
            position: 'absolute',
            top: 44,
            left: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 'none',
            borderRadius: 8,
            background: 'rgba(0,0,0,0.45)',
            padding: '6px 10px',
            cursor: 'pointer',
            zIndex: 1000,
            ...textCss(Styles.onboardingBackButtonWhite),
          }}
        >
          <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#fff" width={18} height={18} />
          {a11yLabel('back', ports.appLanguage())}
        </button>
      </div>
    </div>
  );
}

/** The city page: what a city offers the user in four years, its map and the local time of the solar return. */
export function PlaceInfoPage({ city }: { city: CityEntity }) {
  const ports = usePlacesPorts();
  // The cubit is not given the city. The main screen stores the chosen city in the settings before
  // it opens this page, and other openers must keep that order so that the cubit and the city prop
  // agree. The callback reads the language when it is called, so the toast follows a later change.
  const cubit = useStateHolder(
    () => new PlaceInfoCubit(ports, () => toast(placesLabel('localTimeFailed', ports.appLanguage()))),
  );
  return <PlaceInfoForm city={city} cubit={cubit} />;
}
