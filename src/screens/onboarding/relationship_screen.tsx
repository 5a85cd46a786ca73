/*
 * Shows six relationship statuses as picture cards in three rows of two, and takes a single tap as
 * both the choice and the step forward. The cards come from one constant table that ties together
 * the stored answer, the text, the icon and the analytics name. A tap logs the choice, highlights
 * the card, opens the processing screen and stores the answer. An answer given earlier is
 * highlighted again when the screen is mounted.
 */
import { useEffect, useState } from 'react';
import { Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { BaseOnboardingWidget } from '../../widgets/base_onboarding_widget';
import { Widgets } from '../../widgets/widgets';
import { useOnboardingScreenPorts } from './onboarding_ports';
import { type RelationshipName } from '../base/shell_types';
import { useOfflineNotice } from '../base/use_offline_notice';
import { NewProcessingScreen } from './new_processing_screen';
import { onboardingText } from './texts';

/**
 * The order here is the order on screen, read left to right and top to bottom. The member also
 * serves as the React key, so it must stay unique.
 */
const CARDS: readonly {
  member: RelationshipName;
  /**
   * Key of the label in the onboarding bundle. It need not match the member: the divorced card
   * reads its text from a key that names widowhood.
   */
  key: string;
  /**
   * Shown when the bundle has no text for the key. It is kept apart from the key so that the
   * divorced card does not fall back to the wrong word.
   */
  missing: string;
  icon: string;
  /**
   * Value sent with the analytics event. It can differ from the stored member: inRelationship is
   * reported as in_relations.
   */
  status: string;
}[] = [
  {
    member: 'single',
    key: 'relationshipScreenSingle',
    missing: 'relationshipScreenSingle',
    icon: 'ic_single',
    status: 'single',
  },
  {
    member: 'inRelationship',
    key: 'relationshipScreenInRelationship',
    missing: 'relationshipScreenInRelationship',
    icon: 'ic_in_a_relationship',
    status: 'in_relations',
  },
  {
    member: 'engaged',
    key: 'relationshipScreenEngaged',
    missing: 'relationshipScreenEngaged',
    icon: 'ic_engaged',
    status: 'engaged',
  },
  {
    member: 'married',
    key: 'relationshipScreenMarried',
    missing: 'relationshipScreenMarried',
    icon: 'ic_married',
    status: 'married',
  },
  {
    member: 'separated',
    key: 'relationshipScreenSeparated',
    missing: 'relationshipScreenSeparated',
    icon: 'ic_separated',
    status: 'separated',
  },
  {
    member: 'divorced',
    key: 'relationshipScreenWidowed',
    missing: 'relationshipScreenDivorced',
    icon: 'ic_divorced',
    status: 'divorced',
  },
];

export function RelationshipScreen() {
  const ports = useOnboardingScreenPorts();
  useOfflineNotice();
  // Read once at mount; afterwards the highlight follows the taps. It is null while the question
  // is unanswered, and then no card is highlighted.
  const [selected, setSelected] = useState<RelationshipName | null>(() => ports.answers().relationship);
  useEffect(() => ports.logEvent('relationship_screen_shown'), [ports]);

  // There is no separate continue button, so one tap sends both the "chosen" and the "next" event,
  // the first with the status and the second with the member.
  const onTap = (card: (typeof CARDS)[number]) => {
    const s = ports;
    s.logEvent('relationship_status_chosen', { status: card.status });
    setSelected(card.member);
    s.logEvent('relationship_screen_pressed_next', { Relationship: card.member });
    void s.navigation.push(<NewProcessingScreen />);
    s.updateAnswers({ relationship: card.member });
  };

  // The slices are fixed for six cards. A seventh entry in the table would not be drawn until a
  // row is added here.
  const rows = [CARDS.slice(0, 2), CARDS.slice(2, 4), CARDS.slice(4, 6)];
  return (
    <BaseOnboardingWidget
      onPop={() => ports.navigation.pop()}
      language={ports.language()}
      title={ports.onboardingTitle('relationshipScreenTitle')}
      step={5}
      onBack={() => ports.navigation.pop()}
      background={OnboardingScreenPoses.relationship}
      center={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 11, paddingBottom: 16 }}>
          {rows.map((row, i) => (
            <div key={i} style={{ display: 'flex', gap: 11 }}>
              {row.map((card) => (
                <div key={card.member} style={{ flex: '1 1 0', display: 'flex' }}>
                  {Widgets.chooseButton(
                    onboardingText(ports, card.key, card.missing),
                    textCss(Styles.onboardingBodyMedium),
                    `assets/icons/${card.icon}.png`,
                    selected === card.member,
                    () => onTap(card),
                    { isGood: true },
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      }
    />
  );
}
