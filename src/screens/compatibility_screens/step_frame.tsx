import type { ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { Styles } from '../../models/styles';
import { TintedIcon } from '../../widgets/tinted_icon';
import { Widgets } from '../../widgets/widgets';
import { textCss } from './compatibility_texts';

/** The four segments across the top of an add-friend step, the first `filled` of them filled. */
export function StepProgress({ filled }: { filled: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Step"
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={filled}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {[0, 1, 2, 3].map((i) => Widgets.getOnePageView(i, i < filled, 3))}
    </div>
  );
}

export function StepBackButton({ text, onBack }: { text: string; onBack: () => void }) {
  return (
    <button
      type="button"
      className="flat-button"
      onClick={onBack}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 44,
        padding: '0 8px 0 0',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000" width={24} height={24} />
      <span style={textCss(Styles.onboardingBackButton)}>{text}</span>
    </button>
  );
}

/** A step page that a right swipe anywhere closes. */
export function SwipeBackArea({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const swipe = useSwipeable({ onSwipedRight: onBack, trackMouse: false });
  return (
    <div {...swipe} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 style={{ margin: '12px 0 0', color: '#000', fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
        {title}
      </h1>
      <p style={{ ...textCss(Styles.onboardingText15Black), margin: '12px 0 0' }}>{subtitle}</p>
    </>
  );
}
