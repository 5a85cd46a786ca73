import { useRef, type RefObject } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { MoonStatus, type MoonViewModel } from '../../models/view_model/moon_view_model';
import { calendarLabel } from './calendar_labels';
import { useCalendarPorts } from './calendar_ports';
import { useCalendarHolders } from './calendar_holders';
import { CARD_STYLE, FULL_MOON_ACCENT, NEW_MOON_ACCENT, VIOLET, readableText } from './widgets/colors';
import { MoonPhaseIcon } from './widgets/icons';
import { Pager, type PagerControl } from './widgets/pager';

/**
 * The moon card's house box: the bundle's word holds "%1$" where the number goes, so each language
 * puts it where it reads well ("House 5", "5 дом"); a word without it follows the number.
 */
export function houseBoxText(index: number | null | undefined, word: string | null | undefined): string {
  const number = index === null || index === undefined ? '' : String(index);
  const text = word ?? '';
  return (text.includes('%1$') ? text.replace('%1$', number) : `${number} ${text}`).trim();
}

/** The moon cards: 0.7 of the width each, starting on the current interval's card. */
export function PlanetPageViewer({ jump }: { jump: RefObject<((index: number) => void) | null> }) {
  const ports = useCalendarPorts();
  const { planets } = useCalendarHolders();
  useBlocState(planets);
  const control = useRef<PagerControl | null>(null);
  jump.current = (index) => control.current?.jumpTo(index);
  // Until the cards are in, their place is kept so the calendar below does not jump when they come.
  if (planets.loading) return <div aria-hidden="true" style={{ height: CARDS_HEIGHT }} />;
  if (planets.cards.length === 0) return null;
  return (
    <Pager
      label={calendarLabel('moonPhases', ports.language())}
      testId="moon-cards"
      pageCount={planets.cards.length}
      // Read once, as the pager is first drawn: the current card, on the last when there are fewer.
      initialPage={Math.max(0, Math.min(planets.currentIndex, planets.cards.length - 1))}
      fraction={0.7}
      shift={-40}
      // The first frame shows the current card and a part of either neighbour.
      firstWindow={1}
      control={control}
      roving
      onScrollPage={(page) => planets.onSwiped(page)}
      onPageChanged={(page) => planets.onSwiped(page)}
      renderPage={(i, shown) => (
        <MoonCard
          card={planets.cards[i]!}
          index={i}
          current={i === planets.currentIndex}
          tabStop={i === shown}
          onTap={() => control.current?.jumpTo(i)}
        />
      )}
    />
  );
}

/** The pager's height with one-line titles, as the cards are drawn in most languages. */
const CARDS_HEIGHT = 115;

function MoonCard({
  card,
  index,
  current,
  tabStop,
  onTap,
}: {
  card: MoonViewModel;
  index: number;
  current: boolean;
  tabStop: boolean;
  onTap: () => void;
}) {
  const full = card.status === MoonStatus.FULL_MOON;
  const accent = full ? FULL_MOON_ACCENT : NEW_MOON_ACCENT;
  const accentText = readableText(full ? 0xfff2bf06 : 0xff5eabff);
  return (
    <button
      type="button"
      onClick={onTap}
      tabIndex={tabStop ? 0 : -1}
      aria-current={current ? 'true' : undefined}
      data-testid="moon-card"
      data-current={current}
      data-house={card.houseIndex ?? undefined}
      data-start={
        card.start
          ? `${card.start.getFullYear()}-${card.start.getMonth() + 1}-${card.start.getDate()}`
          : undefined
      }
      style={{
        ...CARD_STYLE,
        display: 'block',
        width: 'calc(100% - 12px)',
        margin: '8px 6px 12px',
        padding: 12,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        color: '#000',
        background: index > 3 ? '#FFFFFF' : '#EEEEEE',
        border: current ? `1px solid ${VIOLET}` : '1px solid transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <MoonPhaseIcon full={full} />
        <span
          style={{
            flex: 1,
            color: accentText,
            fontSize: 13,
            fontWeight: 600,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {card.cardTitle}
        </span>
        <span
          style={{
            border: `1px solid ${accent}`,
            borderRadius: 6,
            padding: '1px 6px',
            color: accentText,
            fontWeight: 700,
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          {houseBoxText(card.houseIndex, card.cardHouse)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 19,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {card.cardDate}
        </span>
        <span style={{ fontSize: 13, color: '#000' }} aria-hidden="true">
          {'\u2192 '}
        </span>
        <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{card.cardTime}</span>
      </div>
      <div
        style={{
          marginTop: 4,
          fontSize: 13,
          color: 'rgba(0,0,0,0.6)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {card.cardSubtitle}
      </div>
    </button>
  );
}
