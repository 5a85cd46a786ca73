/*
 * Shows how a saved friend matches the user, and handles editing that friend and leaving the page.
 * A cubit holds the friend; when the editor answers with a record, the cubit takes it and raises
 * its revision, which redraws the page and makes the form derive its content again. That
 * derivation is one function that reads the ports and the friend and returns plain values for the
 * cards to draw. The ways out send tab indexes and pop pages, and the number of pops depends on
 * whether the page was opened from the list or at the end of the add-friend steps.
 */
import { useEffect, useMemo, useState, type UIEvent } from 'react';
import { useBlocState } from '../../bloc/use_bloc_state';
import { SynastryUserData } from '../../models/entities/synastry_user_result';
import { PredictRelations, Zodiac } from '../../models/enums';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { NumerologyUtils } from '../../utils/calculations/numerology_utils';
import { Totem } from '../../utils/calculations/totem';
import { TotemUtils } from '../../utils/calculations/totem_utils';
import { ZodiacElementsUtils } from '../../utils/calculations/zodiac_elements_utils';
import { CompatibilityTableExtension } from '../../utils/extensions/models/totems/totem_extension';
import { ZodiacExtensions } from '../../utils/extensions/models/zodiac/zodiac_extension';
import type { SizeConfig } from '../../utils/size_config';
import { WidgetUtils } from '../../utils/widget_utils';
import { BaseWidget } from '../../widgets/base_widget';
import { StatusBar } from '../../widgets/statusbar';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { assetUrl } from '../../assets/assets';
import { totemAndElement } from './compatibility_logic';
import { useCompatibilityPorts, type CompatibilityPorts } from './compatibility_ports';
import { CompatibilityResultsCubit } from './compatibility_results_cubit';
import { textCss, textCssInAppFont, useProfileTexts } from './compatibility_texts';
import { EditCompatibilityCheckFriendScreen } from './edit_friend_screen';
import {
  CompatibilityRateWidget,
  ElementsComparationWidget,
  ThreeWidgetsItem,
  TitleTextWidget,
  TopVerticalListWidget,
  TotemTwoFieldsData,
  TwoFieldsWidget,
} from './result_cards';
import { barButton } from './bar_button';

/** How many pages the add-friend road leaves under the results: the four steps. */
const STEP_PAGES = 4;
/** The end-of-page event fires at exactly this many pixels above the end. */
const END_OFFSET = 400;

/** How one saved friend matches the user. */
export function CompatibilityPage({ data, fromList }: { data: SynastryUserData; fromList: boolean }) {
  // The initializer runs on the first render only, so a different `data` prop later does not
  // replace the friend. Changes reach the page through `newData`.
  const [cubit] = useState(() => new CompatibilityResultsCubit(data));
  // The cubit belongs to this component and is closed when it unmounts.
  useEffect(() => () => void cubit.close(), [cubit]);
  return <CompatibilityPageBody cubit={cubit} fromList={fromList} />;
}

/** Back to the main screen: once from the list, through the four steps after adding. */
function leaveResults(ports: CompatibilityPorts, fromList: boolean): void {
  // Opened from the list, the results lie directly on the main screen, so one pop is enough and
  // the tab stays as it is.
  if (fromList) {
    ports.navigation.pop();
    return;
  }
  // Sent before the pops, so the main screen is already on this tab when it comes into view.
  ports.pageIndex.add(3);
  // `<=` is deliberate in the count: four step pages plus the results page make five pops. From 6
  // pages that leaves 1, the main screen; one more pop would go for the main screen itself.
  for (let i = 0; i <= STEP_PAGES; i++) ports.navigation.pop();
}

function CompatibilityPageBody({ cubit, fromList }: { cubit: CompatibilityResultsCubit; fromList: boolean }) {
  const ports = useCompatibilityPorts();
  // The friend is a plain field of the cubit and not part of its state. This subscription is what
  // redraws the page after `newData`, and the render then reads `cubit.data` afresh.
  const state = useBlocState(cubit);
  useProfileTexts(ports);
  // The page is left only by its own buttons.
  useSystemBack(() => true);
  // Logged once when the page mounts. The form logs the same event for itself, so opening the page
  // gives two entries.
  useEffect(() => ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_SHOWN), [ports]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // An exact comparison: with a content height of 3000 and a view of 800 it holds at 1800, but
    // not at 1799 or 1801. A scroll that jumps over the position logs nothing, coming back to it
    // logs again, and content with less than 400 pixels to scroll never reaches it.
    if (el.scrollTop === el.scrollHeight - el.clientHeight - END_OFFSET) {
      ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_END_SHOWN);
    }
  };

  const onBack = () => {
    ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_BACK_PRESSED);
    leaveResults(ports, fromList);
  };

  const onEdit = async () => {
    // The promise settles when the editor is popped. `cubit.data` is read at the tap, so a second
    // edit opens the record the first one returned.
    const result = await ports.navigation.push<SynastryUserData>(
      <EditCompatibilityCheckFriendScreen friend={cubit.data} />,
    );
    // Leaving the editor without saving gives undefined, and the shown friend stays. The type
    // argument of `push` is not checked at run time, so the class is tested here before the cubit
    // takes the value.
    if (result instanceof SynastryUserData) cubit.newData(result);
  };

  const t = ports.texts;
  return (
    <StatusBar.dark>
      <div className="compatibility-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        <BaseWidget
          builder={(size) => (
            <>
              <div
                className="always-scroll"
                data-testid="results-scroll"
                onScroll={onScroll}
                style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
              >
                <div style={{ height: 64 }} />
                <CompatibilityForm
                  size={size}
                  data={cubit.data}
                  revision={state.revision}
                  fromList={fromList}
                />
              </div>
              <div
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: 56,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '4px 8px',
                  background: 'rgba(255,255,255,0.94)',
                }}
              >
                <button type="button" className="flat-button" onClick={onBack} style={barButton}>
                  <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000" width={24} height={24} />
                  <span style={textCss(Styles.onboardingBackButton)}>
                    {t.synastryCompatibilityBackButton}
                  </span>
                </button>
                <span style={{ flex: 1 }} />
                <button type="button" className="flat-button" onClick={() => void onEdit()} style={barButton}>
                  <span style={textCss(Styles.appBarActionText())}>{t.synastryCompatibilityEditFriend}</span>
                </button>
              </div>
            </>
          )}
        />
      </div>
    </StatusBar.dark>
  );
}

/** What the form shows of one friend: derived again for every new friend or revision. */
export interface CompatibilityDerivation {
  /**
   * Friend first, user second. `CompatibilityForm` takes them apart by position, so swapping them
   * would swap the signs it passes to the rate and element cards.
   */
  readonly items: readonly [ThreeWidgetsItem, ThreeWidgetsItem];
  readonly characteristics: TotemTwoFieldsData;
  readonly emotions: TotemTwoFieldsData;
  /**
   * The love title for a love relation, the business title for everything else, including a child
   * or no relation.
   */
  readonly title: string;
  /**
   * Empty when the user or the friend has no totem.
   */
  readonly totemText: string;
  /**
   * Empty, like `elementBottom`, unless both persons have an element.
   */
  readonly elementTop: string;
  readonly elementBottom: string;
  readonly bannerTitle: string;
}

function moonSignOf(date: Date | null): Zodiac | null {
  if (date === null) return null;
  try {
    // May throw; the catch below turns a failed calculation into "no moon sign", so it does not
    // break the rendering of the page.
    return Totem.getMoonZodiac(date);
  } catch {
    return null;
  }
}

/**
 * The two persons are treated differently. The user's signs are calculated here from the birth
 * date, while the friend's zodiac, totem and element are taken from the record as stored. A record
 * whose date changed must therefore arrive with its signs already derived again; only the moon
 * sign and the day of the month come from `friend.date` here.
 */
export function deriveCompatibility(
  ports: CompatibilityPorts,
  friend: SynastryUserData,
): CompatibilityDerivation {
  const t = ports.texts;
  const birth = ports.userBirth();
  const [userTotem, userElement] = totemAndElement(birth);
  const userZodiac = birth === null ? null : Totem.getZodiacSign(birth);
  const moon = moonSignOf(friend.date);
  // Two flags, because a relation can be neither. For a child both are false: title and totem text
  // test `love` and fall to the business side, while the banner tests `business` and falls to the
  // relations side.
  const love = friend.relations === PredictRelations.love;
  const business = friend.relations === PredictRelations.business;

  let totemText = '';
  if (userTotem !== null && friend.totem !== null) {
    // The user's totem goes first and the friend's second. Kinds such as owner and servant have a
    // direction, so keep this order.
    const kind = TotemUtils.getTableColumn(userTotem, friend.totem);
    totemText = love
      ? CompatibilityTableExtension.loveText(kind)
      : CompatibilityTableExtension.businessText(kind);
  }
  // The element texts need both sides, so one missing element leaves both texts empty.
  const pair = userElement !== null && friend.element !== null;
  const name = friend.name ?? '';
  return {
    items: [
      new ThreeWidgetsItem(name, friend.zodiac, friend.totem, friend.element),
      new ThreeWidgetsItem(t.synastryCompatibilityMy, userZodiac, userTotem, userElement),
    ],
    characteristics: new TotemTwoFieldsData(
      `${name} ${t.synastryCompatibilityCharasteristics}`,
      NumerologyUtils.getSynastryText(friend.date?.getDate() ?? 0),
    ),
    emotions: new TotemTwoFieldsData(
      `${name} ${t.synastryCompatibilityEmotions}`,
      ZodiacExtensions.moonZodiac(moon),
    ),
    title: love ? t.synastryCompatibilityTitle : t.synastryCompatibilityBusinessTitle,
    totemText,
    elementTop: pair
      ? ZodiacElementsUtils.getCompatibilityTopText(userElement, friend.element, friend.relations)
      : '',
    elementBottom: pair
      ? ZodiacElementsUtils.getCompatibilityBottomText(userElement, friend.element, friend.relations)
      : '',
    bannerTitle: business ? t.synastryCompatibilityMapsBusiness : t.synastryCompatibilityMapsRelations,
  };
}

export function CompatibilityForm({
  size,
  data,
  revision,
  fromList,
}: {
  size: SizeConfig;
  data: SynastryUserData;
  /**
   * Not drawn anywhere. It is a dependency of the memo below, which compares by identity: a record
   * changed in place is still the same object, and without the revision its old texts would stay.
   */
  revision: number;
  /**
   * Passed on to the banner, which needs it to know how many pages to pop.
   */
  fromList: boolean;
}) {
  const ports = useCompatibilityPorts();
  useEffect(() => ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_SHOWN), [ports]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const d = useMemo(() => deriveCompatibility(ports, data), [ports, data, revision]);
  const [friendItem, myItem] = d.items;
  return (
    <div
      className="compatibility-form"
      style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}
    >
      <TitleTextWidget text={d.title} />
      <div style={{ height: 16 }} />
      <TopVerticalListWidget size={size} items={d.items} />
      <div style={{ height: 16 }} />
      <p style={{ ...textCss(Styles.synastryCongratsTextTitle()), margin: 0, whiteSpace: 'pre-line' }}>
        {d.elementTop}
      </p>
      <p
        style={{
          ...textCss(Styles.synastryListItemDescription()),
          margin: '12px 0 0',
          whiteSpace: 'pre-line',
        }}
      >
        {d.totemText}
      </p>
      {WidgetUtils.getDivider()}
      <CompatibilityRateWidget
        // A new pair or relation starts the card again.
        key={`${myItem.totem?.index ?? '-'}:${friendItem.totem?.index ?? '-'}:${data.relations?.index ?? '-'}`}
        size={size}
        userTotem={myItem.totem}
        friendTotem={friendItem.totem}
        relations={data.relations}
      />
      <div style={{ height: 24 }} />
      <ElementsComparationWidget
        size={size}
        first={friendItem.element}
        second={myItem.element}
        text={d.elementBottom}
      />
      {WidgetUtils.getDivider()}
      <TwoFieldsWidget size={size} data={d.characteristics} />
      <TwoFieldsWidget size={size} data={d.emotions} />
      <BottomMapsWidget size={size} title={d.bannerTitle} fromList={fromList} />
    </div>
  );
}

/** The banner that leads to the places tab. */
export function BottomMapsWidget({
  size,
  title,
  fromList,
}: {
  size: SizeConfig;
  title: string;
  fromList: boolean;
}) {
  const ports = useCompatibilityPorts();
  const onPressed = () => {
    ports.logEvent(LogEvents.COMPATIBILITY_SCREEN_CITY_BUTTON_PRESSED);
    // Tab 3 is set while the results still cover the main screen, and tab 2 follows once the pages
    // are gone. `pageIndex` therefore receives 3 and then 2, in this order, for both ways of
    // opening the page.
    ports.pageIndex.add(3);
    ports.navigation.pop();
    // The pop above removed the results; after adding a friend the four step pages have to go as
    // well, five pops in total as in `leaveResults`.
    if (!fromList) for (let i = 0; i < STEP_PAGES; i++) ports.navigation.pop();
    ports.pageIndex.add(2);
  };
  // Without a URL for the picture the background is left out, and the banner still shows its title
  // and button.
  const url = assetUrl('assets/images/image_map_background.png');
  return (
    <div
      className="maps-banner"
      style={{
        margin: '0 -16px',
        height: size.blockSizeVertical * 28,
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <h3 style={{ ...textCss(Styles.synastryListItemTitle()), margin: 0, textAlign: 'center' }}>{title}</h3>
      {Widgets.onboardingContinueButton(
        ports.texts.synastryCompatibilityDiscoverButton,
        textCssInAppFont(Styles.onboardingContinueText),
        onPressed,
        { dackMode: true },
      )}
    </div>
  );
}
