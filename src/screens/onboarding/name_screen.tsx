/*
 * Asks for the user's name and stores it with the onboarding answers. The typed text and its
 * validity are local state, and acceptedName decides what counts as a name, both while typing and
 * on continue. The button and the form's submit share onContinue, which either saves the accepted
 * name and pushes the gender step or turns on the error line. The ports supply the texts, the
 * answers, the navigation and the event log.
 */
import { useEffect, useRef, useState } from 'react';
import { Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { OnboardingBGModels, OnboardingScreenPoses } from '../../widgets/background/bg_model';
import { useBGAnimation } from '../../widgets/background/bg_animation_mixin';
import { BaseOnboardingWidget } from '../../widgets/base_onboarding_widget';
import { Widgets } from '../../widgets/widgets';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useOnboardingScreenPorts } from './onboarding_ports';
import { useOfflineNotice } from '../base/use_offline_notice';
import { GenderScreen } from './gender_screen';
import { OnboardingField } from './onboarding_field';
import { onboardingText } from './texts';

/** The longest name the step takes. */
export const NAME_MAX_LENGTH = 60;

/** The name as it is stored: without surrounding blanks; null when nothing but blanks was typed. */
export function acceptedName(text: string): string | null {
  // Trimming comes before the cut, so leading blanks do not use up the limit: ' Ana ' gives 'Ana',
  // and 61 letters give the first 60.
  const name = text.trim();
  return name === '' ? null : name.slice(0, NAME_MAX_LENGTH);
}

export function NameScreen() {
  const ports = useOnboardingScreenPorts();
  useOfflineNotice();
  const bg = useBGAnimation();
  // Starts from the stored answer, so a name given earlier is shown again when the step is mounted
  // anew.
  const [text, setText] = useState(() => ports.answers().name ?? '');
  const [valid, setValid] = useState(true);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    ports.logEvent('name_screen_shown');
    void bg.forwardAnimation(OnboardingBGModels.name);
    input.current?.focus();
  }, [bg, ports]);

  const onChange = (value: string) => {
    setText(value);
    // Typing can clear the error but never raises it: an empty field is refused only on continue.
    if (acceptedName(value) !== null) setValid(true);
  };

  const goToGenderScreen = async () => {
    await ports.navigation.push(<GenderScreen />);
    input.current?.focus();
  };

  const onContinue = () => {
    const s = ports;
    // Logs the raw text before the check, so a refused attempt is recorded too.
    s.logEvent('name_screen_pressed_next', { Name: text });
    input.current?.blur();
    const name = acceptedName(text);
    if (name !== null) {
      // The field takes over the stored form, so both read the same.
      setText(name);
      s.updateAnswers({ name });
      void goToGenderScreen();
    } else {
      setValid(false);
    }
  };

  return (
    <BaseOnboardingWidget
      onPop={() => ports.navigation.pop()}
      language={ports.language()}
      title={ports.onboardingTitle('nameScreenTitle')}
      step={1}
      background={OnboardingScreenPoses.name}
      bottom={
        <form
          style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            onContinue();
          }}
        >
          <OnboardingField
            label={a11yLabel('name', ports.language())}
            value={text}
            onChange={onChange}
            hint={onboardingText(ports, 'nameScreenInputField', "What's your name?")}
            valid={valid}
            inputRef={input}
            maxLength={NAME_MAX_LENGTH}
          />
          <div style={{ height: 10 }} />
          <div style={{ ...textCss(Styles.onboardingError), minHeight: 16 }} role="alert">
            {valid ? '' : onboardingText(ports, 'nameScreenError')}
          </div>
          <div style={{ height: 20 }} />
          {Widgets.onboardingContinueButton(
            onboardingText(ports, 'nameScreenContinueButton'),
            textCss(Styles.onboardingContinueText),
            onContinue,
            {
              dackMode: true,
              isGood: valid,
            },
          )}
          <div style={{ height: 50 }} />
        </form>
      }
    />
  );
}
