/*
 * Builds the buttons, choice cards, step segments and tappable text of the forms. Nothing here
 * keeps state: the caller passes in what is selected, filled or good and gets taps back through a
 * callback. The Widgets members are plain functions that return elements, not components, so they
 * are called directly. Both card builders end in the same private card component and differ in
 * icon, border rule and sizing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_PURPLE, PURPLE_TEXT_SOFT } from '../models/styles';
import { TintedIcon } from './tinted_icon';

/**
 * Shared by the card icons and the selected border, so a chosen card's outline matches its
 * drawing.
 */
const CARD_TINT = 'rgba(37, 43, 226, 0.533)';

/**
 * Kept apart from the button so that the contrast test can check all four combinations. In each,
 * one side is white and the other a purple: (true, false) gives white text on PURPLE_TEXT_SOFT,
 * (false, false) swaps the two.
 */
export function continueButtonColors(
  dackMode: boolean,
  isGood: boolean,
): { background: string; text: string } {
  if (dackMode) return { background: isGood ? BRAND_PURPLE : PURPLE_TEXT_SOFT, text: '#FFFFFF' };
  return { background: '#FFFFFF', text: isGood ? BRAND_PURPLE : PURPLE_TEXT_SOFT };
}

/** Static builders of the controls the onboarding shares with the tabs' forms. */
export const Widgets = {
  /** The full-width continue button; `isGood` only changes its colours, it always stays pressable. */
  onboardingContinueButton(
    text: string,
    style: CSSProperties,
    onPressed: () => void,
    { dackMode = false, isGood = true }: { dackMode?: boolean; isGood?: boolean } = {},
  ): ReactNode {
    // The caller's style is spread first below, so these colours, the full size and the border
    // settings win over anything it sets.
    const colors = continueButtonColors(dackMode, isGood);
    return (
      <div style={{ height: 50 }}>
        <button
          type="button"
          className="elevated-button continue-button"
          data-good={isGood ? 'yes' : 'no'}
          onClick={onPressed}
          style={{
            ...style,
            color: colors.text,
            background: colors.background,
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            borderRadius: 5,
            cursor: 'pointer',
          }}
        >
          {text}
        </button>
      </div>
    );
  },

  /** A square choice card with an icon, taking an equal share of its row. */
  chooseButton(
    label: string,
    style: CSSProperties,
    icon: string,
    selected: boolean,
    onTap: () => void,
    { isGood = true }: { isGood?: boolean } = {},
  ): ReactNode {
    // The red of a bad state comes before the selection, so a selected card with isGood false is
    // still red. An unselected card gets a white border rather than none, which keeps its content
    // from shifting when it is chosen. The card's `choice` is the icon's file name without folder
    // or extension: "assets/icons/ic_other.png" becomes "ic_other".
    const border = !isGood ? '#F44336' : selected ? CARD_TINT : '#FFFFFF';
    return (
      <ChoiceCard
        label={label}
        style={style}
        icon={<TintedIcon asset={icon} tint={CARD_TINT} width={68} height={68} />}
        border={border}
        selected={selected}
        onTap={onTap}
        choice={icon.replace(/^.*\/|\.[a-z]+$/g, '')}
        flex
      />
    );
  },

  /** The other-choice card, of a given width. */
  chooseOtherButton(
    label: string,
    style: CSSProperties,
    selected: boolean,
    onTap: () => void,
    width: number,
  ): ReactNode {
    // The padded box takes the same 68px as the other cards' icons: 68 less 10 on each side leaves
    // 48 for the drawing, so the labels line up. This card has no red state.
    return (
      <ChoiceCard
        label={label}
        style={style}
        icon={
          <span
            style={{ display: 'inline-flex', width: 68, height: 68, padding: 10, boxSizing: 'border-box' }}
          >
            <TintedIcon asset="assets/icons/ic_other.png" tint={CARD_TINT} width={48} height={48} />
          </span>
        }
        border={selected ? CARD_TINT : '#FFFFFF'}
        selected={selected}
        onTap={onTap}
        choice="ic_other"
        width={width}
      />
    );
  },

  /** One segment of a step indicator. */
  getOnePageView(index: number, filled: boolean, last = 4): ReactNode {
    // Far more than the 2px height needs, so the outer ends come out fully round. Only index 0 is
    // rounded on the left and only `last` on the right; `last` is an index, not a count, so the
    // default 4 suits five segments.
    const radius = 99;
    return (
      <div
        key={index}
        data-filled={filled ? 'yes' : 'no'}
        style={{
          flex: '1 1 0',
          height: 2,
          margin: 2,
          background: filled ? BRAND_PURPLE : 'rgba(124, 28, 220, 0.28)',
          borderTopLeftRadius: index === 0 ? radius : 0,
          borderBottomLeftRadius: index === 0 ? radius : 0,
          borderTopRightRadius: index === last ? radius : 0,
          borderBottomRightRadius: index === last ? radius : 0,
        }}
      />
    );
  },
};

/**
 * The frame shared by both card builders. Callers give either `flex`, for an equal share of the
 * row, or a fixed `width`. The outer div holds size and shadow while the button fills it, so the
 * whole card can be tapped. A minWidth of 0 lets a card shrink below its label's natural width,
 * and the label then breaks anywhere rather than spilling out.
 */
function ChoiceCard({
  label,
  style,
  icon,
  border,
  selected,
  onTap,
  flex,
  width,
  choice,
}: {
  label: string;
  style: CSSProperties;
  icon: ReactNode;
  border: string;
  selected: boolean;
  onTap: () => void;
  flex?: boolean;
  width?: number;
  choice: string;
}) {
  return (
    <div
      style={{
        flex: flex ? '1 1 0' : undefined,
        minWidth: 0,
        width,
        height: 120,
        borderRadius: 9,
        boxShadow: '0 4px 7px 2px rgba(0,0,0,0.063)',
      }}
    >
      <button
        type="button"
        className="elevated-button choice-card"
        aria-pressed={selected}
        data-choice={choice}
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          border: `1.5px solid ${border}`,
          borderRadius: 9,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        {icon}
        <span style={{ ...style, textAlign: 'center', overflowWrap: 'anywhere', padding: '0 6px' }}>
          {label}
        </span>
      </button>
    </div>
  );
}

/** A piece of text that reacts to a tap. */
export function TextSpanClickable({
  onTap,
  style,
  text,
}: {
  onTap: () => void;
  style: CSSProperties;
  text: string;
}) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A span gets no click from the keyboard as a real button does, so both keys are handled
        // here; tabIndex makes it focusable in the first place.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ ...style, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
