/*
 * Draws a one-line text input whose underline turns red when the value is invalid, with an
 * optional character count beside it. It keeps no state: the caller owns the text, decides
 * validity and shows the error message itself.
 */
import type { Ref } from 'react';
import { Styles, BRAND_PURPLE } from '../../models/styles';
import { textCss } from '../../widgets/model_text_style';

/** The underlined text field of the name and place steps. */
export function OnboardingField({
  value,
  onChange,
  hint,
  valid,
  inputRef,
  label,
  maxLength,
}: {
  /**
   * The input is controlled, so the caller must pass back what onChange reports, or typing has no
   * effect.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  valid: boolean;
  /**
   * Lets the caller focus and blur the input.
   */
  inputRef: Ref<HTMLInputElement>;
  label: string;
  /** The longest text the field takes; it shows the count against it while typing. */
  maxLength?: number;
}) {
  // maxLength limits typing only, not a value set by code. The count appears from the first
  // character: 'Ana' with a limit of 60 shows 3/60.
  return (
    <div
      className="onboarding-field"
      style={{
        height: 50,
        borderBottom: `1px solid ${valid ? BRAND_PURPLE : '#F44336'}`,
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <input
        ref={inputRef}
        aria-label={label}
        aria-invalid={!valid}
        className="onboarding-input"
        value={value}
        placeholder={hint}
        autoCapitalize="sentences"
        autoComplete="off"
        spellCheck={false}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...textCss(Styles.onboardingFieldText),
          width: '100%',
          border: 'none',
          background: 'transparent',
          paddingBottom: 6,
        }}
      />
      {maxLength !== undefined && value.length > 0 && (
        <span
          aria-hidden="true"
          style={{
            ...textCss(Styles.onboardingSmallPrint),
            paddingBottom: 8,
            paddingLeft: 8,
            whiteSpace: 'nowrap',
          }}
        >
          {value.length}/{maxLength}
        </span>
      )}
    </div>
  );
}
