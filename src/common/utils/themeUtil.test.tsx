/*
 * Checks how a theme and a kind of screen turn into system bar colours, how theme data reaches an
 * element's style, and which mounted screen owns the bars. The first tests call the functions
 * directly; the last mounts overlays and reads the page's theme colour.
 */
import { describe, expect, it } from 'vitest';
import { darkColor, lightColor } from '../../theme/foundation/appColor';
import { DarkTheme, LightTheme } from '../../theme/foundation/appTheme';
import { Palette } from '../../theme/res/palette';
import { renderInContainer } from '../../test/container';
import { Screen, SystemOverlay, ThemeUtil } from './themeUtil';

/**
 * Queried anew on each call, since the tag's content changes as overlays come and go.
 */
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('ThemeUtil', () => {
  it.each([
    [Screen.kiroVel, '#D2E8BC', lightColor.navigationBar],
    [Screen.main, lightColor.background, lightColor.navigationBar],
    [Screen.chat, Palette.green1, Palette.green1],
    [Screen.page, lightColor.background, lightColor.background],
  ])('bars of a %s screen', (screen, statusBar, navigationBar) => {
    const style = ThemeUtil.systemOverlayStyle(new LightTheme(), screen);
    expect(style).toMatchObject({
      statusBarColor: statusBar,
      systemNavigationBarColor: navigationBar,
      systemNavigationBarDividerColor: navigationBar,
      statusBarIconBrightness: 'dark',
    });
  });

  it('dark theme bars carry light icons', () => {
    const style = ThemeUtil.systemOverlayStyle(new DarkTheme(), Screen.page);
    expect(style).toMatchObject({ statusBarColor: darkColor.background, statusBarIconBrightness: 'light' });
  });

  it('puts the theme colours, selection and colour scheme on the document', () => {
    const root = document.createElement('div');
    // A detached element as root keeps the variables off the shared document.
    ThemeUtil.applyThemeData(ThemeUtil.themeData(new DarkTheme()), root);
    expect(root.style.getPropertyValue('--app-background')).toBe(darkColor.background);
    // The dark handle colour at 0.4 opacity: 0.4 × 255 = 102, which is 66 in hex.
    expect(root.style.getPropertyValue('--app-selection')).toBe('#3DA6FF66');
    expect(root.style.colorScheme).toBe('dark');
  });

  it('gives the bars back to the page below when the top page goes', async () => {
    const { rerender } = await renderInContainer(
      <>
        <SystemOverlay screen={Screen.main} />
        <SystemOverlay screen={Screen.chat} />
      </>,
    );
    // Sibling effects run in order, so chat is pushed last and paints the bars.
    expect(themeColor()).toBe(Palette.green1);
    // The first overlay stays mounted and is restyled in its place, while the second unmounts and
    // leaves the stack.
    rerender(
      <>
        <SystemOverlay screen={Screen.kiroVel} />
      </>,
    );
    expect(themeColor()).toBe('#D2E8BC');
  });
});
