/*
 * Draws a header button with one of two contents beneath it. The open state belongs to the caller:
 * a click only calls onToggle, and the panel changes when a new expanded value comes back.
 */
import { useId, type ReactNode } from 'react';
import { GREY_TEXT } from '../../models/styles';

/** A header that opens and closes the text under it. */
export function ReadMorePanel({
  expanded,
  onToggle,
  header,
  collapsed,
  body,
}: {
  expanded: boolean;
  onToggle: () => void;
  header: string;
  /**
   * Takes the body's place while the panel is closed, so a caller can leave a teaser or a blank
   * there.
   */
  collapsed: ReactNode;
  body: ReactNode;
}) {
  // Links the button to the text block through aria-controls. useId gives each mounted panel its
  // own id, so panels on one page do not clash.
  const id = useId();
  return (
    <div className="read-more-panel">
      <button
        type="button"
        className="flat-button"
        aria-expanded={expanded}
        aria-controls={id}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '8px 0',
          background: 'transparent',
          border: 'none',
          color: GREY_TEXT,
          fontSize: 15,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1 }}>{header}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="#8E8E93">
          {expanded ? <path d="M10 7l5 5-5 5z" /> : <path d="M7 10l5 5 5-5z" />}
        </svg>
      </button>
      <div id={id} style={{ color: GREY_TEXT, fontSize: 15, whiteSpace: 'pre-line' }}>
        {expanded ? body : collapsed}
      </div>
    </div>
  );
}
