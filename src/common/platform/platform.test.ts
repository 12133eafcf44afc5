import { createMemoryHistory, createRootRoute, createRoute, createRouter } from '@tanstack/react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton, BackState } from './backButton';

const native = vi.hoisted(() => ({ value: false, platform: 'web' }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: {
      ...actual.Capacitor,
      isNativePlatform: () => native.value,
      getPlatform: () => native.platform,
    },
  };
});

const bars = vi.hoisted(() => ({
  setStyle: vi.fn(() => Promise.resolve()),
  setBackgroundColor: vi.fn((_options: { color: string }) => Promise.resolve()),
  setNavigation: vi.fn((_options: { color: string; darkIcons: boolean }) => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: bars.setStyle, setBackgroundColor: bars.setBackgroundColor },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('./navigationBar', () => ({ NavigationBar: { setStyle: bars.setNavigation } }));

describe('platform selection', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['web', false],
    ['device', true],
  ] as const)('picks every adapter’s %s variant', async (kind, isNative) => {
    native.value = isNative;
    const [bars, orientation, splash, secure, back] = await Promise.all([
      import('./statusBar'),
      import('./orientation'),
      import('./splashScreen'),
      import('../storage/secureStorage'),
      import('./backButton'),
    ]);
    const { byPlatform } = await import('./platform');
    expect(bars.systemBars).toBe(bars.systemBarsVariants[kind]);
    expect(orientation.orientation).toBe(orientation.orientationVariants[kind]);
    expect(splash.launchSplash).toBe(splash.launchSplashVariants[kind]);
    expect(byPlatform(back.backButtonVariants)).toBe(back.backButtonVariants[kind]);
    const { WebSecureStore } = await import('../storage/webSecureStore');
    expect(secure.createSecureStore() instanceof WebSecureStore).toBe(kind === 'web');
    // The chat store picks its engine when it opens.
    const chat = await import('../../chat/db/openChatDatabase');
    const opened = { status: 'kept' as const, database: { select: vi.fn(), run: vi.fn(), wipe: vi.fn() } };
    const open = vi.spyOn(chat.chatEngineVariants, kind).mockResolvedValue(opened);
    const other = vi.spyOn(chat.chatEngineVariants, kind === 'web' ? 'device' : 'web');
    const report = vi.fn();
    expect(await chat.openChatDatabase(report)).toBe(opened.database);
    expect(report).toHaveBeenCalledWith('kept');
    expect([open.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('system bars on Android', () => {
  afterEach(() => {
    native.value = false;
    native.platform = 'web';
  });

  it('paint the status bar and the navigation bar with the screen’s colours', async () => {
    vi.resetModules();
    native.value = true;
    native.platform = 'android';
    const { applySystemBars } = await import('./statusBar');
    applySystemBars({
      statusBarColor: '#EAF1E5',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: '#212124',
      systemNavigationBarDividerColor: '#212124',
      systemNavigationBarIconBrightness: 'light',
    });
    expect(bars.setBackgroundColor).toHaveBeenCalledWith({ color: '#EAF1E5' });
    expect(bars.setNavigation).toHaveBeenCalledWith({ color: '#212124', darkIcons: false });
  });
});

describe('back button', () => {
  const base: BackState = {
    dialogOpen: false,
    overlayOpen: false,
    onMainTab: false,
    canGoBack: false,
    parent: undefined,
  };

  it.each<[string, Partial<BackState>, unknown]>([
    ['a dialog over a pushed page closes first', { dialogOpen: true, overlayOpen: true }, 'closeDialog'],
    ['a pushed page or open menu on the main tabs', { overlayOpen: true, onMainTab: true }, 'back'],
    ['the main tabs, even with history behind them', { onMainTab: true, canGoBack: true }, 'exit'],
    ['a child route opened from its parent', { canGoBack: true, parent: '/login' }, 'back'],
    ['a child route opened from a link', { parent: '/login' }, { to: '/login' }],
    ['a top-level screen with nothing behind it', {}, 'exit'],
  ])('%s', async (_case, state, expected) => {
    const { backAction } = await import('./backButton');
    expect(backAction({ ...base, ...state })).toEqual(expected);
  });

  it('walks the router: pops a pushed page, then leaves from the main tabs', async () => {
    const { listenToBackButton } = await import('./backButton');
    const root = createRootRoute();
    // As the app's table: the main tabs are the index of a layout whose child is the mission page.
    const main = createRoute({ getParentRoute: () => root, id: 'main' });
    const tabs = createRoute({ getParentRoute: () => main, path: '/' });
    const mission = createRoute({ getParentRoute: () => main, path: 'mission/$id' });
    const history = createMemoryHistory({ initialEntries: ['/mission/5'] });
    const routeTree = root.addChildren([main.addChildren([tabs, mission])]);
    const router = createRouter({ routeTree, history });
    await router.load();
    let press = () => {};
    const button: BackButton = { listen: (onBack) => ((press = onBack), () => {}), exit: vi.fn() };
    const stop = listenToBackButton(router, button);

    // Opened from a link: the parent location, not the app's exit.
    press();
    await vi.waitFor(() => expect(history.location.pathname).toBe('/'));
    await router.load();
    // A page pushed over the main tabs owns an entry for the same address.
    history.push('/', { pageStackDepth: 1 } as never);
    press();
    await vi.waitFor(() => expect(history.location.state.__TSR_index).toBe(0));
    expect(button.exit).not.toHaveBeenCalled();
    press();
    expect(button.exit).toHaveBeenCalledOnce();
    stop();
  });
});
