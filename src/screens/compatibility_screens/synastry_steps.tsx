/*
 * Leads the user through the friend's name, relation and gender, and rebuilds the open pages when
 * an unfinished run is resumed. Each step checks its own answer, writes the draft for the next
 * step and pushes that step with the answers so far in a new SynastryUserInitData, until step four
 * takes over. Pages below stay mounted, so going back finds them as they were left. Drafts are
 * written whole, so each write repeats the earlier answers, and going back writes one without the
 * answer of the step being left.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SynastryUserInitData } from '../../models/entities/synastry_user_result';
import { Gender, PredictRelations } from '../../models/enums';
import { Styles, BRAND_PURPLE } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { assetUrl } from '../../assets/assets';
import { OnboardingBGModels } from '../../widgets/background/bg_model';
import { savedScreenSize } from '../../widgets/common/screen_size';
import { StatusBar } from '../../widgets/statusbar';
import { useSystemBack } from '../../widgets/system_back';
import { Widgets } from '../../widgets/widgets';
import { useStepOfflineNotice } from './step_offline_notice';
import { useCompatibilityPorts } from './compatibility_ports';
import { straightText, textCss, textCssInAppFont, useProfileTexts } from './compatibility_texts';
import {
  StepBackButton,
  StepPage,
  StepProgress,
  StepTitle,
  SwipeBackArea,
  topPadding,
  useAnimatedStep,
} from './step_frame';
import { SynastryStepFour } from './synastry_step_four';
import { draftOf, dropDraft, keepDraft, type AddFriendDraft } from './add_friend_draft';

/** A member as the analytics parameters carry it; none before a choice. */
export function memberText(member: { toString(): string } | null): string | null {
  // Gives texts such as "PredictRelations.love".
  return member === null ? null : member.toString();
}

/** The step pages up to the one the draft reached, the first at the bottom, so that Back walks them again. */
export function resumeScreens(d: AddFriendDraft): ReactElement[] {
  // A draft at step 3 gives the pages one, two and three. Each page gets in data what the steps
  // before it answered and takes its own answer from the draft, so the relation appears in data
  // only from step three on and the gender only in step four.
  const pages = [<SynastryStepOne key="1" draft={d} />];
  if (d.step >= 2) pages.push(<SynastryStepTwo key="2" data={new SynastryUserInitData(d.name)} draft={d} />);
  if (d.step >= 3)
    pages.push(
      <SynastryStepThree key="3" data={new SynastryUserInitData(d.name, null, d.relations)} draft={d} />,
    );
  if (d.step >= 4)
    pages.push(
      <SynastryStepFour key="4" data={new SynastryUserInitData(d.name, d.gender, d.relations)} draft={d} />,
    );
  return pages;
}

/** Step one: the friend's name; `draft` holds the entries of an earlier run. */
export function SynastryStepOne({ draft = null }: { draft?: AddFriendDraft | null } = {}) {
  // Step one hands over dropDraft where the later steps write an earlier draft: there is no step
  // before it to return to, so leaving it ends the flow.
  const { ports, bg, back } = useAnimatedStep(
    LogEvents.COMPATIBILITY_NAME_SHOWN,
    OnboardingBGModels.name,
    dropDraft,
  );
  const [text, setText] = useState(draft?.name ?? '');
  const [valid, setValid] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  // A new flow starts a new draft; a resumed one keeps the draft it came from.
  const resumed = draft !== null;
  // Opening a new flow replaces a draft left by an abandoned one, even before anything is typed.
  useEffect(() => {
    if (!resumed) keepDraft(ports, draftOf({ step: 1 }));
  }, [ports, resumed]);

  // The error goes away as soon as there is some text, but emptying the field does not bring it
  // back; that is left to Continue. The draft is set to step 1 with the name alone, so editing the
  // name in a resumed flow drops later answers from it.
  const onChange = (value: string) => {
    setText(value);
    if (value !== '') setValid(true);
    keepDraft(ports, draftOf({ step: 1, name: value }));
  };

  const onContinue = () => {
    ports.logEvent(LogEvents.CLICK_ON_BOARDING_NAME_SCREEN_BUTTON, { Name: text });
    // An exact comparison without trimming, so a name made of blanks is accepted. The press has
    // already been logged at this point, refused or not.
    if (text === '') {
      setValid(false);
      return;
    }
    ports.logEvent(LogEvents.COMPATIBILITY_NAME_ADDED, { name: text });
    ports.logEvent(LogEvents.COMPATIBILITY_NAME_PRESSED, { name: text });
    // Taking the focus away closes the on-screen keyboard before the next page slides in.
    input.current?.blur();
    // Written before the push, so a run that ends right after it resumes on step two with this
    // name.
    keepDraft(ports, draftOf({ step: 2, name: text }));
    // No draft is passed on, so a step reached by Continue starts without a choice even if one was
    // made there earlier.
    void ports.navigation.push(<SynastryStepTwo data={new SynastryUserInitData(text)} />);
  };

  const t = (key: string) => straightText(ports, key);
  return (
    <StepPage
      step={1}
      bg={bg}
      onBack={back}
      backText={t('synastryNameScreenBackButton')}
      title={t('synastryNameScreenTitle')}
      subtitle={t('synastryNameScreenSubtitle')}
      bottom={
        <form
          style={{ padding: 16, display: 'flex', flexDirection: 'column' }}
          onSubmit={(e) => {
            // Pressing Enter in the field submits the form. Without preventDefault the browser
            // would load the page anew and lose the open steps; instead Enter runs the same checks
            // as the button.
            e.preventDefault();
            onContinue();
          }}
        >
          <input
            ref={input}
            type="text"
            className="synastry-name-input"
            aria-label={t('synastryNameScreenInputField')}
            placeholder={t('synastryNameScreenInputField')}
            autoCapitalize="sentences"
            autoComplete="off"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            style={{
              // Dark text and a purple line: this page's background stays light behind the field.
              ...textCss(Styles.onboardingSmallTitle),
              background: 'transparent',
              border: 'none',
              borderBottom: `1px solid ${valid ? BRAND_PURPLE : '#F44336'}`,
              padding: '8px 0',
              outlineOffset: 2,
              fontFamily: 'inherit',
            }}
          />
          <div style={{ height: 10 }} />
          <div role="alert" style={{ ...textCssInAppFont(Styles.onboardingError), minHeight: 16 }}>
            {valid ? '' : t('synastryNameScreenError')}
          </div>
          <div style={{ height: 20 }} />
          {Widgets.onboardingContinueButton(
            t('synastryNameScreenContinueButton'),
            textCssInAppFont(Styles.onboardingContinueText),
            onContinue,
            { isGood: valid },
          )}
          <div style={{ height: 40 }} />
        </form>
      }
    />
  );
}

/** Step two: the kind of relation. */
export function SynastryStepTwo({
  data,
  draft = null,
}: {
  /**
   * Carries the name alone; the relation is chosen here and goes into a new object for step three.
   */
  data: SynastryUserInitData;
  draft?: AddFriendDraft | null;
}) {
  // This step has a still picture in place of the animated background, so it does not use
  // useAnimatedStep and sets up the texts, the offline notice, the shown event and the handling of
  // Back by itself.
  const ports = useCompatibilityPorts();
  useProfileTexts(ports);
  useStepOfflineNotice();
  const [relation, setRelation] = useState<PredictRelations | null>(draft?.relations ?? null);
  const [valid, setValid] = useState(true);
  const name = data.name ?? '';

  useEffect(() => ports.logEvent(LogEvents.COMPATIBILITY_RELATIONSHIP_SHOWN), [ports]);
  // Moves the draft back to step 1 and leaves the relation out, so a run resumed after going back
  // opens on the name.
  const leave = () => keepDraft(ports, draftOf({ step: 1, name }));
  // Used by the back button and the swipe, which have to close the page themselves after the draft
  // is written.
  const back = () => {
    leave();
    ports.navigation.pop();
  };
  // The system's own Back does not go through the function above, so the draft is written here
  // too. Returning false lets the system go on and close the page; a pop here would close a second
  // one. The processing page returns true to hold the user.
  useSystemBack(() => {
    leave();
    return false;
  });

  // The event is logged first and carries the relation held until now, not the one being pressed:
  // null on the first press, the earlier choice after that. The draft stays at step 2, because
  // choosing does not yet move on.
  const choose = (r: PredictRelations) => {
    ports.logEvent(LogEvents.COMPATIBILITY_RELATIONSHIP_ADDED, { status: memberText(relation) });
    setRelation(r);
    setValid(true);
    keepDraft(ports, draftOf({ step: 2, name, relations: r }));
  };

  // Logged before the check, so a refused press is counted as well, with a null status. Both cards
  // and the button take their look from valid, which the next choice sets back to true.
  const onContinue = () => {
    ports.logEvent(LogEvents.COMPATIBILITY_RELATIONSHIP_PRESSED, { status: memberText(relation) });
    if (relation === null) {
      setValid(false);
      return;
    }
    // From here the draft counts as step 3, so a resumed run opens the gender page with step two
    // below it.
    keepDraft(ports, draftOf({ step: 3, name, relations: relation }));
    void ports.navigation.push(
      <SynastryStepThree data={new SynastryUserInitData(data.name, null, relation)} />,
    );
  };

  const t = (key: string, fallback?: string) => straightText(ports, key, fallback);
  // The picture is decoration, hence the empty alt text and no pointer events. If there is no
  // address for it, the page is shown on plain white.
  const picture = assetUrl('assets/images/bg_relation_screen.png');
  return (
    <StatusBar.dark>
      <div
        className="synastry-step"
        data-step="2"
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      >
        {picture && (
          <img
            src={picture}
            alt=""
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              width: '100%',
              pointerEvents: 'none',
            }}
          />
        )}
        <SwipeBackArea onBack={back}>
          <div className="always-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <div style={{ ...topPadding, paddingTop: 30 + 2 + 8 + 44 }}>
              <StepTitle
                title={t('synastryRelationshipScreenTitle')}
                subtitle={t('synastryRelationshipScreenSubtitle')}
              />
              <div style={{ height: 40 }} />
              <div style={{ display: 'flex', gap: 11 }}>
                {Widgets.chooseButton(
                  t('synastryRelationsBusiness'),
                  textCssInAppFont(Styles.onboardingBodyMedium),
                  'assets/icons/ic_business.png',
                  relation === PredictRelations.business,
                  () => choose(PredictRelations.business),
                  { isGood: valid },
                )}
                {Widgets.chooseButton(
                  t('synastryRelationsCloseRelations', 'synastryCloseRelations'),
                  textCssInAppFont(Styles.onboardingBodyMedium),
                  'assets/icons/ic_close_relations.png',
                  relation === PredictRelations.love,
                  () => choose(PredictRelations.love),
                  { isGood: valid },
                )}
              </div>
              <div style={{ height: 140 }} />
            </div>
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, ...topPadding, paddingBottom: 0 }}>
            <StepProgress filled={2} />
            <div style={{ height: 8 }} />
            <div>
              <StepBackButton text={ports.nameScreenBackText() ?? 'nameScreenBackButton'} onBack={back} />
            </div>
          </div>
          <div style={{ position: 'absolute', left: 16, right: 16, bottom: 40 }}>
            {Widgets.onboardingContinueButton(
              t('synastryRelationshipContinueButton'),
              textCssInAppFont(Styles.onboardingContinueText),
              onContinue,
              { isGood: valid },
            )}
          </div>
        </SwipeBackArea>
      </div>
    </StatusBar.dark>
  );
}

/** Step three: the friend's gender. */
export function SynastryStepThree({
  data,
  draft = null,
}: {
  /**
   * Carries the name and the relation; its gender is still null and is not read here.
   */
  data: SynastryUserInitData;
  draft?: AddFriendDraft | null;
}) {
  const name = data.name ?? '';
  // Leaving backwards puts the draft at step 2 with name and relation, so that a resumed run shows
  // the relation still chosen but no gender.
  const { ports, bg, back } = useAnimatedStep(
    LogEvents.COMPATIBILITY_GENDER_SHOWN,
    OnboardingBGModels.gender,
    (p) => keepDraft(p, draftOf({ step: 2, name, relations: data.relations })),
  );
  // Filled from the draft only when the flow is resumed; null means that nothing has been chosen
  // and Continue refuses.
  const [gender, setGender] = useState<Gender | null>(draft?.gender ?? null);
  const [valid, setValid] = useState(true);

  // As in step two, the event carries the choice before this press. Any of the three choices
  // clears the error, and the draft stays at step 3 until Continue.
  const choose = (g: Gender) => {
    ports.logEvent(LogEvents.COMPATIBILITY_GENDER_ADDED, { gender: memberText(gender) });
    setGender(g);
    setValid(true);
    keepDraft(ports, draftOf({ step: 3, name, relations: data.relations, gender: g }));
  };

  const onContinue = () => {
    // An unmade choice is sent here as the text "null", whereas the event in choose carries a real
    // null. Made choices differ too: this one sends the member's name, the other its toString
    // text.
    ports.logEvent(LogEvents.COMPATIBILITY_GENDER_PRESSED, { Gender: gender?.name ?? 'null' });
    if (gender === null) {
      setValid(false);
      return;
    }
    // Now at step 4 but without date and time, so a run resumed from here opens step four on its
    // defaults.
    keepDraft(ports, draftOf({ step: 4, name, relations: data.relations, gender }));
    void ports.navigation.push(
      <SynastryStepFour data={new SynastryUserInitData(data.name, gender, data.relations)} />,
    );
  };

  const t = (key: string) => straightText(ports, key);
  // Gives the third card the width of one of the two above it: the screen less the gap of 11 and
  // 32 for the sides, halved. On a screen 390 wide that is (390 - 11 - 32) / 2 = 173.5.
  const cardWidth = (savedScreenSize().width - 11 - 32) / 2;
  return (
    <StepPage
      step={3}
      bg={bg}
      onBack={back}
      backText={t('synastryGenderScreenBackButton')}
      title={t('synastryGenderScreenTitle')}
      subtitle={t('genderScreenSubtitle')}
      bottom={
        <div style={{ padding: '16px 16px 40px' }}>
          {Widgets.onboardingContinueButton(
            t('synastryGenderScreenContinueButton'),
            textCssInAppFont(Styles.onboardingContinueText),
            onContinue,
            { isGood: valid },
          )}
        </div>
      }
    >
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', gap: 11 }}>
        {Widgets.chooseButton(
          t('synastryGenderScreenMale'),
          textCssInAppFont(Styles.onboardingBodyMedium),
          'assets/icons/ic_male.png',
          gender === Gender.male,
          () => choose(Gender.male),
          { isGood: valid },
        )}
        {Widgets.chooseButton(
          t('synastryGenderScreenFemale'),
          textCssInAppFont(Styles.onboardingBodyMedium),
          'assets/icons/ic_female.png',
          gender === Gender.female,
          () => choose(Gender.female),
          { isGood: valid },
        )}
      </div>
      <div style={{ height: 11 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {Widgets.chooseOtherButton(
          t('synastryGenderScreenOther'),
          textCssInAppFont(Styles.onboardingBodyMedium),
          gender === Gender.others,
          () => choose(Gender.others),
          cardWidth,
        )}
      </div>
    </StepPage>
  );
}
