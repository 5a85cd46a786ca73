import { lazy, Suspense, type ReactElement } from 'react';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { loadTotem } from '../utils/calculations/totem_loader';
import { chunk } from './chunk';
import type { MainScreenRedirect } from './screen_registry';
import { loadTabPages } from './tab_list';

// The screens after the launch are not part of the first screen's code: the launch starts loading the
// ones the user goes to while it waits for the services, and opens them once they are in.
export const onboardingScreens = chunk(() => import('./onboarding/resume_onboarding'));
export const mainScreens = chunk(async () => {
  const [loading, main] = await Promise.all([
    import('./main_loading_screen'),
    import('./main_screen'),
    // The tabs' pages come with it, so the main screen shows every tab at once.
    loadTabPages(),
    // The header's sign and the analytics' user sign are read at once.
    loadTotem(),
  ]);
  return { MainLoadingScreen: loading.MainLoadingScreen, MainScreen: main.MainScreen };
});

/**
 * A returning user's next screens and the engine that their sign needs: asked for as soon as the start
 * knows whose it is, so that they are in when the skeleton's time is up. A failed load is tried again
 * where the launch needs them.
 */
export function preloadMainScreens(): void {
  void mainScreens.load().catch(() => undefined);
  void loadMainThreadEngine().catch(() => undefined);
}

const LazyMainScreen = lazy(() => mainScreens.load().then((m) => ({ default: m.MainScreen })));
const LazyMainLoadingScreen = lazy(() => mainScreens.load().then((m) => ({ default: m.MainLoadingScreen })));

/** The main screen, at once when its chunk is in, else as soon as it is. */
export function mainScreen(redirect: MainScreenRedirect): ReactElement {
  const m = mainScreens.loaded;
  if (m) return <m.MainScreen redirect={redirect} />;
  return (
    <Suspense fallback={null}>
      <LazyMainScreen redirect={redirect} />
    </Suspense>
  );
}

/** The main loading screen, at once when its chunk is in, else as soon as it is. */
export function mainLoadingScreen(payload: string | null | undefined): ReactElement {
  const m = mainScreens.loaded;
  if (m) return <m.MainLoadingScreen payload={payload} />;
  return (
    <Suspense fallback={null}>
      <LazyMainLoadingScreen payload={payload} />
    </Suspense>
  );
}
