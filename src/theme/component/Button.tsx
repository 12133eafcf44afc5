/*
 * Draws the app's text button, working out its whole look from the theme and the props on each
 * render. The kind and the flags pick the background and foreground, the size picks typography,
 * height and padding, and all of it goes into one inline style. It holds no state: whoever renders
 * it sets `busy` and `inactive`.
 */
import type { CSSProperties } from 'react';
import { AppTypo } from '../foundation/appTypo';
import { Palette } from '../res/palette';
import { useAppTheme } from '../useAppTheme';
import styles from './Button.module.css';
import type { LayoutStyle } from './layoutStyle';

export const ButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

/** Every button of the app is `fill`; the other two kinds draw only their text (`outlined` adds a border). */
export const ButtonType = { fill: 'fill', outlined: 'outlined', text: 'text' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/**
 * Used as a minimum height, so larger text can make the button grow.
 */
const heights: Record<ButtonSize, number> = { small: 32, medium: 40, large: 48 };
/**
 * Padding on the left and right in pixels; medium gives 12 * 1.8 = 21.6.
 */
const paddings: Record<ButtonSize, number> = { small: 8 * 1.8, medium: 12 * 1.8, large: 14 * 1.8 };

export interface ButtonProps {
  onTap?: () => void;
  type?: ButtonType;
  size?: ButtonSize;
  /** Greyed out and not tappable. */
  inactive?: boolean;
  /** Not tappable, but keeps its normal look (a request is running). */
  busy?: boolean;
  /** The quiet look: `surface` background, `subText` text. */
  secondary?: boolean;
  text: string;
  textColor?: string;
  backgroundColor?: string;
  radius?: number;
  style?: LayoutStyle;
}

export function Button({
  onTap,
  type = ButtonType.fill,
  size = ButtonSize.medium,
  inactive = false,
  busy = false,
  secondary = false,
  text,
  textColor,
  backgroundColor,
  radius = 360,
  style,
}: ButtonProps) {
  const { color, typo } = useAppTheme();
  const textStyle = { small: typo.subtitle2, medium: typo.subtitle1, large: typo.headline6 }[size];

  let background: string;
  let foreground: string;
  if (type === ButtonType.fill) {
    // `inactive` beats a given background, which in turn beats `secondary`.
    background = inactive ? color.disabled : (backgroundColor ?? (secondary ? color.surface : color.primary));
    // Here `secondary` comes first, even before `inactive` and a given text colour: a secondary
    // inactive button has the `disabled` background but keeps `subText`.
    foreground = secondary ? color.subText : inactive ? color.onDisabled : (textColor ?? Palette.white);
  } else {
    // `secondary` has no effect on these kinds, and a given background stays even when inactive.
    background = backgroundColor ?? 'transparent';
    foreground = inactive ? color.disabledText : (textColor ?? color.primary);
  }

  // Later entries win: `style` cannot override anything set below it, and the weight and line
  // height replace those of the typography.
  const look: CSSProperties = {
    ...style,
    ...textStyle,
    fontWeight: AppTypo.medium,
    lineHeight: 1.2,
    minHeight: heights[size],
    paddingBlock: 4,
    paddingInline: paddings[size],
    borderRadius: radius,
    backgroundColor: background,
    color: foreground,
    border: type === ButtonType.outlined ? `1px solid ${foreground}` : 'none',
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={look}
      disabled={inactive}
      aria-busy={busy || undefined}
      onClick={() => {
        // A busy button is not `disabled`, so its clicks still arrive and must be dropped here.
        if (!busy && !inactive) onTap?.();
      }}
    >
      {text}
    </button>
  );
}
