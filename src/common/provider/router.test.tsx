/*
 * Drives the real router, guard and pages through a container in which only the preferences and
 * the history are replaced by in-memory ones. Each test starts at a path, sets the user state as a
 * sign-in or sign-out would, then checks both the visible page and the router's path. Screens are
 * awaited because a state change reaches the page through an asynchronous route reload.
 */
import { RouterProvider, createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Region, UserModel, type UserState } from '../../user/model/userModel';
import { userMeProvider } from '../../user/provider/userMeProvider';
import { memoryPreferencesBackend } from '../storage/memoryBackend';
import { PreferencesStore, sharedPreferencesProvider } from '../storage/preferences';
import { ProviderContainer } from './container';
import { ContainerScope } from './react';
import { routerHistoryProvider, routerProvider } from './routerProvider';

/**
 * Only the last argument matters to these tests: 0 sends the user to /kirovel, 1 to the main tabs.
 */
const user = (kiroVelNumber: number) =>
  new UserModel('a@b.c', 'nick', '2000-01-01', 'en', 'male', new Region('서울', '강남구'), kiroVelNumber);

async function start(initial: string) {
  // The backend holds JSON text, hence the inner quotes; the logout test relies on this entry
  // being there to see it cleared.
  const prefs = await PreferencesStore.open(memoryPreferencesBackend({ lang: '"en"' }).backend);
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      routerHistoryProvider.overrideWithValue(createMemoryHistory({ initialEntries: [initial] })),
    ],
  });
  // The router comes from the same container that the scope receives, so a user state set through
  // that container also reaches the guard.
  const router = container.read(routerProvider);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
    </ContainerScope>,
  );
  // The `void` makes the callback return nothing, so act treats it as synchronous and does not get
  // the assigned state as a result.
  const setUser = (state: UserState) => act(() => void (container.read(userMeProvider).state = state));
  const path = () => router.state.location.pathname;
  return { container, router, setUser, path, prefs };
}

describe('router and guard', () => {
  it('stays on the splash screen while loading, then follows the user state', async () => {
    const app = await start('/splash');
    expect(await screen.findByTestId('splash')).toBeTruthy();
    app.setUser(null);
    expect(await screen.findByTestId('placeholder-login')).toBeTruthy();
    expect(app.path()).toBe('/login');
    app.setUser(user(1));
    expect(await screen.findByTestId('placeholder-main')).toBeTruthy();
    expect(app.path()).toBe('/');
  });

  it('a deep link to a mission while signed out lands on the login screen', async () => {
    const app = await start('/mission/5');
    // Until this line the user is still loading; null means signed out, and setting it makes the
    // guard look at the mission route again.
    app.setUser(null);
    await screen.findByTestId('placeholder-login');
    expect(app.path()).toBe('/login');
  });

  it('stacks nested routes: sign-up profile shows login, sign-up and profile pages', async () => {
    const app = await start('/splash');
    app.setUser(null);
    await act(() => app.router.navigate({ to: '/login/signup/profile' }));
    // All three are checked at once because parent pages stay mounted under their child, rather
    // than being replaced by it.
    for (const name of ['login', 'signup', 'profile']) expect(screen.getByTestId(`placeholder-${name}`)).toBeTruthy();
    app.setUser(user(0));
    await screen.findByTestId('placeholder-kirovel');
    expect(app.path()).toBe('/kirovel');
  });

  it('sends a user with a companion from the creation screen to the main tabs; one without stays', async () => {
    const app = await start('/splash');
    app.setUser(user(0));
    await screen.findByTestId('placeholder-kirovel');
    await act(() => app.router.navigate({ to: '/kirovel/generate' }));
    // With number 0 the guard leaves the creation screen alone; the same screen is left as soon as
    // the number becomes 1.
    expect(screen.getByTestId('placeholder-kirovel_generate')).toBeTruthy();
    app.setUser(user(1));
    await screen.findByTestId('placeholder-main');
    expect(app.path()).toBe('/');
  });

  it('logout moves from the main tabs to login and clears the preferences', async () => {
    const app = await start('/splash');
    app.setUser(user(1));
    await screen.findByTestId('placeholder-main');
    const { authProvider } = await import('./authProvider');
    act(() => app.container.read(authProvider).logout());
    await screen.findByTestId('placeholder-login');
    expect(app.path()).toBe('/login');
    expect(app.prefs.getString('lang')).toBeUndefined();
  });
});
