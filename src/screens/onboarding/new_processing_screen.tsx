/*
 * Plays a timed sequence of background poses and text lines while the user's chart is calculated,
 * then replaces the whole stack with the main loading screen. Two things run independently: the
 * sequence, which ends by setting timelineDone, and the shared calculation, whose state comes from
 * the ports. useFinish moves on only when both are done, in whichever order they finish. The
 * percent count follows the clock, not the calculation's real progress. A failed calculation shows
 * its reason and a retry button, while the main screen's code is preloaded in the background.
 */
import { APP_FONT_STACK, Styles } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';
import { useEffect, useRef, useState } from 'react';
import {
  CalculationDone,
  CalculationFailed,
  type OnboardingCalculationState,
} from '../../bloc/onboarding_bloc/onboarding_calculation_cubit';
import { useBlocState } from '../../bloc/use_bloc_state';
import { assetUrl } from '../../assets/assets';
import { OnboardingBGModels, type BGModel } from '../../widgets/background/bg_model';
import { useBGAnimation } from '../../widgets/background/bg_animation_mixin';
import { AstroScaffold } from '../../widgets/astro_scaffold';
import { ProgressRing } from '../../widgets/progress_ring';
import { Widgets } from '../../widgets/widgets';
import { useOnboardingScreenPorts, type OnboardingScreenPorts } from './onboarding_ports';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useSystemBack } from '../../widgets/system_back';
import { loadMainThreadEngine } from '../../utils/calculations/main_thread_engine';
import { useLaunchPorts } from '../launch_ports';
import { mainScreens } from '../lazy_screens';

/**
 * Indexed by the step of the sequence, 0 to 6; the effect in NewProcessingScreen stops at step 6,
 * so the two must change together.
 */
const POSES: readonly BGModel[] = [
  OnboardingBGModels.processingStep1,
  OnboardingBGModels.processingStep2,
  OnboardingBGModels.processingStep3,
  OnboardingBGModels.processingStep4,
  OnboardingBGModels.processingStep5,
  OnboardingBGModels.processingStep6,
  OnboardingBGModels.processingStep7,
];

export function processingPose(step: number): BGModel {
  // A step outside the list falls back to the first pose.
  return POSES[step] ?? OnboardingBGModels.processingStep1;
}

export function getLineFromIndex(
  ports: Pick<OnboardingScreenPorts, 'onboardingText'>,
  index: number,
): string {
  const line = index >= 0 && index <= 5 ? index + 1 : 1;
  return ports.onboardingText(`processingScreenLine${line}`) ?? '';
}

/**
 * Keyed by the app's language; the English entry must stay, since failureTexts falls back to it.
 */
const FAILURE_TEXTS: Record<
  string,
  { timeZone: string; calculation: string; retry: string; waiting: string }
> = {
  en: {
    timeZone:
      "We couldn't get the time zone of your place of birth. Check your internet connection and try again.",
    calculation: "We couldn't calculate your chart. Please try again.",
    retry: 'Try again',
    waiting: 'Finishing your chart…',
  },
  ru: {
    timeZone:
      'Не удалось узнать часовой пояс места рождения. Проверьте подключение к интернету и попробуйте ещё раз.',
    calculation: 'Не удалось рассчитать вашу карту. Попробуйте ещё раз.',
    retry: 'Повторить',
    waiting: 'Завершаем расчёт…',
  },
  pt: {
    timeZone:
      'Não foi possível obter o fuso horário do seu local de nascimento. Verifique sua conexão com a internet e tente de novo.',
    calculation: 'Não foi possível calcular seu mapa. Tente de novo.',
    retry: 'Tentar de novo',
    waiting: 'Concluindo seu mapa…',
  },
};

function failureTexts(ports: OnboardingScreenPorts) {
  return FAILURE_TEXTS[ports.language()] ?? FAILURE_TEXTS.en;
}

/** The last quarter the count has reached, as a screen reader announces it. */
// The soft purple of the title and the waiting line, dark enough for the pink end of the background.
const PROCESSING_PURPLE = '#744AA8';

export function milestone(percent: number): string {
  // The order from high to low matters, because find returns the first match: 74 skips 100 and 75
  // and gives '50%'. Below 25 the text is empty, so nothing is announced.
  const reached = [100, 75, 50, 25].find((m) => percent >= m);
  return reached === undefined ? '' : `${reached}%`;
}

/** Opens the main loading screen once the sequence has ended and the chart is calculated. */
function useFinish(ports: OnboardingScreenPorts, timelineDone: boolean, state: OnboardingCalculationState) {
  // The effect runs again whenever the state or the ports change; this flag keeps it from
  // replacing the stack twice.
  const finished = useRef(false);
  useEffect(() => {
    // Either condition may come last, so the effect depends on both and simply waits for the next
    // run while one is missing.
    if (!timelineDone || finished.current || !(state instanceof CalculationDone)) return;
    finished.current = true;
    void mainScreens.load().then(
      (m) => ports.navigation.pushAndRemoveUntil(<m.MainLoadingScreen />),
      (error: unknown) => ports.reportError(error),
    );
  }, [ports, timelineDone, state]);
}

/** The main screen's code, its tabs' ports and the engine load while the sequence plays. */
function usePreloadMainScreen() {
  const launch = useLaunchPorts();
  useEffect(() => {
    // Failures of these early loads are dropped here. For the main screen's code, useFinish calls
    // load again and reports the error if that fails too.
    void mainScreens.load().catch(() => undefined);
    void launch.waits.areasLoaded().catch(() => undefined);
    void loadMainThreadEngine().catch(() => undefined);
  }, [launch]);
}

export function NewProcessingScreen() {
  const ports = useOnboardingScreenPorts();
  usePreloadMainScreen();
  // A ref and not state: the pose callback given to useBGAnimation must see the new step at once,
  // without waiting for a render.
  const stepRef = useRef(0);
  const bg = useBGAnimation(() => processingPose(stepRef.current));
  const [lines, setLines] = useState<number[]>([]);
  // Starts at 1, the same value the count gives at time zero.
  const [percent, setPercent] = useState(1);
  const [hidePercents, setHidePercents] = useState(false);
  const [timelineDone, setTimelineDone] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  // This screen does not start the calculation; it only follows the state and can ask for a retry.
  const calculation = ports.calculation();
  const state = useBlocState(calculation);
  useFinish(ports, timelineDone, state);
  // The calculation cannot be left half-way: the screen ends by replacing the whole stack.
  useSystemBack(() => true);

  useEffect(() => {
    ports.logEvent('animation_screen_shown');
    // Guards the steps after each wait: a timer may already have fired when the cleanup runs, and
    // clearing it then no longer stops the code that follows.
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Each timer is recorded so that the cleanup can cancel it; a cancelled wait never resolves,
    // which leaves its moveNext suspended for good.
    const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
    const moveNext = async (step: number): Promise<void> => {
      // Must be set before forwardAnimation, whose pose is read from this ref.
      stepRef.current = step;
      void bg.forwardAnimation();
      await wait(1000);
      if (!alive) return;
      if (step > 0) {
        setLines((current) => [...current, step - 1]);
        // Scrolling waits about a frame, so that the new row is rendered and counted in
        // scrollHeight.
        timers.push(
          setTimeout(() => {
            const page = scroll.current;
            // Some DOM environments, such as jsdom, may lack scrollTo on elements.
            if (page && typeof page.scrollTo === 'function')
              page.scrollTo({ top: page.scrollHeight, behavior: 'smooth' });
          }, 16),
        );
      }
      // Seven steps of 1000 ms and this pause of 1500 ms end the sequence 8.5 s after the start.
      if (step === 6) {
        await wait(1500);
        if (alive) setTimelineDone(true);
      } else {
        void moveNext(step + 1);
      }
    };
    void moveNext(0);
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, [bg, ports]);

  const failed = state instanceof CalculationFailed ? state : null;
  // A plain boolean as the effect's dependency: the count restarts only when failing begins or
  // ends, not on every new state object.
  const stopped = failed !== null;

  // The percent count, and the ring with it, runs 1 to 100 in 7 s; a failure stops both.
  useEffect(() => {
    if (stopped) return;
    // A fresh start time on each run, so the count begins again from 1 once a retry leaves the
    // failed state.
    const start = Date.now();
    const timer = setInterval(() => {
      // Taken from elapsed time and not from the number of ticks, so late ticks do not slow the
      // count. After 3.5 s t is 0.5, and 1 + 99 * 0.5 = 50.5 rounds to 51. The cap at 1 keeps the
      // result at 100 or below.
      const t = Math.min(1, (Date.now() - start) / 7000);
      setPercent(Math.round(1 + 99 * t));
      if (t >= 1) {
        clearInterval(timer);
        setHidePercents(true);
      }
    }, 50);
    return () => clearInterval(timer);
  }, [stopped]);

  const texts = failureTexts(ports);

  // The waiting line and the failure block exclude each other. The waiting line needs the sequence
  // to be over, while a failure shows at once, even in the middle of the sequence.
  return (
    <div
      className="processing-screen"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(135deg, #FFFFFF, #FFD9F9)' }}
    >
      <AstroScaffold
        backgroundColor="transparent"
        body={
          <div ref={scroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 35px' }}>
            <div style={{ height: 80 }} />
            <div
              style={{ position: 'relative', width: 300, height: 300, margin: '0 auto', maxWidth: '100%' }}
            >
              <ProgressRing percent={percent} size={300} />
              {/* Screen readers hear a few milestones, not every step of the count. */}
              <div role="status" className="visually-hidden">
                {milestone(percent)}
              </div>
              <div
                aria-hidden="true"
                data-testid="percent"
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#7C1CDC',
                  fontSize: 36,
                  fontWeight: 700,
                  fontFamily: APP_FONT_STACK,
                  opacity: hidePercents ? 0 : 1,
                  transition: 'opacity 300ms ease-in',
                }}
              >
                {percent}%
              </div>
            </div>
            <h1 style={{ color: PROCESSING_PURPLE, fontSize: 32, fontWeight: 400, margin: 0 }}>
              {ports.onboardingTitle('processingScreenTitle', 'theNextCityOfBirthdayScreenTitle')}
            </h1>
            <div style={{ height: 24 }} />
            <ul
              style={{ listStyle: 'none', margin: 0, padding: 0 }}
              aria-label={a11yLabel('progress', ports.language())}
            >
              {lines.map((index) => (
                <li
                  key={index}
                  className="fade-in-row"
                  style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0' }}
                >
                  <img
                    src={assetUrl('assets/icons/ic_check_violet.svg')}
                    alt=""
                    width={14}
                    style={{ marginTop: 4, minWidth: 14 }}
                  />
                  <span style={{ color: '#000', fontSize: 17, fontWeight: 500, lineHeight: 1.2 }}>
                    {getLineFromIndex(ports, index)}
                  </span>
                </li>
              ))}
            </ul>
            <div style={{ height: 12 }} />
            {timelineDone && !failed && !(state instanceof CalculationDone) && (
              <p
                className="calc-waiting"
                style={{ ...textCss(Styles.onboardingBody), color: PROCESSING_PURPLE }}
              >
                {texts.waiting}
              </p>
            )}
            {failed && (
              <div role="alert" className="calc-failed" style={{ padding: '12px 0 32px' }}>
                <p style={{ ...textCss(Styles.onboardingBody), color: '#C62828', margin: '0 0 16px' }}>
                  {failed.reason === 'timeZone' ? texts.timeZone : texts.calculation}
                </p>
                {Widgets.onboardingContinueButton(
                  texts.retry,
                  textCss(Styles.onboardingContinueText),
                  () => calculation.retry(),
                  { dackMode: true },
                )}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
