import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { CalculationDone, CalculationFailed } from '../bloc/onboarding_bloc/onboarding_calculation_cubit';
import { assetUrl } from '../assets/assets';
import { useBGAnimation } from '../widgets/background/bg_animation_mixin';
import { BackgroundAnimationContainer } from '../widgets/background/background_animation_container';
import { AstroScaffold } from '../widgets/astro_scaffold';
import { storeScreenSizeOnce } from '../widgets/common/screen_size';
import { Styles } from '../widgets/styles';
import { Widgets } from '../widgets/widgets';
import { createAppShellServices } from './base/app_shell_services';
import { hasShellServices, setShellServices, shell } from './base/shell_services';
import { MainLoadingScreen } from './main_loading_screen';
import { MainScreen } from './main_screen';
import { StartScreen } from './onboarding/start_screen';
import { onboardingCalculation } from './onboarding/onboarding_calculation';
import { screenRegistry } from './screen_registry';
import '../styles.css';

screenRegistry.register('MainScreen', ({ redirect }) => <MainScreen redirect={redirect} />);
screenRegistry.register('MainLoadingScreen', ({ payload }) => <MainLoadingScreen payload={payload} />);
screenRegistry.register('LaunchScreen', ({ payload }) => <LaunchScreen payload={payload} />);

/** Waits until a chart exists for a user who finished onboarding without one. */
async function ensureChart(isAlive: () => boolean): Promise<boolean> {
  if (shell().hasCalculatedChart()) return true;
  const calculation = onboardingCalculation();
  calculation.start();
  const outcome = await firstValueFrom(
    calculation.stream.pipe(filter((s) => s instanceof CalculationDone || s instanceof CalculationFailed)),
  );
  return isAlive() && outcome instanceof CalculationDone;
}

/** The first screen of every run: the icon over the launch background while the services load. */
export function LaunchScreen({ payload = null }: { payload?: string | null }) {
  // Start-up normally connects the shell first (with its analytics and notification hooks).
  if (!hasShellServices()) setShellServices(createAppShellServices());
  const bg = useBGAnimation();
  const root = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useLayoutEffect(() => {
    const element = root.current;
    if (element) storeScreenSizeOnce({ width: element.clientWidth, height: element.clientHeight });
  }, []);

  useEffect(() => {
    const s = shell();
    let alive = true;
    let opened = false;
    s.updateSettings({ yearToShow: new Date().getFullYear() });
    const subscription = s.calculated.subscribe((state) => {
      if (state !== 'alreadyCalculated' || opened || !alive) return;
      opened = true;
      s.appLoaded();
      void s.navigation.pushAndRemoveUntil(<MainLoadingScreen payload={payload} />);
    });

    const checkLaunch = async () => {
      await s.fetchRemoteUser();
      if (!s.hasCalculatedChart())
        void s.synchronizeRemoteUser().catch((error: unknown) => s.reportError(error, 'launch'));
      s.logEvent('launch_screen_shown');
    };

    const calculateAgain = async () => {
      const loadState = await firstValueFrom(s.userLoadState.pipe(filter((v) => v !== 'notLoadedYet')));
      if (!alive) return;
      if (loadState === 'alreadyLoadedAndNotPassed') {
        await s.onboardingLoaded();
        if (!alive) return;
        s.appLoaded();
        void s.navigation.push(<StartScreen />);
      }
      await Promise.all([
        firstValueFrom(s.astroDataLoadState.pipe(filter((v) => v === 'alreadyLoaded'))),
        s.citiesLoaded(),
      ]);
      if (!alive || loadState !== 'alreadyLoadedAndDone') return;
      if (s.migrateLegacyUserIfNeeded()) {
        const result = await s.calculateChart();
        if (!alive) return;
        // Null: a later run took over; the calculation below waits for a chart if that one did not bring it.
        if (result) s.applyChart(result);
      }
      if (!(await ensureChart(() => alive))) {
        // The main screen needs a chart: stay here and offer to try again.
        if (alive) setFailed(true);
        return;
      }
      s.setCalculated('alreadyCalculated');
    };

    void checkLaunch().catch((error: unknown) => s.reportError(error, 'launch'));
    void calculateAgain().catch((error: unknown) => {
      s.reportError(error, 'launch');
      if (alive) setFailed(true);
    });
    s.logEvent('test_funnel_id', { type: s.testFunnelId() });
    return () => {
      alive = false;
      subscription.unsubscribe();
    };
  }, [payload, attempt]);

  return (
    <div ref={root} className="launch-screen" style={{ position: 'absolute', inset: 0 }}>
      <BackgroundAnimationContainer model={bg.model} shift={bg.shift}>
        <AstroScaffold
          body={
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                className="launch-icon"
                src={assetUrl('assets/launcher/ic_launcher.jpg')}
                alt="Velmoria"
                width={150}
                height={150}
                style={{ objectFit: 'cover', borderRadius: 20 }}
              />
              {failed && (
                <div role="alert" style={{ marginTop: 32, width: 260, textAlign: 'center' }}>
                  <p style={{ ...Styles.onboardingText15, color: '#5b2a86' }}>
                    We couldn&apos;t prepare your chart. Check your connection and try again.
                  </p>
                  {Widgets.onboardingContinueButton(
                    'Try again',
                    Styles.onboardingButtonTextBlue,
                    () => {
                      setFailed(false);
                      setAttempt((n) => n + 1);
                    },
                    { dackMode: true },
                  )}
                </div>
              )}
            </div>
          }
        />
      </BackgroundAnimationContainer>
    </div>
  );
}
