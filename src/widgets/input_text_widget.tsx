/*
 * Draws a full-width button dressed as a form field. It keeps no state: the owner passes the text
 * and isActive, which sets both the line's colour and aria-expanded, and hears of presses through
 * onTap.
 */
import { Styles } from '../models/styles';
import { textCss } from './model_text_style';

/**
 * The idle line is the active colour at 30 % opacity.
 */
export function inputLineColor(isActive: boolean, darkMode: boolean): string {
  if (darkMode) return isActive ? '#7C1CDC' : 'rgba(124, 28, 220, 0.3)';
  return isActive ? '#FFFFFF' : 'rgba(255, 255, 255, 0.3)';
}

/** A button that looks like an input field: its text above a 1-px line. */
export function InputTextWidget({
  onTap,
  text,
  isActive,
  darkMode,
  ariaLabel,
}: {
  onTap: () => void;
  text: string;
  isActive: boolean;
  darkMode: boolean;
  /**
   * An aria-label replaces the button's content for screen readers, so the text is appended:
   * "Date" with "1 May" gives "Date: 1 May".
   */
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      className="flat-button"
      aria-label={ariaLabel === undefined ? undefined : `${ariaLabel}: ${text}`}
      aria-expanded={isActive}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          ...(darkMode ? textCss(Styles.onboardingFieldText) : textCss(Styles.onboardingFieldTextWhite)),
          paddingBottom: 8,
          borderBottom: `1px solid ${inputLineColor(isActive, darkMode)}`,
        }}
      >
        {text}
      </div>
    </button>
  );
}
