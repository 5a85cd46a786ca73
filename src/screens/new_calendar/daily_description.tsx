/*
 * Draws the text part of the daily view: swipeable day pages for the horoscope, or the text of the
 * current moon card for transits. For the horoscope, the cubit keeps just three models, for
 * yesterday, today and tomorrow, and the pages are matched to them by their place relative to the
 * last shown page. A swipe moves that page number and tells the cubit to move one day, after which
 * the three models fit the new neighbours. Transits read the chosen card straight from the planets
 * cubit.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { calendarText } from '../../utils/extensions/strings/plain_texts';
import { getEnteres } from '../../utils/text_utils';
import { GradientBorder } from '../../widgets/gradient_border';
import { GradientText } from '../../widgets/gradient_text';
import { TRANSITS_TITLE_STOPS } from '../../models/styles';
import { MoonStatus } from '../../models/view_model/moon_view_model';
import { calendarLabel } from './calendar_labels';
import { useCalendarHolders } from './calendar_holders';
import { useCalendarPorts } from './calendar_ports';
import type { DayModel } from './daily_description_cubit';
import { CARD_STYLE, FULL_MOON_ACCENT, NEW_MOON_ACCENT, VIOLET, argb, readableText } from './widgets/colors';
import { Pager } from './widgets/pager';

/**
 * A start well above zero leaves room to swipe back, one day per page, while the null pageCount
 * sets no end on the right.
 */
export const FIRST_DAY_PAGE = 999;

/** The day pages: endless to the right, each page change one day. */
export function DailyDescription({ date, shown }: { date: Date; shown: RefObject<boolean> }) {
  const ports = useCalendarPorts();
  const { description } = useCalendarHolders();
  useBlocState(description);
  // A ref and not state, because moving it needs no render of its own: the redraw comes from the
  // state the cubit emits after the swipe.
  const lastPage = useRef(FIRST_DAY_PAGE);

  useEffect(() => {
    // Tells the owner of the ref whether the day pages are mounted; the cleanup takes it back when
    // they go.
    shown.current = true;
    // A fresh mount starts at FIRST_DAY_PAGE again, so the cubit's today has to be set to the day
    // that page stands for.
    description.updateTexts(date);
    return () => {
      shown.current = false;
    };
    // The date counts only when the pages are created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const texts = ports.calendarTexts();
  // After a swipe from 999 to 1000, page 1000 shows today, 999 yesterday and 1001 tomorrow. A page
  // further off would get the same model as the near neighbour, so only one page on each side may
  // be drawn, as the window of 1 has it.
  const modelOf = (page: number): DayModel =>
    page > lastPage.current
      ? description.tomorrow
      : page < lastPage.current
        ? description.yesterday
        : description.today;

  return (
    <Pager
      label={calendarLabel('dailyHoroscope', ports.language())}
      testId="day-pages"
      pageCount={null}
      initialPage={FIRST_DAY_PAGE}
      window={1}
      // Yesterday's and tomorrow's pages are off the screen: they join after the first frame.
      firstWindow={0}
      onPageChanged={(page) => {
        if (page > lastPage.current) {
          // Moved before the cubit is told, so that the render its new state causes already pairs
          // the pages with the shifted models. A report of the page already shown matches neither
          // branch and moves no day.
          lastPage.current = page;
          description.onPageSwiped(1);
        } else if (page < lastPage.current) {
          lastPage.current = page;
          description.onPageSwiped(-1);
        }
      }}
      renderPage={(page) => {
        const model = modelOf(page);
        return (
          <article data-testid="day-page" style={{ ...CARD_STYLE, margin: '0 16px 16px', padding: 16 }}>
            <DailyHeader model={model} />
            <h3 style={{ margin: '12px 0 8px', fontSize: 17, fontWeight: 700 }}>
              {calendarText(texts, 'calendarDailyHoroscope')}
            </h3>
            <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.45 }}>
              {model.textOfDay.trim()}
            </p>
          </article>
        );
      }}
    />
  );
}

export function DailyHeader({ model }: { model: DayModel }) {
  // A colour of 0 means none was found, as for a user without a birth date, and is drawn black.
  // Otherwise the border takes the category's colour as it is, while the text goes through
  // readableText.
  const color = model.color === 0 ? '#000' : argb(model.color);
  const text = model.color === 0 ? '#000' : readableText(model.color);
  return (
    <header>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <span
          data-testid="day-category"
          data-color={color}
          style={{
            color: text,
            fontWeight: 700,
            fontSize: 17,
            border: `1px solid ${color}`,
            borderRadius: 8,
            padding: '4px 10px',
          }}
        >
          {model.ttt}
        </span>
        {model.numericNumberOfDay > 0 && (
          <sup style={{ color: text, fontWeight: 700, fontSize: 12 }}>{model.numericNumberOfDay}</sup>
        )}
      </div>
      <p style={{ margin: '10px 0', fontSize: 15 }}>{model.textOfTTT}</p>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)', margin: 0 }} />
    </header>
  );
}

/**
 * Runs left to right from the full-moon stop to the new-moon stop for a full moon, and the other
 * way round for any other card. The border's gradient below keeps the same order, so the two have
 * to be changed together.
 */
function transitsTitleGradient(full: boolean): string {
  const [from, to] = full
    ? [TRANSITS_TITLE_STOPS.full, TRANSITS_TITLE_STOPS.new]
    : [TRANSITS_TITLE_STOPS.new, TRANSITS_TITLE_STOPS.full];
  return `linear-gradient(90deg, ${from}, ${to})`;
}

/** The transits text of the current moon card. */
export function TransitsDescription() {
  const { planets } = useCalendarHolders();
  useBlocState(planets);
  const card = planets.cards[planets.currentIndex];
  // The cards may arrive after the first frame, and until then the index finds nothing and nothing
  // is drawn. The hooks stand above this return because React needs them called in the same order
  // in each render.
  if (card === undefined) return null;
  const full = card.status === MoonStatus.FULL_MOON;
  const gradient = `linear-gradient(90deg, ${full ? FULL_MOON_ACCENT : NEW_MOON_ACCENT}, ${full ? NEW_MOON_ACCENT : FULL_MOON_ACCENT})`;
  return (
    <article
      data-testid="transits"
      data-house={card.houseIndex ?? undefined}
      style={{ ...CARD_STYLE, margin: '0 16px 16px', padding: 16, textAlign: 'left' }}
    >
      <span
        data-testid="house-title"
        style={{
          display: 'inline-block',
          color: readableText(0xff8b69c2),
          fontWeight: 700,
          fontSize: 17,
          border: `1px solid ${VIOLET}`,
          borderRadius: 8,
          padding: '4px 10px',
        }}
      >
        {card.houseTitle}
      </span>
      <p style={{ margin: '10px 0', fontSize: 15 }}>{card.houseShortDescription}</p>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(0,0,0,0.12)', margin: '0 0 12px' }} />
      <GradientBorder gradient={gradient}>
        <GradientText
          text={card.title ?? ''}
          gradient={transitsTitleGradient(full)}
          style={{ fontWeight: 700, fontSize: 17, padding: '8px 12px' }}
        />
      </GradientBorder>
      <p style={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.45 }}>
        {getEnteres(card.textDescription ?? 'moonModel.textDescription')}
      </p>
    </article>
  );
}
