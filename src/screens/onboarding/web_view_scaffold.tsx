/*
 * Draws a full-screen black column: a 56 pixel header with a back button and the title, then an
 * iframe that takes the remaining height. The onboarding ports supply both the language of the
 * button's label and the navigation it pops. The iframe's sandbox grants its page scripts and its
 * own origin, but not forms or popups.
 */
import { useOnboardingScreenPorts } from './onboarding_ports';
import { TintedIcon } from '../../widgets/tinted_icon';
import { a11yLabel } from '../../widgets/a11y_labels';

/** A page of the maker's web site inside the app. */
export function WebViewScaffold({ title, url }: { title: string; url: string }) {
  const ports = useOnboardingScreenPorts();
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#fff', gap: 8 }}>
        <button
          type="button"
          aria-label={a11yLabel('back', ports.language())}
          onClick={() => ports.navigation.pop()}
          style={{ background: 'transparent', border: 'none', padding: 16, cursor: 'pointer' }}
        >
          <TintedIcon asset="assets/icons/ic_back_arrow.png" tint="#fff" width={24} height={24} />
        </button>
        <span style={{ fontSize: 20, fontWeight: 500 }}>{title}</span>
      </div>
      <iframe
        title={title}
        src={url}
        style={{ flex: 1, border: 'none', background: '#fff' }}
        sandbox="allow-scripts allow-same-origin"
      />
    </div>
  );
}
