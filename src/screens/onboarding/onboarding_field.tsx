import type { Ref } from 'react';
import { Styles, BRAND_PURPLE } from '../../widgets/styles';

/** The underlined text field of the name and place steps. */
export function OnboardingField({
  value,
  onChange,
  hint,
  valid,
  inputRef,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  valid: boolean;
  inputRef: Ref<HTMLInputElement>;
  label: string;
}) {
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
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...Styles.onboardingSmallTitle,
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          paddingBottom: 6,
        }}
      />
    </div>
  );
}
