/*
 * Draws the compatibility tab: a title, a row of round friend cards and a button that starts the
 * add-friend steps. Friends are read from the settings at each render, while the user's totem is
 * kept in state and passed down to rate each card. Three effects link the tab to the app: page
 * announcements redraw it, recalculations refresh the totem, and a stored draft reopens the steps.
 * Everything outside, from navigation to storage, is reached through the ports.
 */
import { useEffect, useReducer, useState } from 'react';
import type { SynastryUserData } from '../../models/entities/synastry_user_result';
import type { TotemChina } from '../../models/enums';
import { APP_HEADLINE_MEDIUM, Styles, argbToCss } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import type { SizeConfig } from '../../utils/size_config';
import { BaseWidget } from '../../widgets/base_widget';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { CompatibilityPage } from './compatibility_page';
import { badgePercentage, totemAndElement, zodiacIcon } from './compatibility_logic';
import { compatibilityLabel } from './compatibility_labels';
import { useCompatibilityPorts, type CompatibilityPorts } from './compatibility_ports';
import { clampLines, straightText, textCss, textCssInAppFont, useProfileTexts } from './compatibility_texts';
import { resumeScreens, SynastryStepOne } from './synastry_steps';
import { readDraft } from './add_friend_draft';

/**
 * An ARGB number, not a CSS colour: the icon tint converts it with argbToCss, and the badge takes
 * the number as it is.
 */
const CARD_BLUE = 0xff565acf;
/**
 * The index announced on the page stream for this tab; the draft effect sends the same number to
 * bring the tab up.
 */
const COMPATIBILITY_TAB = 3;
/** The lightest tone of the main background's picture, where it ends. */
const LILAC = '#EBE0FC';

/**
 * Null when there is no birth or the new-year table does not cover it; each badge then reads 0%.
 */
function userTotemOf(ports: CompatibilityPorts): TotemChina | null {
  return totemAndElement(ports.userBirth())[0];
}

/** Tab 3: the saved friends as round cards and the button that adds one. */
export function CompatibilityMain() {
  const ports = useCompatibilityPorts();
  useProfileTexts(ports);
  // The friends are not React state, so a change to them renders nothing. Raising this unused
  // counter forces a render, which reads the list again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The function form derives the totem once on mount rather than at each render; afterwards only
  // the recalculation effect changes it.
  const [userTotem, setUserTotem] = useState(() => userTotemOf(ports));

  useEffect(() => {
    // Friends added, edited or removed on other pages show once the main screen announces this tab.
    const sub = ports.pageIndex.stream.subscribe((index) => {
      if (index === COMPATIBILITY_TAB) redraw();
    });
    return () => sub.unsubscribe();
  }, [ports]);

  useEffect(() => {
    // A recalculated chart may change the user's totem.
    let highest = -1;
    const sub = ports.recalculationCount.subscribe((count) => {
      // Only a count above the highest so far matters, and the first one just sets the baseline,
      // because the mount has already derived the totem. For counts 0, 0, 1 the first is stored,
      // the second ignored and the third derives the totem anew.
      if (count > highest) {
        if (highest >= 0) setUserTotem(userTotemOf(ports));
        highest = count;
      }
    });
    return () => sub.unsubscribe();
  }, [ports]);

  useEffect(() => {
    // Steps left open by a reload come back on this tab, up to the one reached.
    let live = true;
    void readDraft(ports).then((draft) => {
      // The read may finish after the tab is gone or its ports were replaced; the flag set by the
      // cleanup stops such a late answer from pushing pages.
      if (!live || draft === null) return;
      // The tab is announced before any step is pushed. The steps then go on in array order, so
      // the last one ends on top; no push is awaited, so one step does not hold back the next.
      ports.pageIndex.add(COMPATIBILITY_TAB);
      for (const page of resumeScreens(draft)) void ports.navigation.push(page);
    });
    return () => {
      live = false;
    };
  }, [ports]);

  // Read during render and not copied into state, which is what lets a bare redraw pick up added,
  // edited or removed friends.
  const friends = ports.settings().synastryDataList;

  const onAdd = () => {
    ports.logEvent(LogEvents.COMPATIBILITY_PROFILE_ADD_FRIEND_PRESSED);
    void ports.navigation.push(<SynastryStepOne />);
  };

  // The backdrop appends 00 to the lilac for a fully transparent stop, so that constant must stay
  // a six-digit hex colour. The backdrop ignores the pointer. In the column, the growing spacer
  // pushes the button to the bottom on a tall screen and shrinks to 16 pixels when the content has
  // to scroll.
  return (
    <section
      className="tab-page"
      data-tab="compatibility"
      aria-label={straightText(ports, 'compatibilityScreenTitle')}
      style={{ position: 'absolute', inset: 0 }}
    >
      {/* The main background's picture ends two thirds down this tab; its light lilac runs on to the bottom. */}
      <div
        aria-hidden="true"
        className="tab-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, ${LILAC}00 0%, ${LILAC}00 50%, ${LILAC} 66%, ${LILAC} 100%)`,
        }}
      />
      <BaseWidget
        builder={(size) => (
          <div
            className="always-scroll"
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              padding: '40px 16px 24px',
              boxSizing: 'border-box',
            }}
          >
            <h1
              style={{
                margin: 0,
                color: '#000',
                fontSize: 34,
                fontWeight: 700,
                lineHeight: 1.2,
                ...clampLines(2),
              }}
            >
              {straightText(ports, 'compatibilityScreenTitle')}
            </h1>
            <p style={{ ...textCss(Styles.onboardingText15Black), margin: '12px 0 0', ...clampLines(3) }}>
              {straightText(ports, 'compatibilityScreenSubtitle')}
            </p>
            {friends.length > 0 && <FriendsList size={size} friends={friends} userTotem={userTotem} />}
            <div style={{ flex: 1, minHeight: 16 }} />
            {Widgets.onboardingContinueButton(
              straightText(ports, 'setingsProfileScreenCheckFriendCardContinueButton'),
              textCssInAppFont(Styles.onboardingContinueText),
              onAdd,
              { dackMode: true, isGood: true },
            )}
          </div>
        )}
      />
    </section>
  );
}

function FriendsList({
  size,
  friends,
  userTotem,
}: {
  size: SizeConfig;
  /**
   * Entries may be null: they get no card, yet still count towards the index used as key. A list
   * of nothing but nulls therefore shows an empty row.
   */
  friends: readonly (SynastryUserData | null)[];
  userTotem: TotemChina | null;
}) {
  const ports = useCompatibilityPorts();
  // Cards scale with the screen's height, not its width. With a vertical block of 8 pixels a card
  // is 240 wide and the row 256 high, which leaves 8 above and below for the shadow.
  const diameter = size.blockSizeVertical * 30;
  // The side margins of -16 cancel the page's padding, so cards scroll right up to the screen
  // edges, while the row's own padding keeps the first one aligned with the title. Each card hands
  // over the very record from the list, not a copy, because friends are looked up by identity.
  return (
    <ul
      className="friends-list"
      aria-label={compatibilityLabel('friends', ports.appLanguage())}
      style={{
        listStyle: 'none',
        margin: '16px -16px 0',
        padding: '0 16px',
        display: 'flex',
        gap: 16,
        overflowX: 'auto',
        height: size.blockSizeVertical * 32,
        alignItems: 'center',
        flex: '0 0 auto',
      }}
    >
      {friends.map((friend, i) =>
        friend === null ? null : (
          <li key={i} style={{ flex: '0 0 auto' }}>
            <FriendCard
              friend={friend}
              diameter={diameter}
              percentage={badgePercentage(userTotem, friend.totem)}
              onOpen={() => void ports.navigation.push(<CompatibilityPage data={friend} fromList />)}
            />
          </li>
        ),
      )}
    </ul>
  );
}

/**
 * The whole circle is one button. Padding and icon are fractions of the diameter, at 240 about 34
 * and 53 pixels, while the badge text stays at 18 whatever the card's size.
 */
function FriendCard({
  friend,
  diameter,
  percentage,
  onOpen,
}: {
  friend: SynastryUserData;
  diameter: number;
  percentage: number;
  onOpen: () => void;
}) {
  // Empty for a friend without a sign; the icon is then left out, and the name and badge are
  // centred by themselves.
  const icon = zodiacIcon(friend.zodiac);
  return (
    <button
      type="button"
      className="friend-card"
      onClick={onOpen}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: '#FFFFFF',
        border: 'none',
        boxShadow: '0 4px 14px rgba(0,0,0,0.1)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: diameter * 0.14,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {icon !== '' && (
        <TintedIcon
          asset={icon}
          tint={argbToCss(CARD_BLUE)}
          width={diameter * 0.22}
          height={diameter * 0.22}
        />
      )}
      <span
        style={{
          ...textCss(Styles.onboardingSubtitleBold),
          textAlign: 'center',
          ...clampLines(2),
          maxWidth: '100%',
        }}
      >
        {friend.name ?? ''}
      </span>
      <RoundedPercentageWidget text={`${percentage}%`} color={CARD_BLUE} textSize={18} />
    </button>
  );
}

/** An outlined badge with a centred text. */
export function RoundedPercentageWidget({
  text,
  color,
  textSize,
}: {
  text: string;
  /**
   * Expects an ARGB number: the text style takes it directly, and only the border needs the
   * converted CSS form.
   */
  color: number;
  textSize: number;
}) {
  const css = argbToCss(color);
  return (
    <span
      className="percentage-badge"
      style={{
        ...textCss(Styles.synastryTotemWidgetText({ headlineMedium: APP_HEADLINE_MEDIUM }, color, textSize)),
        border: `1px solid ${css}`,
        borderRadius: 8,
        padding: '2px 10px',
        background: 'transparent',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}
