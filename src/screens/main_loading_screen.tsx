import { useEffect } from 'react';
import { MainBgModels } from '../widgets/background/bg_model';
import { useBGAnimation } from '../widgets/background/bg_animation_mixin';
import { AstroScaffold } from '../widgets/astro_scaffold';
import { StatusBar } from '../widgets/statusbar';
import { loadMainThreadEngine } from '../utils/calculations/main_thread_engine';
import { useAppPorts } from './base/app_ports';
import { useLaunchPorts } from './launch_ports';
import { useMainScreenPorts } from './main_screen_ports';
import { MainScreen } from './main_screen';
import type { MainScreenRedirect } from './screen_registry';

export function redirectForPayload(payload: string | null | undefined): MainScreenRedirect {
  return payload === 'alarmReminder' ? 'alarm' : 'today';
}

const block = (width: number | string, height: number, radius = 4) => (
  <div style={{ width, height, borderRadius: radius, background: 'rgba(0,0,0,0.38)' }} />
);
const gap = (height: number) => <div style={{ height }} />;
const divider = <div style={{ height: 1, borderTop: '0.8px solid rgba(0,0,0,0.26)' }} />;

/** Waits at least 2 s, for every text, the city list and the engine behind a skeleton of the first page. */
export function MainLoadingScreen({ payload }: { payload?: string | null }) {
  const app = useAppPorts();
  const ports = useMainScreenPorts();
  const launch = useLaunchPorts();
  const bg = useBGAnimation();
  useEffect(() => {
    void bg.forwardAnimation(MainBgModels.main);
    let alive = true;
    // The main screen reads its tabs' ports, and the user's sign from the main-thread engine: both load
    // while the skeleton shows. A failed engine load is reported where the engine is next needed, and the
    // main screen still opens.
    const ready = Promise.all([
      ports.localeLoaded(),
      launch.waits.areasLoaded(),
      loadMainThreadEngine().catch(() => undefined),
    ]);
    const timer = setTimeout(() => {
      ready.then(
        () => {
          if (alive)
            void app.navigation.pushReplacement(<MainScreen redirect={redirectForPayload(payload)} />);
        },
        (error: unknown) => app.reportError(error, 'main loading'),
      );
    }, 2000);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [bg, payload, app, ports, launch]);

  return (
    <StatusBar.light>
      <AstroScaffold
        backgroundColor="#FFFFFF"
        body={
          <div
            className="shimmer"
            data-testid="main-loading"
            aria-busy="true"
            style={{ position: 'absolute', inset: 0, padding: '0 16px', overflow: 'hidden' }}
          >
            {gap(108)}
            <div style={{ display: 'flex', gap: 16 }}>
              {block(100, 40)}
              {block(100, 40)}
            </div>
            {gap(36)}
            {block(170, 30)}
            {gap(16)}
            {block('100%', 20)}
            {gap(16)}
            {divider}
            {gap(16)}
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {Array.from({ length: 7 }, (_, i) => (
                <div key={i}>{block(40, 40, 20)}</div>
              ))}
            </div>
            <div
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'rgba(0,0,0,0.38)',
              }}
            >
              ▾
            </div>
            {divider}
            {gap(16)}
            {block(90, 40)}
            {gap(16)}
            {block('100%', 20)}
            {gap(16)}
            {block('100%', 20)}
            {gap(16)}
            {block(250, 20)}
            {gap(32)}
            {Array.from({ length: 12 }, (_, i) => (
              <div key={i}>
                {gap(16)}
                {block('100%', 20)}
              </div>
            ))}
          </div>
        }
      />
    </StatusBar.light>
  );
}
