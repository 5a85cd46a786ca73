import { useState, type CSSProperties } from 'react';

/** Splits at every "[" and then every "]"; pieces at odd positions are the marked ones. */
export function getParsedText(text: string): string[] {
  return text.split('[').flatMap((part) => part.split(']'));
}

/** A text whose bracket-marked words show in a second style. */
export function CustomRichText({
  text,
  standardStyle,
  selectedStyle,
  textAlign = 'center',
}: {
  text: string;
  standardStyle: CSSProperties;
  selectedStyle: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}) {
  // Parsed once, like the title it shows: a later text for the same component is not re-read.
  const [pieces] = useState(() => getParsedText(text));
  return (
    <p style={{ textAlign, margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {pieces.map((piece, k) => (
        <span
          key={k}
          data-selected={k % 2 === 1 ? 'yes' : 'no'}
          style={k % 2 === 1 ? selectedStyle : standardStyle}
        >
          {piece}
        </span>
      ))}
    </p>
  );
}
