/*
 * Paints the gradient over an absolutely positioned layer and masks out that layer's content box,
 * so its 1 px of padding is all that stays coloured. The layer stretches with the box through
 * inset 0 and ignores the pointer, so presses reach the child.
 */
import type { ReactNode } from 'react';

/** A 1-px gradient outline with corner radius 8 around a box of at least 88 x 48, child centred. */
export function GradientBorder({ gradient, children }: { gradient: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        minWidth: 88,
        minHeight: 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-hidden="true"
        data-testid="gradient-outline"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 8,
          padding: 1,
          background: gradient,
          WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}
