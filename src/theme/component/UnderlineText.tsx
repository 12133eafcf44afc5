import type { TextStyle } from '../foundation/appTypo';

export interface UnderlineTextProps {
  text: string;
  style?: Partial<TextStyle>;
}

const naturalLineHeight = 1.13;

/** Space above and below each character box, in em, so the row keeps the style's line height. */
export function underlineMargin(style: Partial<TextStyle> = {}): number {
  const lineHeight = style.lineHeight ?? naturalLineHeight;
  if (lineHeight <= naturalLineHeight) return 0;
  return Math.round(((lineHeight - naturalLineHeight) / 2) * 1e4) / 1e4;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text character by character, each underlined on its own. */
export function UnderlineText({ text, style = {} }: UnderlineTextProps) {
  const margin = underlineMargin(style);
  const lineColor = style.color ?? '#000000';
  return (
    <span style={{ display: 'inline-flex', flexWrap: 'wrap' }}>
      {Array.from(segmenter.segment(text), ({ segment }, index) => (
        <span
          key={index}
          style={{
            ...style,
            lineHeight: 1,
            display: 'inline-block',
            whiteSpace: 'pre',
            marginTop: `${margin}em`,
            marginBottom: `${margin}em`,
            borderBottom: `1px solid ${lineColor}`,
          }}
        >
          {segment}
        </span>
      ))}
    </span>
  );
}
