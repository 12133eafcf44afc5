import { useAppTheme } from '../useAppTheme';

export interface TagProps {
  text: string;
  large?: boolean;
  backgroundColor?: string;
  textColor?: string;
}

/** A small rounded label. */
export function Tag({ text, large = false, backgroundColor, textColor }: TagProps) {
  const { typo, theme } = useAppTheme();
  // Its pale fill is the same in both themes, so it takes the white cards' colours.
  const palette = theme.cardPalette;
  return (
    <span
      style={{
        ...(large ? typo.body1 : typo.body2),
        lineHeight: 1,
        color: textColor ?? palette.green3,
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        // Grows with the text size.
        minHeight: large ? 24 : 21,
        paddingBlock: 2,
        paddingInline: 8,
        borderRadius: 6,
        backgroundColor: backgroundColor ?? palette.green1,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </span>
  );
}
