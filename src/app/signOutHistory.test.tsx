/*
 * Runs the real router over an in-memory history and checks which entries remain once the user is
 * signed out. start() opens the app on given entries and returns helpers that set the user,
 * navigate, wait for a path and read the position in the history. The tests change the user state
 * directly and let the app's own redirects follow, so each change is followed by a wait for the
 * path it should lead to.
 */
import { testContainer } from '../test/container';
import { RouterProvider, createMemoryHistory } from '@tanstack/react-router';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Region, UserModel, UserModelError, type UserState } from '../user';
import { UserMeStateNotifier, userMeProvider, type UserMeDependencies } from '../user';
import { memorySecureStore } from '../test/http';
import { ContainerScope } from '../common/provider/react';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { routerProvider } from './routerProvider';
// After the router: the page stack and the route table import each other.
import { pageStackProvider } from '../common/view/pageStack';
import { authProvider } from './authProvider';
import { SessionGuard } from '../common/storage/sessionGuard';

/** A user state that only the test sets. */
class HeldUser extends UserMeStateNotifier {
  /**
   * No user request is made, so nothing overwrites the state a test has set.
   */
  override async getMe() {}
}

const withKiroVel = new UserModel(
  'a@b.c',
  'nick',
  '2000-01-01',
  'en',
  'male',
  new Region('서울', '강남구'),
  1,
);

async function start(entries: string[]) {
  // A memory history opens on its last entry: with three entries the app starts at index 2.
  const history = createMemoryHistory({ initialEntries: entries });
  const { container } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      routerHistoryProvider.overrideWithValue(history),
      userMeProvider.overrideWith(
        () =>
          new HeldUser({
            storage: memorySecureStore().store,
            session: new SessionGuard(),
          } as unknown as UserMeDependencies),
      ),
    ],
  });
  const router = container.read(routerProvider);
  render(
    <ContainerScope container={container}>
      <RouterProvider router={router} />
    </ContainerScope>,
  );
  // void makes the callback return undefined, so act gets no value from the assignment.
  const setUser = (state: UserState) => act(() => void (container.read(userMeProvider).state = state));
  const at = (path: string) => vi.waitFor(() => expect(router.state.location.pathname).toBe(path));
  // Not awaited inside `act`: the navigation waits for work that `act` holds back until it ends.
  const go = async (to: string) => {
    act(() => void router.navigate({ to }));
    await at(to);
  };
  // The router's history keeps each entry's position in its state; 0 means nothing lies behind it.
  const index = () => history.location.state.__TSR_index;
  return { container, router, history, setUser, at, go, index };
}

const hasPage = (name: string) => document.querySelector(`[data-page="${name}"]`) !== null;

describe('history after signing out', () => {
  it('holds no signed-in page behind the login screen: back stays on login', async () => {
    const app = await start(['/splash']);
    app.setUser(withKiroVel);
    await app.at('/');
    await app.go('/mission/5');
    act(() => app.container.read(pageStackProvider).push(() => <p>chat</p>));
    // The main page took the splash's place at 0, the mission is at 1 and the pushed page at 2.
    expect(app.index()).toBe(2);

    act(() => app.container.read(authProvider).logout());
    await app.at('/login');
    // Login sits at index 0, where the app started, so the three signed-in entries are no longer
    // behind it.
    expect(app.index()).toBe(0);
    expect(app.history.canGoBack()).toBe(false);
    expect(app.container.read(pageStackProvider).state).toEqual([]);

    act(() => app.history.back());
    await app.at('/login');
    expect(hasPage('main')).toBe(false);
    expect(hasPage('mission_detail')).toBe(false);
  });

  it('keeps the entries from before the app started (another document after a reload)', async () => {
    const app = await start(['/login', '/', '/mission/7']);
    app.setUser(withKiroVel);
    await app.at('/mission/7');
    await app.go('/');
    // The app started at index 2 on /mission/7, and this navigation added index 3.
    expect(app.index()).toBe(3);

    app.setUser(null);
    await app.at('/login');
    // Signing out returns to index 2, the app's own first entry, and puts login there. The entries
    // at 0 and 1 belong to the time before the start and are left as they are.
    expect(app.index()).toBe(2);
  });

  it('a failed login on a login page moves nowhere', async () => {
    const app = await start(['/splash']);
    app.setUser(null);
    await app.at('/login');
    await app.go('/login/reset_password');
    app.setUser(new UserModelError());
    await app.at('/login/reset_password');
    // Still 1: login at 0 and the reset page on top. A redirect would have changed the path or the
    // index.
    expect(app.index()).toBe(1);
  });
});
