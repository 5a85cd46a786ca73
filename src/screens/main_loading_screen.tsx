import { useEffect } from 'react';
import { skeletonShown, skeletonShownForMs, writeStartLook } from '../platform/start/start_look';
import { MainBgModels } from '../widgets/background/bg_model';
import { useBGAnimation } from '../widgets/background/bg_animation_mixin';
import { AstroScaffold } from '../widgets/astro_scaffold';
import { StatusBar } from '../widgets/statusbar';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { useAppPorts } from './base/app_ports';
import { useLaunchPorts } from './launch_ports';
import { MainLoadingSkeleton } from './main_loading_skeleton';
import { useMainScreenPorts } from './main_screen_ports';
import { MainScreen } from './main_screen';
import type { MainScreenRedirect } from './screen_registry';

export function redirectForPayload(payload: string | null | undefined): MainScreenRedirect {
  return payload === 'alarmReminder' ? 'alarm' : 'today';
}

/** Shows the skeleton at least 2 s in all, and waits for every text, the city list and the engine behind a skeleton of the first page. */
export function MainLoadingScreen({ payload }: { payload?: string | null }) {
  const app = useAppPorts();
  const ports = useMainScreenPorts();
  const launch = useLaunchPorts();
  const bg = useBGAnimation();
  useEffect(() => {
    void bg.forwardAnimation(MainBgModels.main);
    let alive = true;
    // The main screen reads its tabs' ports, and the user's sign from the main-thread engine: both load
    // while the skeleton shows, and the sign is worked out then, not in the main screen's first render.
    // A failed engine load is reported where the engine is next needed, and the main screen still opens.
    const ready = Promise.all([
      ports.localeLoaded(),
      launch.waits.areasLoaded(),
      loadMainThreadEngine().then(
        () => void ports.sunSignIndex(),
        () => undefined,
      ),
    ]);
    // The skeleton may already have been up (painted by start-up and the launch): its 2 s count from then.
    skeletonShown();
    writeStartLook('main');
    const timer = setTimeout(
      () => {
        ready.then(
          () => {
            if (alive)
              void app.navigation.pushReplacement(<MainScreen redirect={redirectForPayload(payload)} />);
          },
          (error: unknown) => app.reportError(error, 'main loading'),
        );
      },
      Math.max(0, 2000 - skeletonShownForMs()),
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [bg, payload, app, ports, launch]);

  return (
    <StatusBar.light>
      <AstroScaffold backgroundColor="#FFFFFF" body={<MainLoadingSkeleton />} />
    </StatusBar.light>
  );
}
