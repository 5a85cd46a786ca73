import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ProfileViewModel } from '../../models/view_model/locale/profile.view_model';
import { APP_FONT_STACK, FAMILY, textStyleToCss, type TextStyle } from '../../models/styles';
import { a11yLabel } from '../../widgets/a11y_labels';
import { useAppPorts, type AppPorts } from '../base/app_ports';
import { TintedIcon } from '../../widgets/tinted_icon';

/** A fixed text style as CSS, with optional changes (a colour in place of the style's own, say). */
export function css(style: TextStyle, overrides: CSSProperties = {}): CSSProperties {
  const base = textStyleToCss(style) as CSSProperties;
  if (base.fontFamily === FAMILY) base.fontFamily = APP_FONT_STACK;
  return { ...base, ...overrides };
}

const plainButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
};

/**
 * The app's shared ports, provided above every screen. The settings ports carry no language of their own,
 * so the pages read it here; a page rendered without them (a test of it alone) reads English.
 */
export function useOptionalAppPorts(): AppPorts | null {
  try {
    return useAppPorts();
  } catch {
    return null;
  }
}

/** The app's language ("en", "ru" or "pt"). */
export function useAppLanguage(): string {
  return useOptionalAppPorts()?.language() ?? 'en';
}

/** The back arrow in black followed by its text. */
export function BackButton({
  label,
  style,
  onPress,
}: {
  label: string;
  style: CSSProperties;
  onPress: () => void;
}) {
  const language = useAppLanguage();
  return (
    <button
      type="button"
      className="settings-back"
      aria-label={label === '' ? a11yLabel('back', language) : undefined}
      onClick={onPress}
      style={{ ...plainButton, display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 44 }}
    >
      <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#000000" width={22} height={22} />
      <span style={style}>{label}</span>
    </button>
  );
}

/** The pages' top bar: back on the left, an optional action on the right. */
export function TopBar({ back, action }: { back: ReactNode; action?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 16px',
        minHeight: 52,
        boxSizing: 'border-box',
      }}
    >
      {back}
      {action}
    </div>
  );
}

/** The dimmed look of a save that has nothing to save: grey, yet dark enough to read. */
export const DIMMED = '#6E6E73';

/** A borderless text button; `lit` only marks its look (it stays pressable either way). */
export function TextButton({
  label,
  style,
  onPress,
  lit,
}: {
  label: string;
  style: CSSProperties;
  onPress: () => void;
  lit?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      data-lit={lit === undefined ? undefined : String(lit)}
      style={{ ...plainButton, ...style, minHeight: 44, padding: '0 4px' }}
    >
      {label}
    </button>
  );
}

/** A band that runs its action on a tap anywhere on it. */
export function TapBand({
  onPress,
  children,
  style,
  label,
}: {
  onPress: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%', ...style }}
    >
      {children}
    </button>
  );
}

/**
 * The plain settings row: the title, flexible space and a trailing part; a tap anywhere on the band
 * runs it. The title is the row's keyboard stop, so a trailing control (a switch) stays its own.
 */
export function SettingsItem({
  title,
  onPressed,
  trailing,
  titleColor,
}: {
  title: string;
  onPressed: () => void;
  trailing: ReactNode;
  titleColor: string;
}) {
  return (
    <div
      className="settings-item"
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        boxSizing: 'border-box',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onPressed();
        }}
        style={{ ...plainButton, flex: 1, minHeight: 48, color: titleColor, fontWeight: 400, fontSize: 17 }}
      >
        {title}
      </button>
      {trailing}
    </div>
  );
}

/** A thin grey line with space above and below. */
export function Divider({ height = 20 }: { height?: number }) {
  return (
    <div aria-hidden="true">
      <div style={{ height }} />
      <div style={{ height: 1, background: 'rgba(0,0,0,0.26)' }} />
      <div style={{ height }} />
    </div>
  );
}

/** Runs once when the page is first shown (also under the development double mount). */
export function useOnOpen(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The profile bundle current now, following each new one. */
export function useProfileBundle(ports: {
  profileTexts: Observable<ProfileViewModel>;
  profileBundle(): ProfileViewModel | null;
}): ProfileViewModel | null {
  const [bundle, setBundle] = useState(() => ports.profileBundle());
  useEffect(() => {
    const subscription = ports.profileTexts.subscribe(setBundle);
    return () => subscription.unsubscribe();
  }, [ports]);
  return bundle;
}

/**
 * A state holder the page owns: made once, closed when the page goes away. The close waits a turn,
 * so the development double mount does not close a holder that is still in use.
 */
export function useOwned<T extends { close(): unknown }>(create: () => T): T {
  const [holder] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) void holder.close();
      }, 0);
    };
  }, [holder]);
  return holder;
}
