import type { FontFamily } from './Presentation';

/** A block of text in one style, wrapping at word boundaries. */
export function MainNormalTextWithFont({
  text,
  fontSize,
  color,
  fontFamily,
}: {
  text: string;
  fontSize: number;
  color: string;
  fontFamily: FontFamily;
}) {
  return (
    <p className="normal-text" style={{ fontSize, color, fontFamily }}>
      {text}
    </p>
  );
}
