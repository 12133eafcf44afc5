/*
 * Renders the four-tab screen inside a test container and reads the result from the DOM: the
 * section without `hidden` is the selected tab, and a section with child elements has been drawn.
 * The first test taps through the tabs and then waits for the idle work; the second turns the
 * reported network state off and on. Both load the English messages before rendering, because they
 * look for English text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../common/provider';
import { langProvider } from '../common/provider/langProvider';
import { S } from '../common/utils/i18n';
import { testContainer } from '../test/container';
import { MainScreen } from './MainScreen';

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
const visibleTab = () => document.querySelector('section[data-tab]:not([hidden])')?.getAttribute('data-tab');

describe('MainScreen', () => {
  it('draws home first and a tab on its first opening, keeps each drawn, switches the status bar with the tab and relabels on a language change', async () => {
    S.load({ languageCode: 'en' });
    const container = (await testContainer({ stored: { lang: '"en"' } })).container;
    render(
      <ContainerScope container={container}>
        <MainScreen />
      </ContainerScope>,
    );
    // The list follows the order of the sections, not the order of opening. An undrawn tab still
    // has its section, but an empty one, so counting sections alone would not tell them apart.
    const drawnTabs = () =>
      [...document.querySelectorAll('section[data-tab]')]
        .filter((tab) => tab.childElementCount > 0)
        .map((tab) => tab.getAttribute('data-tab'));
    expect(document.querySelectorAll('section[data-tab]')).toHaveLength(4);
    expect(visibleTab()).toBe('home');
    expect(drawnTabs()).toEqual(['home']);
    const homeColor = themeColor();

    act(() => screen.getByRole('button', { name: 'Report' }).click());
    expect(visibleTab()).toBe('report');
    // Nothing is awaited between the render and this check; a wait here would give the idle
    // drawing a chance to add further tabs.
    expect(drawnTabs()).toEqual(['home', 'report']);
    // Home uses its own overlay style and the other three tabs share another, so leaving home has
    // to change the colour.
    expect(themeColor()).not.toBe(homeColor);

    act(() => screen.getByRole('button', { name: 'Home' }).click());
    expect(themeColor()).toBe(homeColor);

    act(() => container.read(langProvider).checkBetweenServerLangAndCache('ko'));
    expect(screen.getByRole('button', { name: '홈' })).toBeTruthy();
    // The rest once the browser is idle; a hidden tab skips rendering once it has been laid out.
    await vi.waitFor(() => expect(drawnTabs()).toHaveLength(4), 10_000);
    // A tab loses its mark when the font set changes and regains it after a later idle pass, hence
    // the wait.
    await vi.waitFor(
      () => expect(document.querySelectorAll('section[hidden]:not([data-laid-out])')).toHaveLength(0),
      10_000,
    );
  });

  it('shows a thin offline note over the tabs while the device has no network', async () => {
    S.load({ languageCode: 'en' });
    const container = (await testContainer({ stored: { lang: '"en"' } })).container;
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(
      <ContainerScope container={container}>
        <MainScreen />
      </ContainerScope>,
    );
    expect(screen.getByRole('status').textContent).toBe(
      "You're offline. Things that need the server will wait.",
    );
    // The event carries no network state, so the getter has to answer true before it is
    // dispatched.
    online.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText("You're offline. Things that need the server will wait.")).toBeNull();
    online.mockRestore();
  });
});
