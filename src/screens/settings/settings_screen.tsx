/*
 * Draws the settings menu, whose rows open further pages through the ports or start a mail to
 * support. The user is read on each render without any subscription, so the menu relies on the
 * promise from push: once it resolves, a counter is raised and everything is read again. The app
 * version arrives asynchronously and replaces a placeholder.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Styles } from '../../models/styles';
import { LogEvents } from '../../services/analytics/log_events';
import { useSystemBack } from '../../widgets/system_back';
import { TintedIcon } from '../../widgets/tinted_icon';
import { getStatusText, profileText } from './profile_lookups';
import { SettingsNotification } from './settings_notification';
import { SettingsPersonal } from './settings_personal';
import { useSettingsPorts, type AppVersion } from './settings_ports';
import { SettingsRelationship } from './settings_relationship';
import { BackButton, css, TapBand, TopBar, useOnOpen, useProfileBundle } from './settings_widgets';

/**
 * Shared by the tappable rows and the version row so that they look alike. The version row is a
 * plain div and therefore adds its own flex layout.
 */
const band = {
  background: 'rgba(0,0,0,0.12)',
  padding: '0 16px',
  minHeight: 52,
  boxSizing: 'border-box',
  marginBottom: 12,
} as const;

/**
 * The empty stretching span takes up the free width and pushes the arrow to the far end, while the
 * press belongs to the whole band.
 */
function MenuRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TapBand onPress={onPress} style={band}>
      <span style={css(Styles.onboardingText17)}>{text}</span>
      <span style={{ flex: 1 }} />
      <TintedIcon asset="assets/icons/ic_arrow_right.png" tint="rgba(0,0,0,0.54)" width={10} height={16} />
    </TapBand>
  );
}

const hint = { ...css(Styles.onboardingText13Black, { color: 'rgba(0,0,0,0.54)' }), margin: '8px 0 6px' };

/** The settings menu, opened from the profile page. */
export function SettingsScreen() {
  const ports = useSettingsPorts();
  const bundle = useProfileBundle(ports);
  // Reads 0+0 until the version arrives, and stays that way if the lookup fails, since the error
  // is only reported.
  const [version, setVersion] = useState<AppVersion>({ version: '0', buildNumber: '0' });
  // A page opened from here may change what the menu shows: read everything again when it closes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useOnOpen(() => ports.logEvent(LogEvents.OPEN_SETTINGS_SCREEN));
  useEffect(() => {
    // Turns false when the page closes or the ports change, so a late answer is dropped and not
    // stored by an outdated effect.
    let live = true;
    ports.appVersion().then(
      (v) => live && setVersion(v),
      (error: unknown) => ports.reportError(error),
    );
    return () => {
      live = false;
    };
  }, [ports]);
  useSystemBack(() => false);

  // redraw receives whatever push resolves with, but the reducer ignores it and adds 1. The state
  // goes 0, 1, 2 and always differs from the last, so React draws again after each closed page.
  const open = (page: ReactElement) => void ports.push(page).then(redraw);
  const text = (key: Parameters<typeof profileText>[1]) => profileText(bundle, key);
  // Read during the render, so the redraw after closing the relationship page picks up the new
  // status.
  const relationship = ports.user().relationship;

  const support = () => {
    console.log('settings page: support pressed');
    // The mailto scheme makes the address open as a new message in the mail program.
    ports.openExternal(`mailto:${ports.supportAddress()}`);
  };

  // The top bar follows the scrolling layer and is positioned on its own, so it stays in place
  // above the moving content. The 60 pixels of top padding leave room for it over the title.
  return (
    <div className="settings-screen" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ padding: '60px 20px 32px' }}>
          <h1 style={{ margin: '0 0 20px', fontSize: 34, fontWeight: 700, color: '#000000' }}>
            {text('profileScreenTitle')}
          </h1>
          <MenuRow
            text={text('profileScreenPersonalInfoButton')}
            onPress={() => open(<SettingsPersonal />)}
          />
          <MenuRow
            text={text('profileScreenNotificationsButton')}
            onPress={() => open(<SettingsNotification />)}
          />
          <p style={hint}>{text('profileScreenRelationshipHint')}</p>
          <MenuRow
            // A user without a status (onboarding always sets one) sees a dash to tap.
            text={getStatusText(bundle, relationship?.index ?? null) ?? '—'}
            onPress={() => open(<SettingsRelationship />)}
          />
          <MenuRow text={text('profileScreenSupport')} onPress={support} />
          <p style={hint}>{text('profileScreenAppVersionHint')}</p>
          <div className="version-row" style={{ ...band, display: 'flex', alignItems: 'center' }}>
            <span style={css(Styles.onboardingText17)}>{`${version.version}+${version.buildNumber}`}</span>
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <TopBar
          back={
            <BackButton
              label={text('profileScreenBackButton')}
              style={css(Styles.onboardingBackButton)}
              onPress={() => ports.pop()}
            />
          }
        />
      </div>
    </div>
  );
}
