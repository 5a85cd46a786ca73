/*
 * Saves the new friend and then keeps the user on an animated page until the results open. When
 * the page mounts, startCalculations puts the friend into the settings list and starts the write,
 * and the page goes on without waiting for the outcome. From there one chain of timers drives
 * everything: each step changes the background scene, later steps add a text row, and the last one
 * replaces the page with the results. The step number and the friend live in refs, because timers
 * and the scene callback read them outside rendering, while the row count and the bar are state.
 */
import { useEffect, useRef, useState } from 'react';
import type { SynastryUserData, SynastryUserInitData } from '../../models/entities/synastry_user_result';
import { LogEvents } from '../../services/analytics/log_events';
import { BackgroundAnimationContainer } from '../../widgets/background/background_animation_container';
import { useBGAnimation } from '../../widgets/background/bg_animation_mixin';
import { OnboardingBGModels, type BGModel } from '../../widgets/background/bg_model';
import { StatusBar } from '../../widgets/statusbar';
import { showSaveFailure } from '../../widgets/save_failure';
import { useSystemBack } from '../../widgets/system_back';
import { CompatibilityPage } from './compatibility_page';
import { dropDraft } from './add_friend_draft';
import { friendRecord } from './compatibility_logic';
import { useCompatibilityPorts, type CompatibilityPorts } from './compatibility_ports';
import { straightText, useProfileTexts } from './compatibility_texts';

/** Each step's wait; the rows follow the steps, the results the last one. */
export const PROCESSING_STEP_MS = 1500;
/** The last step: after it the results replace the page. */
const LAST_STEP = 5;

/**
 * Indexed by the step number, so index 0 is the opening scene and index 5 belongs to LAST_STEP. A
 * change in the number of steps has to be made in both places; past the end the page falls back to
 * the sixth scene.
 */
const SCENES: readonly BGModel[] = [
  OnboardingBGModels.processingStep1,
  OnboardingBGModels.processingStep2,
  OnboardingBGModels.processingStep3,
  OnboardingBGModels.processingStep4,
  OnboardingBGModels.processingStep5,
  OnboardingBGModels.processingStep6,
];

/**
 * Builds the friend, appends it to the saved friends and stores the settings. The results follow
 * either way; a refused write takes the friend out of the list again, tells the user and keeps the
 * add-friend entries for another try.
 */
export function startCalculations(ports: CompatibilityPorts, data: SynastryUserInitData): SynastryUserData {
  // Without a date the current moment stands in, and without a name an empty string does. Step
  // four passes a full date, so the fallback is for other callers.
  const birth = data.date ?? new Date();
  const friend = friendRecord(data.name ?? '', data.gender, data.relations, birth);
  // The friend has to be in the list before saveSettings is called, or the write could start
  // without it.
  const list = ports.settings().synastryDataList;
  list.push(friend);
  // Runs when the write fails, possibly much later, so the friend is looked up again by identity
  // instead of by a remembered index. The check on the index matters: splice(-1, 1) would remove
  // the last entry of the list, which would be somebody else.
  const refused = (error: unknown) => {
    const at = list.lastIndexOf(friend);
    if (at >= 0) list.splice(at, 1);
    showSaveFailure(error, ports.appLanguage());
  };
  // saveSettings can fail in two ways, by throwing at once or by returning a promise that rejects.
  // Turning the throw into a rejected promise sends both through the same handler, and the caller
  // still gets its friend.
  let write: Promise<void>;
  try {
    write = ports.saveSettings();
  } catch (error) {
    write = Promise.reject(error);
  }
  // The draft goes away only once the write has succeeded. Both handlers are given to one then
  // call, so an error raised by dropDraft does not reach refused and cannot take a stored friend
  // out of the list.
  void write.then(() => dropDraft(ports), refused);
  return friend;
}

/** Saves the new friend at once, then shows five lines and opens the results. */
export function SynastryProcessingScreen({ data }: { data: SynastryUserInitData }) {
  const ports = useCompatibilityPorts();
  useProfileTexts(ports);
  // A ref, because the scene callback below must see the new step as soon as moveNext sets it,
  // before any render.
  const step = useRef(0);
  const bg = useBGAnimation(() => SCENES[step.current] ?? OnboardingBGModels.processingStep6);
  // Keeps the saving to one per mounted page: if React runs the mount effect again, as strict mode
  // does in development, the record is reused and only the timers start over.
  const friend = useRef<SynastryUserData | null>(null);
  const [rows, setRows] = useState(0);
  const [barShown, setBarShown] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // The page cannot be left by the user.
  useSystemBack(() => true);

  // Runs on mount. The save comes first, so leaving the app during the animation does not keep the
  // write from having been started.
  useEffect(() => {
    if (friend.current === null) {
      friend.current = startCalculations(ports, data);
      ports.logEvent(LogEvents.COMPATIBILITY_ANIMATION_SHOWN);
    }
    const saved = friend.current;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms));
    // Step s begins at s × 1500 ms and ends 1500 ms later. The step is set before
    // forwardAnimation, so that the animation asks for the scene of the new step and not the old
    // one.
    const moveNext = (s: number) => {
      step.current = s;
      void bg.forwardAnimation();
      later(PROCESSING_STEP_MS, () => {
        // Step 0 shows no row, so the first row appears when step 1 ends, at 3000 ms, and the
        // fifth when step 5 ends, at 9000 ms.
        if (s > 0) setRows(s);
        if (s === LAST_STEP) {
          // One more wait leaves the fifth row readable, which puts the results at 10500 ms.
          // Replacing the page instead of pushing means that Back from the results does not return
          // here.
          later(PROCESSING_STEP_MS, () => {
            void ports.navigation.pushReplacement(<CompatibilityPage data={saved} fromList={false} />);
          });
        } else {
          moveNext(s + 1);
        }
      });
    };
    moveNext(0);
    // Independent of the step chain: the bar appears after one second, while step 0 is still
    // running.
    later(1000, () => setBarShown(true));
    // The chain adds its timers to this same array as it goes, so the cleanup also reaches those
    // created long after the effect ran. Clearing a timer that has already fired does nothing.
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = list.current;
    // The list hides its overflow, so a new row below the edge is brought into view here. The
    // optional call skips the scroll where an element has no scrollTo, as in a DOM without layout.
    if (el && rows > 0) el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, [rows]);

  const t = (key: string) => straightText(ports, key);
  return (
    <StatusBar.light>
      <div className="synastry-processing" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        <BackgroundAnimationContainer model={bg.model} shift={bg.shift}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: '60px 16px 40px',
            }}
          >
            <h1 style={{ margin: 0, color: '#FFFFFF', fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
              {t('synastryProcessingScreenTitle')}
            </h1>
            <p style={{ margin: '12px 0 0', color: '#FFFFFF', fontSize: 17 }}>
              {t('synastryProcessingScreenSubTitle')}
            </p>
            <div
              ref={list}
              role="list"
              aria-live="polite"
              style={{ flex: 1, overflow: 'hidden', marginTop: 24 }}
            >
              {Array.from({ length: rows }, (_, r) => (
                <div
                  key={r}
                  role="listitem"
                  className="processing-line"
                  style={{ animation: 'route-fade 200ms ease-out' }}
                >
                  <div style={{ height: 1, background: 'rgba(255,255,255,0.3)' }} />
                  <p
                    style={{ margin: 0, padding: '14px 0', color: '#FFFFFF', fontWeight: 700, fontSize: 17 }}
                  >
                    {getLineFromIndex(ports, r)}
                  </p>
                </div>
              ))}
            </div>
            <div
              role={barShown ? 'progressbar' : undefined}
              aria-label={barShown ? t('synastryProcessingScreenTitle') : undefined}
              className={barShown ? 'processing-bar' : undefined}
              style={{
                height: 4,
                borderRadius: 2,
                background: barShown ? 'rgba(255,255,255,0.25)' : 'transparent',
                overflow: 'hidden',
                position: 'relative',
              }}
            >
              {barShown && (
                <>
                  <style>{BAR_KEYFRAMES}</style>
                  <div
                    style={{
                      position: 'absolute',
                      top: 0,
                      bottom: 0,
                      width: '40%',
                      background: '#FFFFFF',
                      borderRadius: 2,
                      animation: 'synastry-bar 1.4s ease-in-out infinite',
                    }}
                  />
                </>
              )}
            </div>
          </div>
        </BackgroundAnimationContainer>
      </div>
    </StatusBar.light>
  );
}

/**
 * The moving part is 40% wide, so it starts just outside the left edge and ends just outside the
 * right one; the bar's hidden overflow cuts it off at both ends.
 */
const BAR_KEYFRAMES = '@keyframes synastry-bar { from { left: -40%; } to { left: 100%; } }';

/** Row r's text: synastryProcessLine1 for row 0 and so on. */
export function getLineFromIndex(ports: CompatibilityPorts, row: number): string {
  return straightText(ports, `synastryProcessLine${row + 1}`);
}
