/*
 * Paints a text with a gradient by clipping the element's background to the glyphs.
 */
import type { CSSProperties } from 'react';
import { colourVar } from '../../../res/colors';
import { dp } from '../../../res/dimens';

interface Props {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
}

/** A text painted with the left-to-right gradient, spanning exactly the text's own box. */
export function GradientTextSpanWidget({ text, fontSize = 22, fontWeight = 700, textAlign = 'center' }: Props) {
  // The transparent colour lets the clipped background show through the letters, and inline-block
  // shrinks the box to the text, so the gradient starts and ends with it rather than with the
  // parent's width.
  return (
    <span
      style={{
        display: 'inline-block',
        fontSize: dp(fontSize),
        fontWeight,
        textAlign,
        lineHeight: 1.2,
        backgroundImage: `linear-gradient(90deg, ${colourVar('gradTextStart')}, ${colourVar('gradTextEnd')})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
