/*
 * Builds the chat page's colours as one object of CSS strings. Colours that should follow the app
 * come from the AppColor passed in, and the rest are fixed here for each mode, so components take
 * a finished theme and need not know which mode is on.
 */
import type { AppColor } from '../../theme/foundation/appColor';
import { argb, withOpacity } from '../../theme/res/color';
import { Palette } from '../../theme/res/palette';

export interface ChatTheme {
  readonly background: string;
  readonly userBubble: string;
  readonly userText: string;
  readonly companionBubble: string;
  readonly companionText: string;
  readonly headerText: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly inputText: string;
  readonly inputHint: string;
  readonly accent: string;
  readonly line: string;
  readonly failed: string;
}

/**
 * One grey serves both modes. The value reads alpha, red, green, blue, so the leading ff makes it
 * opaque.
 */
const inputBorder = argb(0xffd9d9d9);

export const CustomChatTheme = {
  /** The chat list's colours, light or dark after the app's theme. */
  getChatTheme(isDark: boolean, color: AppColor): ChatTheme {
    // The caller must pass the AppColor of the same mode as isDark, since nothing here compares
    // them: a light AppColor with isDark true would put the light mode's text colour on the dark
    // companion bubble.
    return isDark
      ? {
          background: color.background,
          userBubble: argb(0xff1f1f1f),
          userText: Palette.white,
          companionBubble: argb(0xff2e2e2e),
          companionText: color.text,
          headerText: color.subText,
          inputFill: withOpacity(argb(0xff2e2e2e), 0.7),
          inputBorder,
          inputText: color.text,
          inputHint: color.hint,
          accent: color.primary,
          line: argb(0xff3a3a3a),
          failed: argb(0xffff6b6b),
        }
      : {
          background: Palette.green1,
          userBubble: color.primary,
          userText: Palette.white,
          companionBubble: Palette.white,
          companionText: color.text,
          headerText: color.subText,
          inputFill: withOpacity(Palette.white, 0.7),
          inputBorder,
          inputText: color.text,
          inputHint: color.hint,
          accent: color.primary,
          line: argb(0xffd0dcc8),
          failed: argb(0xffb71c1c),
        };
  },
};
