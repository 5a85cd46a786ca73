/*
 * Wraps the content of one onboarding step in a full-screen frame that can be swiped. The right
 * swipe and the arrow button both end in the same callback from the caller, and the frame keeps no
 * navigation state of its own. The background picture comes before the list in the markup, and the
 * list receives the progress, title and centre content as one item, with the bottom content passed
 * separately.
 */
import { a11yLabel } from './a11y_labels';
import { Styles } from '../models/styles';
import { textCss } from './model_text_style';
import type { ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { AnimatedBGImage } from './background/animated_bg_image';
import type { BGModel } from './background/bg_model';
import { AstroScaffold } from './astro_scaffold';
import { savedScreenSize } from './common/screen_size';
import { CustomRichText } from './custom_rich_text';
import { ListViewWithBottomItem } from './list_view_with_bottom_item';
import { TintedIcon } from './tinted_icon';
import { StatusBar } from './statusbar';
import { Widgets } from './widgets';

/** The frame of the onboarding questions: background pose, five step segments, back arrow, title. */
export function BaseOnboardingWidget({
  title,
  step,
  background,
  bottom,
  center,
  onBack,
  onPop,
  language = 'en',
}: {
  /**
   * Handed unchanged to `CustomRichText`, together with one style for standard and one for
   * selected parts.
   */
  title: string;
  /**
   * Segment i is filled when i is below this number: 3 fills segments 0, 1 and 2. The progress bar
   * announces the same number with limits 0 and 5, so it should stay in that range.
   */
  step: number;
  /**
   * `AnimatedBGImage` reads the pose on its first render, so passing another one to a mounted
   * frame leaves the picture where it is.
   */
  background: BGModel;
  bottom?: ReactNode;
  /**
   * Follows the title inside the same list item, after a gap of 60 px.
   */
  center?: ReactNode;
  /**
   * Its presence alone makes the arrow appear; a click on the arrow runs `onPop`, not this
   * function.
   */
  onBack?: () => void;
  /** Leaves the step: a right swipe, or the back arrow where `onBack` shows it. */
  onPop: () => void;
  /** The app's language, for what screen readers read. */
  language?: string;
}) {
  const pop = onPop;
  // Right is the one direction with a handler, so other swipes have no effect. Mouse drags are not
  // tracked. The result is spread on the frame's outer div, where touches that begin on its
  // children arrive by bubbling.
  const swipe = useSwipeable({ onSwipedRight: pop, trackMouse: false });
  return (
    <StatusBar.dark>
      <AstroScaffold
        backgroundColor="#FFFFFF"
        resizeToAvoidBottomInset={false}
        body={
          <div
            {...swipe}
            className="onboarding-frame"
            data-step={step}
            style={{ position: 'absolute', inset: 0 }}
          >
            <AnimatedBGImage model={background} screenSize={savedScreenSize()} />
            <ListViewWithBottomItem
              items={[
                <div
                  key="top"
                  style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
                >
                  <div style={{ height: 30 }} />
                  <div
                    style={{ display: 'flex', justifyContent: 'center' }}
                    role="progressbar"
                    aria-label={a11yLabel('step', language, step, 5)}
                    aria-valuemin={0}
                    aria-valuemax={5}
                    aria-valuenow={step}
                  >
                    {[0, 1, 2, 3, 4].map((i) => Widgets.getOnePageView(i, i < step))}
                  </div>
                  <div style={{ height: 44, marginLeft: -8, display: 'flex', alignItems: 'center' }}>
                    {onBack && (
                      <button
                        type="button"
                        className="flat-button"
                        aria-label={a11yLabel('back', language)}
                        onClick={pop}
                        style={{
                          background: 'transparent',
                          border: 'none',
                          padding: '0 30px 0 8px',
                          height: 44,
                          cursor: 'pointer',
                        }}
                      >
                        <TintedIcon
                          asset="assets/icons/ic_back_arrow.png"
                          tint="#000"
                          width={24}
                          height={24}
                        />
                      </button>
                    )}
                  </div>
                  <div style={{ height: 12 }} />
                  <h1 style={{ margin: 0 }}>
                    <CustomRichText
                      text={title}
                      standardStyle={textCss(Styles.onboardingTitle)}
                      selectedStyle={textCss(Styles.onboardingTitleLight)}
                    />
                  </h1>
                  <div style={{ height: 60 }} />
                  {center}
                </div>,
              ]}
              bottom={bottom ?? null}
            />
          </div>
        }
      />
    </StatusBar.dark>
  );
}
