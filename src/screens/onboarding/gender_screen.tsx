/*
 * Asks for the user's gender as step 2 of onboarding and moves on to the place of birth as soon as
 * a card is pressed. There is no separate confirm button: one press marks the card, logs the
 * choice, opens the next screen and stores the answer. The ports supply the saved answers, texts,
 * navigation and event log.
 */
import { useEffect, useState } from 'react';
import { Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { BaseOnboardingWidget } from '../../widgets/base_onboarding_widget';
import { savedScreenSize } from '../../widgets/common/screen_size';
import { Widgets } from '../../widgets/widgets';
import { useOnboardingScreenPorts } from './onboarding_ports';
import { type GenderName } from '../base/shell_types';
import { useOfflineNotice } from '../base/use_offline_notice';
import { PlaceOfBirthScreen } from './place_of_birth_screen';
import { onboardingText } from './texts';

export function GenderScreen() {
  const ports = useOnboardingScreenPorts();
  useOfflineNotice();
  // Read once, on the first render, so an earlier answer is marked when the screen opens again;
  // null leaves the cards unmarked.
  const [selected, setSelected] = useState<GenderName | null>(() => ports.answers().gender);
  // Runs after the first draw, not on each render, so marking a card does not log the screen as
  // shown again.
  useEffect(() => ports.logEvent('gender_screen_shown'), [ports]);

  const onClicked = (gender: GenderName) => {
    const s = ports;
    setSelected(gender);
    s.logEvent('gender_screen_chosen');
    s.logEvent('gender_screen_pressed_next', { Gender: gender });
    // The push is not awaited, so the answer below is stored in the same click, not after the next
    // screen closes.
    void s.navigation.push(<PlaceOfBirthScreen />);
    s.updateAnswers({ gender });
  };

  // Half of what remains after the 11 px gap between the two upper cards and a further 32 px: a
  // width of 390 gives 173.5. Only the third card takes this width.
  const cardWidth = (savedScreenSize().width - 11 - 32) / 2;
  return (
    <BaseOnboardingWidget
      onPop={() => ports.navigation.pop()}
      language={ports.language()}
      title={ports.onboardingTitle('genderScreenTitle')}
      step={2}
      onBack={() => ports.navigation.pop()}
      background={OnboardingScreenPoses.gender}
      center={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', gap: 11 }}>
            {Widgets.chooseButton(
              onboardingText(ports, 'genderScreenMale'),
              textCss(Styles.onboardingBodyMedium),
              'assets/icons/ic_male.png',
              selected === 'male',
              () => onClicked('male'),
            )}
            {Widgets.chooseButton(
              onboardingText(ports, 'genderScreenFemale'),
              textCss(Styles.onboardingBodyMedium),
              'assets/icons/ic_female.png',
              selected === 'female',
              () => onClicked('female'),
            )}
          </div>
          <div style={{ height: 11 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {Widgets.chooseOtherButton(
              onboardingText(ports, 'genderScreenOther'),
              textCss(Styles.onboardingBodyMedium),
              selected === 'others',
              () => onClicked('others'),
              cardWidth,
            )}
          </div>
        </div>
      }
    />
  );
}
