/*
 * Paints a colour layer with a large square picture over it and lets CSS transitions carry both
 * from one pose to the next. The first pose depends on the platform's dark preference; after that,
 * each selected item in the bloc supplies its own. Scene 35 also starts a turn of the picture,
 * driven by a counter that serves as a React key.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/assets';
import { ItemSelected, useChooseOneBloc } from '../../bloc/choose_one_bloc';
import { prefersDarkScheme } from '../../platform/screen/screen';
import type { ScreenSize } from '../common/screen_size';
import { initialMainPose, mainPoseForScene, type MainPose } from './bg_model';

const TURN_MS = 60_000;

/** The main screen's background: follows the scene codes of the main screen's holder. */
export function BackgroundAnimation({ screenSize }: { screenSize: ScreenSize }) {
  const bloc = useChooseOneBloc();
  const [pose, setPose] = useState<MainPose>(() => initialMainPose(prefersDarkScheme()));
  const [turn, setTurn] = useState(0);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const stop = bloc.listen((state) => {
      if (!(state instanceof ItemSelected)) return;
      setPose(mainPoseForScene(state.value));
      // Clearing the pending timer makes two selections of 35 within 100 ms count as one turn. The
      // raised counter changes the inner div's key, so React mounts a new element and the CSS
      // animation starts again; keeping the same class on the same element would not restart it.
      if (state.value === 35) {
        clearTimeout(turnTimer.current);
        // One full turn in 60 s, restarted from 0.
        turnTimer.current = setTimeout(() => setTurn((n) => n + 1), 100);
      }
    });
    // The timer has to go as well as the listener, or a turn could still be set after unmounting.
    return () => {
      stop();
      clearTimeout(turnTimer.current);
    };
  }, [bloc]);

  // Screen 400 by 800 with scale 3.025, left 0.5 and top 0.3 gives a side of 2420 px at -1000,
  // -2160.
  const { width: W, height: H } = screenSize;
  const side = pose.scale * H;
  const url = assetUrl(pose.image);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden="true">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: pose.color,
          transition: 'background-color 1500ms',
        }}
      />
      <div
        data-testid="main-bg"
        data-left={pose.left}
        data-top={pose.top}
        style={{
          position: 'absolute',
          left: (pose.left - 3) * W,
          top: (pose.top - 3) * H,
          width: side,
          height: side,
          transition: 'left 1500ms ease, top 1500ms ease, width 1500ms ease, height 1500ms ease',
        }}
      >
        <div
          key={turn}
          className={turn > 0 ? 'bg-turn-once' : undefined}
          style={{
            width: '100%',
            height: '100%',
            backgroundImage: url ? `url("${url}")` : undefined,
            backgroundSize: '100% 100%',
            animationDuration: `${TURN_MS}ms`,
            // A soft edge where the picture ends on the screen.
            maskImage: 'linear-gradient(to bottom, #000 0%, #000 88%, transparent 100%)',
            WebkitMaskImage: 'linear-gradient(to bottom, #000 0%, #000 88%, transparent 100%)',
          }}
        />
      </div>
    </div>
  );
}
