import type { TextStyle } from '../foundation/appTypo';

export interface UnderlineTextProps {
  text: string;
  style?: Partial<TextStyle>;
}

const naturalLineHeight = 1.13;
const defaultFontSize = 21;

/** Space above and below each character box, so the row keeps the style's line height. */
export function underlineMargin(style: Partial<TextStyle> = {}): number {
  const lineHeight = style.lineHeight ?? naturalLineHeight;
  if (lineHeight <= naturalLineHeight) return 0;
  const margin = ((lineHeight - naturalLineHeight) * (style.fontSize ?? defaultFontSize)) / 2;
  return Math.round(margin * 1e4) / 1e4;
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
            marginTop: margin,
            marginBottom: margin,
            borderBottom: `1px solid ${lineColor}`,
          }}
        >
          {segment}
        </span>
      ))}
    </span>
  );
}
