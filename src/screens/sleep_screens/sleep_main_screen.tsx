/*
 * Draws the alarm tab as one scene at a time, picked from the flow's current code. On first mount
 * it selects the loading scene and starts a check; from then on the step components call the flow,
 * and the code read on the next render decides what is drawn. The screen also passes taps on the
 * already shown tab to the flow, and moves focus when a scene change removes the focused control.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useBlocState } from '../../bloc/use_bloc_state';
import { useChooseOneBloc } from '../main_bloc/choose_one_bloc';
import { useTabSignals } from '../tab_signals';
import { AlarmFlow, AlarmScene, sceneFor, type AlarmSceneKind } from './alarm_flow';
import { useAlarmPorts } from './alarm_ports';
import { controlsOf, focusElement, focusInto, focusLost } from '../../widgets/focus_entry';
import { SleepAstrological, SleepInfo, SleepPlanetInfo } from './sleep_astrological';
import {
  SleepCheckLocation,
  SleepCheckNotification,
  SleepGoToSettings,
  SleepSetup,
} from './sleep_setup_steps';
import { SleepLoading, SleepSetupUsualTime } from './sleep_setup_usual_time';

/**
 * Only the usual-time step needs `previousStep`: it is the target of its back button.
 */
function scene(kind: AlarmSceneKind, flow: AlarmFlow, previousStep: number): ReactNode {
  switch (kind) {
    case 'welcome':
      return <SleepSetup flow={flow} />;
    case 'location':
      return <SleepCheckLocation flow={flow} />;
    case 'goToSettings':
      return <SleepGoToSettings flow={flow} />;
    case 'notification':
      return <SleepCheckNotification flow={flow} />;
    case 'usualTime':
      return <SleepSetupUsualTime flow={flow} backTarget={previousStep} />;
    case 'loading':
      return <SleepLoading />;
    case 'result':
      return <SleepAstrological flow={flow} />;
    case 'info':
      return <SleepInfo flow={flow} />;
    case 'planetInfo':
      return <SleepPlanetInfo onClose={() => flow.select(AlarmScene.result)} />;
  }
}

/** Tab 1: the alarm set-up steps and the best wake-up times, one scene per scene code. */
export function SleepMainScreen() {
  const ports = useAlarmPorts();
  const bloc = useChooseOneBloc();
  const signals = useTabSignals();
  // The lazy initializer builds one flow for the component's life; a later change of ports or bloc
  // does not rebuild it.
  const [flow] = useState(() => new AlarmFlow(ports, bloc));
  // Guards the start: the effect below runs again when `signals` changes, and must not throw the
  // user back to loading.
  const started = useRef(false);
  const previousStep = useRef<number>(AlarmScene.welcome);
  useBlocState(bloc);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // Loading is selected before the check, so a scene the check picks replaces it and not the
      // reverse.
      flow.select(AlarmScene.loading);
      flow.check();
    }
    // A BehaviorSubject replays its value on subscribe, so `flow.reselected()` also runs once at
    // each run of this effect, before any tap.
    const reselected = new BehaviorSubject(true);
    const stopListening = signals?.listen('alarm', reselected);
    const subscription = reselected.subscribe(() => flow.reselected());
    return () => {
      subscription.unsubscribe();
      reselected.complete();
      stopListening?.();
    };
  }, [flow, signals]);

  const code = flow.code;
  const kind = sceneFor(code);
  // Written during render so the same render can pass it on: after the location step, the
  // usual-time step's back button returns to location.
  if (kind === 'location' || kind === 'goToSettings' || kind === 'notification') previousStep.current = code!;

  // A scene change unmounts the focused control: focus follows to the new scene, and back to the
  // same control of a scene the user returns to (the results after a planet's page, say).
  const section = useRef<HTMLElement>(null);
  // Holds positions, not elements, because a scene's elements are gone once it unmounts.
  const lastFocus = useRef(new Map<AlarmSceneKind, number>());
  // A ref, since the focus listener is attached once and its closure would keep the first `kind`.
  const shownKind = useRef(kind);
  useEffect(() => {
    const root = section.current;
    if (!root) return;
    const remember = (e: FocusEvent) => {
      const at = controlsOf(root).indexOf(e.target as HTMLElement);
      if (at >= 0) lastFocus.current.set(shownKind.current, at);
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    // On mount both are equal, so opening the tab takes no focus.
    if (shownKind.current === kind) return;
    shownKind.current = kind;
    const root = section.current;
    // A hidden tab (another one is shown) leaves focus where the user is.
    if (!root || !focusLost(root) || root.checkVisibility?.() === false) return;
    const scene = root.firstElementChild as HTMLElement;
    // A scene without a remembered position reads index -1, and a position past the end finds
    // nothing either; both fall through to `focusInto`.
    const back = controlsOf(scene)[lastFocus.current.get(kind) ?? -1];
    if (back) {
      focusElement(back);
      return;
    }
    return focusInto(scene);
  }, [kind]);

  return (
    <section
      ref={section}
      className="tab-page"
      data-tab="alarm"
      data-scene={kind}
      style={{ position: 'absolute', inset: 0 }}
    >
      {/* A new scene starts its state afresh; codes that share the loading scene keep it. */}
      <div key={kind} style={{ position: 'absolute', inset: 0 }}>
        {scene(kind, flow, previousStep.current)}
      </div>
    </section>
  );
}
