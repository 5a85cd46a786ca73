/*
 * Draws the first screen and runs the launch behind it. One effect starts two independent paths:
 * one fetches the remote user and logs the launch, the other waits for the load states and either
 * resumes the onboarding or makes sure a chart exists. The second path does not open the main
 * loading screen itself: it sets the calculated state, and a subscription made earlier in the same
 * effect reacts by navigating. A failure on the way to the next screen shows a notice whose button
 * runs the whole effect again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Styles } from '../models/styles';
import { textCss } from '../widgets/model_text_style';
import { filter, firstValueFrom } from 'rxjs';
import { assetUrl } from '../assets/assets';
import { useBGAnimation } from '../widgets/background/bg_animation_mixin';
import { BackgroundAnimationContainer } from '../widgets/background/background_animation_container';
import { AstroScaffold } from '../widgets/astro_scaffold';
import { storeScreenSizeOnce } from '../widgets/common/screen_size';
import { Widgets } from '../widgets/widgets';
import { useAppPorts } from './base/app_ports';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { readStartLook, skeletonShown, writeStartLook } from '../platform/start/start_look';
import { launchText } from './launch_texts';
import { MainLoadingSkeleton } from './main_loading_skeleton';
import { useLaunchPorts } from './launch_ports';
import { mainLoadingScreen, mainScreen, mainScreens, onboardingScreens } from './lazy_screens';
import { useOnboardingScreenPorts } from './onboarding/onboarding_ports';
import { screenRegistry } from './screen_registry';
import '../styles.css';

// These registrations run when the module is imported, letting other code build the screens by
// name. The elements are created when a factory is called, so LaunchScreen may be named before its
// declaration.
screenRegistry.register('MainScreen', ({ redirect }) => mainScreen(redirect));
screenRegistry.register('MainLoadingScreen', ({ payload }) => mainLoadingScreen(payload));
screenRegistry.register('LaunchScreen', ({ payload }) => <LaunchScreen payload={payload} />);

/** The first screen of every run: the icon over the launch background while the services load. */
/** The app's icon as the launch shows it, also in the look painted before start-up. */
export function LaunchIcon() {
  return (
    <img
      className="launch-icon"
      src={assetUrl('assets/launcher/ic_launcher.jpg')}
      alt="Velmoria"
      width={150}
      height={150}
      style={{ objectFit: 'cover', borderRadius: 20 }}
    />
  );
}

/**
 * The payload is not used here but handed on to the main loading screen. A new payload restarts
 * the launch effect.
 */
export function LaunchScreen({ payload = null }: { payload?: string | null }) {
  const app = useAppPorts();
  const s = useLaunchPorts();
  const onboarding = useOnboardingScreenPorts();
  const bg = useBGAnimation();
  const root = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Read once on mount, so the look stays the same for this whole launch even when the effect
  // below writes a different one for the next start.
  const [look] = useState(readStartLook);
  if (look === 'main') skeletonShown();
  const [attempt, setAttempt] = useState(0);

  // Runs after the elements exist and before the browser paints. Both looks attach the same ref,
  // so the size is measured whichever is drawn.
  useLayoutEffect(() => {
    const element = root.current;
    if (element) storeScreenSizeOnce({ width: element.clientWidth, height: element.clientHeight });
  }, []);

  // Each run has its own alive and opened flags, so steps left over from an earlier run cannot act
  // for the new one. The ports are dependencies and must keep their identity between renders, or
  // the launch would restart.
  useEffect(() => {
    let alive = true;
    let opened = false;
    s.setYearToShow(new Date().getFullYear());
    // The error is reported even after the screen has gone, but the state changes only while this
    // run is alive.
    const fail = (error: unknown) => {
      app.reportError(error, 'launch');
      if (alive) setFailed(true);
    };
    // Subscribed before the paths below start, so a state they set is not missed. The opened flag
    // keeps a repeated 'alreadyCalculated' from navigating twice.
    const subscription = s.calculated.stream.subscribe((state) => {
      if (state !== 'alreadyCalculated' || opened || !alive) return;
      opened = true;
      void Promise.all([mainScreens.load(), s.waits.areasLoaded()]).then(([m]) => {
        if (!alive) return;
        s.appLoaded();
        void app.navigation.pushAndRemoveUntil(<m.MainLoadingScreen payload={payload} />);
      }, fail);
    });

    // The event waits for the fetch: if that rejects, the event is not logged and the error is
    // only reported, without a notice.
    const checkLaunch = async () => {
      await s.remoteUser.fetch();
      // Not awaited, so a slow synchronisation does not hold back the event; it therefore needs
      // its own catch.
      if (!s.hasCalculatedChart())
        void s.remoteUser.synchronize().catch((error: unknown) => app.reportError(error, 'launch'));
      app.logEvent('launch_screen_shown');
    };

    const calculateAgain = async () => {
      const loadState = await firstValueFrom(s.userLoadState.pipe(filter((v) => v !== 'notLoadedYet')));
      if (!alive) return;
      // The next screens' code loads while the services do; a new user's onboarding needs neither the
      // main screen's code nor the engine, which load only once it ends.
      if (loadState === 'alreadyLoadedAndDone') {
        // These are early starts whose failures are ignored here. The subscription above asks for
        // the areas and main screens again, and a failure there does reach the notice.
        void s.waits.areasLoaded().catch(() => undefined);
        void mainScreens.load().catch(() => undefined);
        void loadMainThreadEngine().catch(() => undefined);
      }
      if (loadState === 'alreadyLoadedAndNotPassed') {
        const [{ resumeOnboarding }] = await Promise.all([
          onboardingScreens.load(),
          s.waits.onboardingLoaded(),
        ]);
        if (!alive) return;
        // Makes the next start draw the icon instead of the skeleton. The alive check comes first,
        // so a launch that was left cannot change the look or navigate.
        writeStartLook('launch');
        s.appLoaded();
        resumeOnboarding(onboarding);
      }
      // Both are needed before the chart steps. A user sent to the onboarding also reaches this
      // wait, but stops at the check after it.
      await Promise.all([
        firstValueFrom(s.astroDataLoadState.pipe(filter((v) => v === 'alreadyLoaded'))),
        s.waits.citiesLoaded(),
      ]);
      if (!alive || loadState !== 'alreadyLoadedAndDone') return;
      // The migration comes before ensureChart, so that a migrated user's chart is recalculated
      // first. If that run leaves no chart, ensureChart still gets its chance.
      if (s.migrateLegacyUserIfNeeded()) {
        await s.recalculateChart(() => alive);
        if (!alive) return;
      }
      if (!(await s.ensureChart(() => alive))) {
        // The main screen needs a chart: stay here and offer to try again.
        if (alive) setFailed(true);
        return;
      }
      // This is what opens the main loading screen, through the subscription at the top of the
      // effect.
      s.calculated.set('alreadyCalculated');
    };

    void checkLaunch().catch((error: unknown) => app.reportError(error, 'launch'));
    void calculateAgain().catch(fail);
    app.logEvent('test_funnel_id', { type: s.testFunnelId() });
    return () => {
      alive = false;
      subscription.unsubscribe();
    };
  }, [payload, attempt, app, s, onboarding]);

  const failure = failed && (
    <div role="alert" style={{ marginTop: 32, width: 260, textAlign: 'center' }}>
      <p style={{ ...textCss(Styles.onboardingBody), color: '#5b2a86' }}>
        {launchText('failed', app.language())}
      </p>
      {Widgets.onboardingContinueButton(
        launchText('retry', app.language()),
        textCss(Styles.onboardingContinueText),
        () => {
          // Hides the notice at once; the changed attempt number then cleans up the old run and
          // starts a new one.
          setFailed(false);
          setAttempt((n) => n + 1);
        },
        { dackMode: true },
      )}
    </div>
  );

  if (look === 'main') {
    // A user who has finished the onboarding: the main screen's skeleton, as start-up painted it.
    return (
      <div
        ref={root}
        className="launch-screen"
        style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
      >
        <MainLoadingSkeleton />
        {failure && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255,255,255,0.9)',
            }}
          >
            {failure}
          </div>
        )}
      </div>
    );
  }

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
              <LaunchIcon />
              {failure}
            </div>
          }
        />
      </BackgroundAnimationContainer>
    </div>
  );
}
