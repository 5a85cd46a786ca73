import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { Styles } from '../../models/styles';
import type { LogEvents } from '../../services/analytics/log_events';
import { BackgroundAnimationContainer } from '../../widgets/background/background_animation_container';
import { useBGAnimation } from '../../widgets/background/bg_animation_mixin';
import type { BGModel } from '../../widgets/background/bg_model';
import { ListViewWithBottomItem } from '../../widgets/list_view_with_bottom_item';
import { StatusBar } from '../../widgets/statusbar';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { compatibilityLabel } from './compatibility_labels';
import { useStepOfflineNotice } from './step_offline_notice';
import { useCompatibilityPorts, type CompatibilityPorts } from './compatibility_ports';
import { textCss, useProfileTexts } from './compatibility_texts';

/**
 * What the steps over the moving background share: the tab's ports and texts, the offline notice, the shown event
 * with the background moving on to `model`, and a way back that moves it back, also on system Back; `onLeave`
 * runs first on either way back.
 */
export function useAnimatedStep(
  shownEvent: LogEvents,
  model: BGModel,
  onLeave: (ports: CompatibilityPorts) => void,
) {
  const ports = useCompatibilityPorts();
  useProfileTexts(ports);
  useStepOfflineNotice();
  const bg = useBGAnimation();
  useEffect(() => {
    ports.logEvent(shownEvent);
    void bg.forwardAnimation(model);
  }, [ports, bg, shownEvent, model]);
  const back = () => {
    onLeave(ports);
    ports.navigation.pop();
    void bg.backwardAnimation();
  };
  useSystemBack(() => {
    onLeave(ports);
    void bg.backwardAnimation();
    return false;
  });
  return { ports, bg, back };
}

/** The padding of a step's top block. */
export const topPadding = { padding: '30px 16px 0', display: 'flex', flexDirection: 'column' } as const;

type Background = Pick<ComponentProps<typeof BackgroundAnimationContainer>, 'model' | 'shift'>;

/**
 * A light add-friend step over the moving background: the progress row, the back button and the title, then
 * `children`, with `bottom` kept at the foot; a right swipe goes back too.
 */
export function StepPage(props: {
  step: number;
  bg: Background;
  onBack: () => void;
  backText: string;
  title: string;
  subtitle: string;
  children?: ReactNode;
  bottom: ReactNode;
}) {
  const { step, bg, onBack } = props;
  return (
    <StatusBar.dark>
      <div
        className="synastry-step"
        data-step={String(step)}
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      >
        <BackgroundAnimationContainer model={bg.model} shift={bg.shift}>
          <SwipeBackArea onBack={onBack}>
            <ListViewWithBottomItem
              items={[
                <div key="top" style={topPadding}>
                  <StepProgress filled={step} />
                  <div style={{ height: 8 }} />
                  <div>
                    <StepBackButton text={props.backText} onBack={onBack} />
                  </div>
                  <StepTitle title={props.title} subtitle={props.subtitle} />
                  {props.children}
                </div>,
              ]}
              bottom={props.bottom}
            />
          </SwipeBackArea>
        </BackgroundAnimationContainer>
      </div>
    </StatusBar.dark>
  );
}

/** The four segments across the top of an add-friend step, the first `filled` of them filled. */
export function StepProgress({ filled }: { filled: number }) {
  const ports = useCompatibilityPorts();
  return (
    <div
      role="progressbar"
      aria-label={compatibilityLabel('step', ports.appLanguage())}
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={filled}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {[0, 1, 2, 3].map((i) => Widgets.getOnePageView(i, i < filled, 3))}
    </div>
  );
}

export function StepBackButton({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <button
      type="button"
      className="flat-button"
      onClick={onBack}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 44,
        padding: '0 8px 0 0',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000" width={24} height={24} />
      <span style={textCss(Styles.onboardingBackButton)}>{text}</span>
    </button>
  );
}

/** A step page that a right swipe anywhere closes. */
export function SwipeBackArea({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const swipe = useSwipeable({ onSwipedRight: onBack, trackMouse: false });
  return (
    <div {...swipe} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 style={{ margin: '12px 0 0', color: '#000', fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
        {title}
      </h1>
      <p style={{ ...textCss(Styles.onboardingText15Black), margin: '12px 0 0' }}>{subtitle}</p>
    </>
  );
}
