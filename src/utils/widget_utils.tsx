/*
 * Supplies small shared pieces of interface: a divider with gaps, a dialog with one button, and
 * the look of a progress dialog. The divider and the look are plain values for the caller to
 * render or apply, while showOkDialog acts by itself, pushing OkDialog onto the navigation it is
 * given and popping it on the click. OkDialog knows nothing of navigation and just reports the
 * click through `onOk`.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { NavigationService } from '../services/navigation.service';

function OkDialog(props: { title: string; text: string; onOk: () => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={props.title} style={overlay}>
      <div style={box}>
        <h2 style={{ margin: '0 0 12px', fontSize: 18 }}>{props.title}</h2>
        <p style={{ margin: '0 0 20px', whiteSpace: 'pre-line' }}>{props.text}</p>
        <button type="button" style={okButton} onClick={props.onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
};
const box: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 12,
  padding: 24,
  maxWidth: 320,
  color: '#000000',
};
const okButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: '#000000',
  float: 'right',
  fontSize: 16,
};

export interface ProgressDialogStyle {
  message: string;
  background: string;
  messageStyle: CSSProperties;
  progressStyle: CSSProperties;
  indicatorColor: string;
  indicatorMargin: number;
}

export const WidgetUtils = {
  /** A gap, a black26 line 1 high, and a gap. */
  getDivider({ height = 20 }: { height?: number } = {}): ReactElement[] {
    // The elements are returned as an array, so React needs a key on each to tell them apart.
    return [
      <div key="above" style={{ height }} />,
      <hr key="line" style={{ height: 1, border: 'none', margin: 0, background: 'rgba(0,0,0,0.26)' }} />,
      <div key="below" style={{ height }} />,
    ];
  },

  /** A modal dialog with one "OK"; the dialog closes before the callback runs. */
  showOkDialog(
    nav: Pick<NavigationService, 'push' | 'pop'>,
    title: string,
    text: string,
    callback: () => void,
  ): void {
    // The result of the push is dropped; the caller learns of the click through `callback` alone.
    void nav.push(
      <OkDialog
        title={title}
        text={text}
        onOk={() => {
          // The pop has to come first: if the callback opened another route, a later pop would
          // close that one and leave the dialog standing.
          nav.pop(false);
          callback();
        }}
      />,
      { overlay: true },
    );
  },

  /** The look of the modal progress dialog. */
  buildStyle({ message }: { message?: string } = {}): ProgressDialogStyle {
    return {
      message: message ?? 'Loading waiting ...',
      background: '#FFFFFF',
      messageStyle: { color: '#000000', fontSize: 16, fontWeight: 600 },
      progressStyle: { color: '#FFFFFF' },
      indicatorColor: '#448AFF',
      indicatorMargin: 12,
    };
  },
};
