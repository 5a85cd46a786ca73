import type { ReactNode } from 'react';

/** The plain page frame: no title bar, the body on a background colour. */
export function AstroScaffold({
  body,
  backgroundColor = 'transparent',
  resizeToAvoidBottomInset = true,
}: {
  body: ReactNode;
  backgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
}) {
  return (
    <div
      className="astro-scaffold"
      data-resize={resizeToAvoidBottomInset ? 'yes' : 'no'}
      style={{ position: 'absolute', inset: 0, background: backgroundColor, overflow: 'hidden' }}
    >
      {body}
    </div>
  );
}
