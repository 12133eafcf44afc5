import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';

export interface TagProps {
  text: string;
  large?: boolean;
  backgroundColor?: string;
  textColor?: string;
}

/** A small rounded label. */
export function Tag({ text, large = false, backgroundColor, textColor }: TagProps) {
  const { typo } = useAppTheme();
  return (
    <span
      style={{
        ...(large ? typo.body1 : typo.body2),
        lineHeight: 1,
        color: textColor ?? Palette.green3,
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: large ? 24 : 21,
        paddingInline: 8,
        borderRadius: 6,
        backgroundColor: backgroundColor ?? Palette.green1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
