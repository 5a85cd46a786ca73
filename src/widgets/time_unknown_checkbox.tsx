import type { CSSProperties } from 'react';
import { TintedIcon } from './tinted_icon';

/** The "I don't know the time" row under a time wheel: a tick box and its label, both toggling it. */
export function TimeUnknownCheckbox({
  label,
  checked,
  tickShown = checked,
  onToggle,
  tint,
  labelStyle,
  gap,
  style,
}: {
  label: string;
  checked: boolean;
  /** Whether the box draws its tick; the add-friend step keeps it empty. */
  tickShown?: boolean;
  onToggle: () => void;
  tint: string;
  labelStyle: CSSProperties;
  /** Space between the box and the label. */
  gap: number;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...style }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        onClick={onToggle}
        style={{
          width: 34,
          height: 34,
          padding: 8,
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <TintedIcon
          asset={tickShown ? 'assets/icons/ic_checkbox_checked.png' : 'assets/icons/ic_checkbox_uncheked.png'}
          tint={tint}
          width={18}
          height={18}
        />
      </button>
      <span style={{ ...labelStyle, marginLeft: gap }} onClick={onToggle}>
        {label}
      </span>
    </div>
  );
}
