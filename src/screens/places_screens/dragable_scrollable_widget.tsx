/*
 * Renders the content of the draggable sheet from one model and keeps no selection of its own. A
 * tap is logged through the places ports and then handed to the parent's callback; the new choice
 * shows once changed props come back down. The model's cities, citySections and mood are parallel
 * arrays read with one index, so they must stay in the same order. Index 0 becomes the large card,
 * and the windowed list takes the rest from index 1.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { CityEntity } from '../../models/entities/city.entity';
import { Styles } from '../../models/styles';
import type { SectionVewModel } from '../../models/view_model/section.view_model';
import { LogEvents } from '../../services/analytics/log_events';
import { AdaptiveSize } from '../../utils/adaptive_size';
import { CachedCityImageUrlWidget } from '../../utils/image_utils';
import { savedScreenSize } from '../../widgets/common/screen_size';
import { argbCss, textCss } from '../../widgets/model_text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { DraggableSheet } from './draggable_sheet';
import { RED, type PlacesWidgetDataModel } from './places_screen_bloc';
import { placesLabel } from './places_labels';
import { usePlacesPorts } from './places_ports';
import { useShownOnce } from './use_shown_once';
import { WindowedList } from './windowed_list';

/**
 * An ARGB number with the alpha in its top byte, so it has to pass through argbCss or textCss
 * before it reaches a style. It fills the selected year and colours the chips that aren't RED.
 */
const SELECTED = 0xff555acf;
/**
 * The sheet shows two or so of its life-area chips: the others are drawn as they scroll into view, and
 * not at all in the frame that first shows the sheet. A chip drawn so is clipped to its item, which
 * leaves room around it for its shadow and focus ring.
 */
const CHIPS_IN_VIEW = 2;
/**
 * The 200 by 64 placeholder matches the chip's width and minimum height, so the row keeps its
 * scroll length while chips are undrawn; auto lets the browser reuse a size it has already
 * measured. The padding of 5 widens the box that clips, and the margin of -5 takes the same amount
 * back, so the gap between chips stays 8.
 */
const outOfViewChip = (shown: boolean): CSSProperties => ({
  contentVisibility: shown ? 'auto' : 'hidden',
  containIntrinsicSize: 'auto 200px auto 64px',
  padding: 5,
  margin: -5,
});
/**
 * Cuts text to one line. A flex item that wraps such text also sets minWidth 0, because it would
 * otherwise refuse to shrink below the full width of the text.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Clamps text to n lines. The line clamp works only together with the -webkit-box display and the
 * vertical orientation, and the hidden overflow removes the lines after the last one.
 */
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The title as the header shows it: the text before the first "[Year]". */
export function headerTitle(title: string | null): string {
  // A title without the mark comes back whole, and one that starts with it comes back empty.
  // Splitting on a non-empty separator yields at least one part, so index 0 exists.
  return (title ?? 'placeMapSc[Year]reenTitle').split('[Year]')[0]!;
}

/** The thin grey line of the places pages. */
export function PlacesDragDivider() {
  return <div role="separator" style={{ height: 1, background: '#E0E0E0', margin: '8px 0' }} />;
}

/** Four year buttons of equal width; the selected one is filled. */
export function YearButtons({
  years,
  selected,
  onPressed,
}: {
  /**
   * Each year is also the React key of its button, so the years must be distinct.
   */
  years: readonly number[];
  /**
   * An index into years, not a year; -1 leaves all the buttons unfilled.
   */
  selected: number;
  /**
   * Receives the index of the button, which the caller turns back into a year.
   */
  onPressed: (index: number) => void;
}) {
  const ports = usePlacesPorts();
  return (
    <div
      role="group"
      aria-label={placesLabel('year', ports.appLanguage())}
      style={{ display: 'flex', padding: '4px 16px' }}
    >
      {years.map((year, index) => {
        const on = index === selected;
        return (
          <button
            key={year}
            type="button"
            className="flat-button year-button"
            aria-pressed={on}
            onClick={() => onPressed(index)}
            style={{
              ...textCss(on ? Styles.onboardingButtonTextWhite : Styles.onboardingButtonText),
              flex: 1,
              height: 36,
              border: 'none',
              borderRadius: 8,
              background: on ? argbCss(SELECTED) : 'transparent',
              cursor: 'pointer',
            }}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}

function SectionLine({ section, style }: { section: SectionVewModel; style: CSSProperties }) {
  // Spread after style below, so the section's colour wins over a colour that style brings along.
  // A null colour means black for the icon and the title alike.
  const color = section.color === null ? '#000' : argbCss(section.color);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <TintedIcon asset={section.url ?? ''} tint={color} width={16} height={16} />
      <span style={{ ...style, color, ...ellipsis }}>{section.title}</span>
    </span>
  );
}

/**
 * Translates between the years its parent works with and the indexes that YearButtons works with.
 */
function PlacesDragHeader({
  firstYear,
  selectedYear,
  onYearSelected,
  model,
}: {
  firstYear: number;
  selectedYear: number;
  onYearSelected: (year: number) => void;
  model: PlacesWidgetDataModel;
}) {
  const ports = usePlacesPorts();
  // A firstYear of 2024 gives 2024, 2025, 2026 and 2027. A selectedYear outside that range makes
  // indexOf return -1, and no button is filled.
  const years = [0, 1, 2, 3].map((i) => firstYear + i);
  return (
    <div>
      <YearButtons
        years={years}
        selected={years.indexOf(selectedYear)}
        onPressed={(index) => {
          // The index comes from YearButtons mapping this same array, so years[index] exists here
          // and in the call below.
          ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_YEAR_SELECTED, { year: String(years[index]) });
          onYearSelected(years[index]!);
        }}
      />
      <PlacesDragDivider />
      <h2 style={{ ...textCss(Styles.onboardingSmallTitleBold, 0xff000000, 700), margin: '4px 16px 8px' }}>
        {headerTitle(model.dragableContentTitle)}
      </h2>
    </div>
  );
}

function PlacesDragSectionList({
  onSectionSelected,
  model,
}: {
  /**
   * Gets null when the chosen chip is tapped again, which clears the choice.
   */
  onSectionSelected: (section: SectionVewModel | null) => void;
  model: PlacesWidgetDataModel;
}) {
  const ports = usePlacesPorts();
  const list = useRef<HTMLUListElement>(null);
  // While this is false, the chips from index 2 on hold their placeholder space but can't be seen
  // or focused. Once it is true they switch to auto, and the browser draws them as they come near
  // the view.
  const shown = useShownOnce(list);
  return (
    <ul
      ref={list}
      data-key={model.dragKey}
      aria-label={placesLabel('lifeAreas', ports.appLanguage())}
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        listStyle: 'none',
        margin: 0,
        padding: '4px 16px 12px',
      }}
    >
      {model.sectionsMenu.map((section, i) => {
        // Red only for the bad-luck area.
        const color = section.color === RED ? RED : SELECTED;
        // Compared with equals, so the chosen section needn't be the same object as the one in the
        // menu. With no section in the model, no chip is chosen.
        const chosen = model.section !== null && section.equals(model.section);
        // The index in the key keeps two sections with the same title apart.
        return (
          <li
            key={`${i}-${section.title}`}
            style={{ flex: 'none', ...(i < CHIPS_IN_VIEW ? {} : outOfViewChip(shown)) }}
          >
            <button
              type="button"
              className="flat-button section-chip"
              aria-pressed={chosen}
              onClick={() => {
                // Logged for a tap that clears the choice as well as for one that makes it.
                ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_SECTION_PRESSED, { section: section.title });
                onSectionSelected(chosen ? null : section);
              }}
              style={{
                width: 200,
                minHeight: 64,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '8px 10px',
                background: '#fff',
                border: `2px solid ${chosen ? argbCss(color) : 'transparent'}`,
                borderRadius: 10,
                boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <TintedIcon asset={section.url ?? ''} tint={argbCss(color)} width={28} height={28} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span
                  style={{
                    ...textCss(Styles.onboardingSmallTitleWhiteBold, color),
                    fontSize: 15,
                    ...ellipsis,
                  }}
                >
                  {section.title}
                </span>
                <span style={{ ...textCss(Styles.onboardingText13Opacity, 0xff000000), ...lines(2) }}>
                  {section.subtitle}
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function PlacesDragCityHeaderItem({
  onCityPressed,
  model,
}: {
  onCityPressed: (city: CityEntity) => void;
  model: PlacesWidgetDataModel;
}) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const ports = usePlacesPorts();
  const city = model.cities[0];
  const section = model.citySections[0];
  // An empty city list, or a first city without a section, leaves the card out. The list below
  // still starts at index 1, so that city isn't shown there instead.
  if (city === undefined || section === null || section === undefined) return null;
  const height = AdaptiveSize.getAdaptiveHeight(savedScreenSize(), 191);
  return (
    <button
      type="button"
      className="flat-button top-city"
      onClick={() => {
        // The card has an event of its own and sends no index, unlike the rows of the list.
        ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_TOP_CITY_PRESSED);
        onCityPressed(city);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        width: 'calc(100% - 32px)',
        margin: '0 16px 8px',
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <CachedCityImageUrlWidget url={city.url} height={height} radius={12} />
      <span
        style={{ ...textCss(Styles.onboardingSubtitleWhiteBold, 0xff000000), maxWidth: '100%', ...ellipsis }}
      >
        {city.name}
      </span>
      <SectionLine section={section} style={textCss(Styles.onboardingSmallTitleGreenBold)} />
      <span style={{ ...textCss(Styles.onboardingText13Opacity, 0xff000000), ...lines(2) }}>
        {model.mood[0]}
      </span>
    </button>
  );
}

function PlacesDragCityItem({
  index,
  onCityPressed,
  model,
}: {
  /**
   * The position in the model's arrays, not the row number: row 0 of the windowed list passes 1.
   */
  index: number;
  onCityPressed: (city: CityEntity) => void;
  model: PlacesWidgetDataModel;
}) {
  const ports = usePlacesPorts();
  const city = model.cities[index];
  const section = model.citySections[index];
  // A city without a section draws nothing, yet its row still counts in the list's total.
  if (city === undefined || section === null || section === undefined) return null;
  return (
    <>
      <button
        type="button"
        className="flat-button city-row"
        onClick={() => {
          // The logged number counts the large card as 0, so the first row of the list reports
          // city 1.
          ports.logEvent(LogEvents.CLICK_SCREEN_PLACES_CITY_PRESSED, { city: index });
          onCityPressed(city);
        }}
        style={{
          display: 'flex',
          gap: 12,
          width: '100%',
          padding: '8px 16px',
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          alignItems: 'center',
        }}
      >
        <CachedCityImageUrlWidget url={city.url} height={70} width={84} radius={8} />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
          <span style={{ ...textCss(Styles.onboardingText17WhiteBold, 0xff000000), ...ellipsis }}>
            {city.nameWithCountry ?? ''}
          </span>
          <SectionLine section={section} style={textCss(Styles.onboardingText15GreenBold)} />
          <span style={{ ...textCss(Styles.onboardingText13Opacity, 0xff000000), ...ellipsis }}>
            {model.mood[index]}
          </span>
        </span>
      </button>
      <div style={{ height: 1, background: '#E0E0E0', margin: '0 16px' }} />
    </>
  );
}

/** The sheet of the tab: year buttons, title, life-area chips, the first city and the other cities. */
export function DragableScrollableWidget({
  onSectionSelected,
  onCityPressed,
  firstYear,
  selectedYear,
  onYearSelected,
  model,
}: {
  onSectionSelected: (section: SectionVewModel | null) => void;
  onCityPressed: (city: CityEntity) => void;
  /**
   * The year of the first button; the last one is firstYear + 3.
   */
  firstYear: number;
  /**
   * A year, not an index; the header looks up its position.
   */
  selectedYear: number;
  onYearSelected: (year: number) => void;
  model: PlacesWidgetDataModel;
}): ReactNode {
  // One text names the sheet, its handle and the list of rows.
  const cities = placesLabel('cities', usePlacesPorts().appLanguage());
  // The initial and the minimum size are both 0.37, so the sheet starts at its smallest. The row
  // count leaves out the large card: 5 cities give 4 rows, with indexes 1 to 4. With no cities the
  // subtraction gives -1, which Math.max raises to 0.
  return (
    <DraggableSheet initial={0.37} min={0.37} label={cities} handleLabel={cities}>
      <PlacesDragHeader
        firstYear={firstYear}
        selectedYear={selectedYear}
        onYearSelected={onYearSelected}
        model={model}
      />
      <PlacesDragSectionList onSectionSelected={onSectionSelected} model={model} />
      <PlacesDragCityHeaderItem onCityPressed={onCityPressed} model={model} />
      {/* Hundreds of rows: only those near the view are mounted. */}
      <WindowedList
        count={Math.max(0, model.cities.length - 1)}
        label={cities}
        renderRow={(i) => <PlacesDragCityItem index={i + 1} onCityPressed={onCityPressed} model={model} />}
      />
    </DraggableSheet>
  );
}
