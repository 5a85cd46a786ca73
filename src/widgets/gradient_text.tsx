import type { CSSProperties } from 'react';

/** A text recoloured with a linear gradient spread over its own box, only where it has ink. */
export function GradientText({
  text,
  style,
  gradient,
}: {
  text: string;
  style?: CSSProperties;
  gradient: string;
}) {
  return (
    <span
      style={{
        ...style,
        backgroundImage: gradient,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
}
