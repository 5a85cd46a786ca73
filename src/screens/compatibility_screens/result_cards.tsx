/*
 * Builds the parts of the compatibility results: a title that shrinks to fit, the two person
 * cards, the pair of elements, titled texts and the rate card. Sign, totem and element travel down
 * as nullable values, and the name and look helpers turn them into badge texts, icons and colours,
 * while isMy picks the filled or the outlined style. In the rate card each slider move goes
 * through slideTo, whose result sets the thumb and the percentage together. Texts and event
 * logging come from useCompatibilityPorts.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PredictRelations, TotemChina, Zodiac, ZodiacElement } from '../../models/enums';
import { PredictRelations as Relations } from '../../models/enums';
import { APP_HEADLINE_MEDIUM, GREY_TEXT, Styles, argbToCss } from '../../models/styles';
import { ElementExtensions } from '../../utils/extensions/models/elements/element_extension';
import { TotemExtensions } from '../../utils/extensions/models/totems/totem_extension';
import { ZodiacExtensions } from '../../utils/extensions/models/zodiac/zodiac_extension';
import type { SizeConfig } from '../../utils/size_config';
import { WidgetUtils } from '../../utils/widget_utils';
import { useScreenMetrics } from '../../platform/screen/screen';
import { TintedIcon } from '../../widgets/tinted_icon';
import { LogEvents } from '../../services/analytics/log_events';
import { badgeInk, elementLook, ratePercentage, slideTo, zodiacIcon } from './compatibility_logic';
import { useCompatibilityPorts } from './compatibility_ports';
import { textCss } from './compatibility_texts';
import { RateSlider } from './rate_slider';
import { ReadMorePanel } from './read_more_panel';

/**
 * Colours here are ARGB numbers with the alpha in the top byte, and argbToCss converts them where
 * a style needs one. The two blues differ by one step of red, so they are not interchangeable.
 */
const BADGE_BLUE = 0xff565acf;
const RATE_BLUE = 0xff555acf;
/**
 * Holds just the headline style that the badge's text style is given, and is built once rather
 * than on each render.
 */
const THEME = { headlineMedium: APP_HEADLINE_MEDIUM };

/** One person's card data: title, sign, totem and element. */
export class ThreeWidgetsItem {
  /**
   * A null totem leaves its badge out of the card. A null sign or element still gets a badge, with
   * the name and look that the helpers return for null.
   */
  constructor(
    readonly title: string,
    readonly zodiac: Zodiac | null,
    readonly totem: TotemChina | null,
    readonly element: ZodiacElement | null,
  ) {}
}

/**
 * The text may hold line breaks written as a backslash and the letter n. TwoFieldsWidget turns
 * them into real ones when it draws.
 */
export class TotemTwoFieldsData {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

/** The size that fits the widest word of a title on its line: `size` shrunk as much as the word overflows. */
export function fittedTitleSize(size: number, lineWidth: number, contentWidth: number): number {
  // Written as negated comparisons so that NaN also ends here, as does a width of 0 from an
  // element that is not laid out. It also keeps the division below from seeing a zero or a ratio
  // above 1.
  if (!(lineWidth > 0) || !(contentWidth > lineWidth)) return size;
  // Text width grows in step with the font size, so the ratio of the widths gives the new size: 40
  // * 328 / 400 = 32.8, which becomes 32. Rounding up could push the word over the line again.
  return Math.floor((size * lineWidth) / contentWidth);
}

/**
 * The screen's title. It wraps between words only; where one word alone is wider than the line (a
 * long ru or pt word on a narrow phone) the whole title gets smaller instead of splitting the word.
 */
export function TitleTextWidget({ text }: { text: string }) {
  const base = textCss(Styles.screenMainTitle());
  const { width } = useScreenMetrics();
  const ref = useRef<HTMLHeadingElement>(null);
  // A measured size holds for one text at one screen width. When either changes, the key stops
  // matching and the old size is ignored without having to be reset.
  const key = `${text}|${width}`;
  const [fit, setFit] = useState<{ key: string; size: number } | null>(null);
  // Until a fit for the current key exists the title renders at full size. The measurement below
  // depends on that, since it scales from the base size.
  const fontSize = fit?.key === key ? fit.size : base.fontSize;
  // A layout effect runs before the browser paints, so the full-size title is measured and
  // replaced without being seen.
  useLayoutEffect(() => {
    const el = ref.current;
    // One measurement per key. setFit stores a new object and fit is a dependency, so without the
    // key test the effect would run again after each update and never settle. A font size that is
    // not a number cannot be scaled and is left alone.
    if (!el || fit?.key === key || typeof base.fontSize !== 'number') return;
    // Measured at the full size: the text's width then says how far the widest word runs over.
    setFit({ key, size: fittedTitleSize(base.fontSize, el.clientWidth, el.scrollWidth) });
  }, [key, fit, base.fontSize]);
  return (
    <h2
      ref={ref}
      style={{
        ...base,
        fontSize,
        margin: 0,
        textAlign: 'left',
        overflowWrap: 'normal',
        wordBreak: 'normal',
        hyphens: 'manual',
      }}
    >
      {text}
    </h2>
  );
}

// Both cards keep two lines for their titles, so the cards below them start and end level.
const PERSON_TITLE_SIZE = 28;
/**
 * Has no unit, so it multiplies the font size: two lines make 2.3em, or 64.4 px at size 28.
 */
const PERSON_TITLE_LINE = 1.15;
/**
 * minHeight holds two lines open for a short name and the clamp cuts a long one after two, so the
 * height is the same either way. The shared title style is spread first so that the values after
 * it win. Unlike the screen's title, a name may break inside a word.
 */
const personTitle = {
  ...textCss(Styles.screenMainTitle()),
  fontSize: PERSON_TITLE_SIZE,
  lineHeight: PERSON_TITLE_LINE,
  margin: 0,
  textAlign: 'left',
  minHeight: `${2 * PERSON_TITLE_LINE}em`,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  alignSelf: 'stretch',
} as const;

/**
 * Shared by the person cards and the slider's box, so a change here shows in both.
 */
const cardLook = {
  background: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 4px 14px rgba(0,0,0,0.08)',
} as const;

/** A coloured badge: filled with white text for the friend, outlined with coloured text for the user. */
export function TotemRoundedWidget({
  size,
  icon,
  text,
  isMy,
  color,
}: {
  size: SizeConfig;
  /**
   * Null leaves out the icon, and with it the gap before the text. The sign badge turns an empty
   * icon path into null to get the same result.
   */
  icon: string | null;
  text: string;
  isMy: boolean;
  color: number;
}) {
  // badgeInk takes a filled flag, the reverse of isMy. The ink colours the icon and the text,
  // while the ring and the fill keep the given colour, so text can be made readable without
  // altering the element's colour.
  const ink = argbToCss(badgeInk(color, !isMy));
  const iconSize = size.blockSizeVertical * 4.7;
  return (
    <span
      className="totem-badge"
      data-filled={isMy ? 'no' : 'yes'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px',
        borderRadius: 10,
        border: `1px solid ${argbToCss(color)}`,
        background: isMy ? 'transparent' : argbToCss(color),
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {icon ? <TintedIcon asset={icon} tint={ink} width={iconSize} height={iconSize} /> : null}
      <span
        style={{ ...textCss(Styles.synastryTotemWidgetText(THEME, color)), color: ink, whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The title is a heading above the card, and the button below it takes up the remaining height. A
 * tap logs the card event with isMy and changes nothing on the screen.
 */
export function TopSwipeItemWidget({
  size,
  totem,
  zodiac,
  element,
  title,
  isMy,
}: {
  size: SizeConfig;
  totem: TotemChina | null;
  zodiac: Zodiac | null;
  element: ZodiacElement | null;
  title: string;
  isMy: boolean;
}) {
  const ports = useCompatibilityPorts();
  const look = elementLook(element);
  // The badges are the card's content: a screen reader hears them after the name, in the words shown.
  const titleId = useId();
  // The button lists its own id after the title's in aria-labelledby, so its name is the title
  // followed by its badges. With the title's id alone the badges would drop out of the name.
  const cardId = useId();
  return (
    <div
      className="person-card"
      data-my={isMy ? 'yes' : 'no'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        height: '100%',
        minWidth: 0,
      }}
    >
      <h2 id={titleId} className="person-card-title" style={personTitle}>
        {title}
      </h2>
      <button
        type="button"
        id={cardId}
        className="flat-button"
        aria-labelledby={`${titleId} ${cardId}`}
        onClick={() => ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_CARD_MOVED, { isMy })}
        style={{
          ...cardLook,
          flex: 1,
          width: '100%',
          marginTop: 8,
          border: 'none',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <TotemRoundedWidget
            size={size}
            icon={zodiacIcon(zodiac) || null}
            text={ZodiacExtensions.name(zodiac)}
            isMy={isMy}
            color={BADGE_BLUE}
          />
          {totem !== null && (
            <TotemRoundedWidget
              size={size}
              icon={null}
              text={TotemExtensions.name(totem)}
              isMy={isMy}
              color={BADGE_BLUE}
            />
          )}
        </span>
        <span style={{ display: 'flex' }}>
          <TotemRoundedWidget
            size={size}
            icon={look.icon}
            text={ElementExtensions.name(element)}
            isMy={isMy}
            color={look.color}
          />
        </span>
      </button>
    </div>
  );
}

/** The two persons' cards side by side, the friend's first. */
export function TopVerticalListWidget({
  size,
  items,
}: {
  size: SizeConfig;
  /**
   * Position decides whose card it is: index 1 is drawn as the user's, with outlined badges, so
   * the friend's item has to come first.
   */
  items: readonly ThreeWidgetsItem[];
}) {
  // The row has a fixed height, which the cards fill with their 100%. Each card keeps a width of
  // 78 horizontal blocks, 312 px for a 4 px block, and does not shrink; the row scrolls sideways
  // instead and snaps to a card's left edge.
  return (
    <div
      className="person-cards"
      style={{
        display: 'flex',
        gap: 16,
        overflowX: 'auto',
        height: size.safeBlockVertical * 32,
        padding: '4px 2px 12px',
        scrollSnapType: 'x mandatory',
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ flex: `0 0 ${size.blockSizeHorizontal * 78}px`, scrollSnapAlign: 'start' }}>
          <TopSwipeItemWidget
            size={size}
            totem={item.totem}
            zodiac={item.zodiac}
            element={item.element}
            title={item.title}
            isMy={i === 1}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The first element is drawn filled and the second outlined, the same coding as on the person
 * cards, so callers pass the friend's element first.
 */
export function ElementsComparationWidget({
  size,
  first,
  second,
  text,
}: {
  size: SizeConfig;
  first: ZodiacElement | null;
  second: ZodiacElement | null;
  text: string;
}) {
  const a = elementLook(first);
  const b = elementLook(second);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        className="element-row"
        // Long element names (Russian) wrap to a second line rather than run past the edge.
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, maxWidth: '100%' }}
      >
        <TotemRoundedWidget
          size={size}
          icon={a.icon}
          text={ElementExtensions.name(first)}
          isMy={false}
          color={a.color}
        />
        <TintedIcon
          asset="assets/icons/element/ic_arrows_vice_versa.png"
          tint="#000"
          width={28}
          height={28}
        />
        <TotemRoundedWidget
          size={size}
          icon={b.icon}
          text={ElementExtensions.name(second)}
          isMy
          color={b.color}
        />
      </div>
      <p
        style={{ ...textCss(Styles.synastryCongratsTextTitle()), margin: '12px 0 0', whiteSpace: 'pre-line' }}
      >
        {text}
      </p>
    </div>
  );
}

export function TwoFieldsWidget({ data }: { size: SizeConfig; data: TotemTwoFieldsData }) {
  // The split looks for two characters, a backslash and an n, and the join puts a real newline in
  // their place. It takes whiteSpace pre-line to show that newline as a line break.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h3 style={{ ...textCss(Styles.synastryListItemTitle()), margin: 0 }}>{data.title}</h3>
      <p
        style={{
          ...textCss(Styles.synastryListItemDescription()),
          margin: '8px 0 0',
          whiteSpace: 'pre-line',
        }}
      >
        {data.text.split('\\n').join('\n')}
      </p>
      <div style={{ alignSelf: 'stretch' }}>{WidgetUtils.getDivider()}</div>
    </div>
  );
}

/** The rate with its snapping slider; it starts at the middle, rating the pair at 50. */
export function CompatibilityRateWidget({
  size,
  userTotem,
  friendTotem,
  relations,
}: {
  size: SizeConfig;
  userTotem: TotemChina | null;
  friendTotem: TotemChina | null;
  relations: PredictRelations | null;
}) {
  const ports = useCompatibilityPorts();
  const t = ports.texts;
  // The same point as the 50 passed on the next line, on a scale of 0 to 1. Change the two
  // together, or the first percentage will not belong to the thumb's position.
  const [value, setValue] = useState(0.5);
  // The function form computes the rate once, on mount. After that only onChanged updates it.
  const [percentage, setPercentage] = useState(() => ratePercentage(userTotem, friendTotem, 50));
  const [expanded, setExpanded] = useState(false);
  // Any other relation, null included, gets the business texts.
  const love = relations === Relations.love;

  // slideTo may move the thumb to another position than v, so its value is stored and not v.
  // Taking the percentage from the same result keeps the figure in step with the thumb.
  const onChanged = (v: number) => {
    const next = slideTo(userTotem, friendTotem, v);
    setValue(next.value);
    setPercentage(next.percentage);
  };

  const grey = GREY_TEXT;
  // A label turns black only when the value is exactly 0 or 1, so slideTo has to return the ends
  // exactly. At the starting 0.5 both labels are grey.
  const labelColor = (on: boolean) => (on ? '#000' : grey);
  return (
    <div className="rate-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={textCss(Styles.synastryCongratsTextTitle())}>{t.synastryRateText}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="rate-percentage"
          aria-live="polite"
          style={textCss(Styles.synastryCongratsTextTitle(), RATE_BLUE)}
        >
          {`${percentage}%`}
        </span>
      </div>
      <p
        style={{
          ...textCss(Styles.synastryListItemDescription()),
          margin: '8px 0 0',
          whiteSpace: 'pre-line',
        }}
      >
        {love ? t.synastryCompatibilityRateDesctiption1 : t.synastryCompatibilityRateBusinessDescription1}
      </p>
      <ReadMorePanel
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        header={expanded ? t.synastryReadLess : t.synastryReadMore}
        collapsed={<span> </span>}
        body={
          love ? t.synastryCompatibilityRateDesctiption2 : t.synastryCompatibilityRateBusinessDescription2
        }
      />
      <div style={{ ...cardLook, marginTop: 12, padding: '16px 12px' }}>
        <div style={{ display: 'flex', fontSize: 15 }}>
          <span data-testid="rate-left" style={{ color: labelColor(value === 0) }}>
            {t.synastryCompatibilityFollowingText}
          </span>
          <span style={{ flex: 1 }} />
          <span data-testid="rate-right" style={{ color: labelColor(value === 1) }}>
            {t.synastryCompatibilityLeadingText}
          </span>
        </div>
        <RateSlider
          value={value}
          label={t.synastryRateText}
          color={argbToCss(RATE_BLUE)}
          thumbRadius={size.blockSizeHorizontal * 7}
          overlayRadius={size.blockSizeHorizontal * 9}
          onChangeStart={() => ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_RATEBAR_MOVED)}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/**
 * A bare number is taken as pixels in a React style, so an h of 8 leaves 8 px.
 */
export function Gap({ h }: { h: number }): ReactNode {
  return <div style={{ height: h }} />;
}
