/*
 * Runs the real router and guard on an in-memory history, with a user state set by hand. Each test
 * starts the app at a location, replaces the user state and checks which page is drawn and which
 * path the router reports. A replaced state makes the guard's counter change, which has the router
 * apply the redirect rule again. Pages and navigations settle asynchronously, so the tests wait
 * for the page before they compare the path.
 */
import { testContainer } from '../test/container';
import { RouterProvider, createMemoryHistory } from '@tanstack/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Region, UserModel, type UserState } from '../user';
import { UserMeStateNotifier, userMeProvider, type UserMeDependencies } from '../user';
import { memorySecureStore } from '../test/http';
import { ContainerScope } from '../common/provider/react';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { routerProvider } from './routerProvider';
import { SessionGuard } from '../common/storage/sessionGuard';

/** A user state that only the test sets. */
class HeldUser extends UserMeStateNotifier {
  /**
   * Empty, so a request to load the user leaves the state as the test set it.
   */
  override async getMe() {}
}

/**
 * Throwing is what makes `waitFor` try again. The limit is raised to ten seconds because most
 * screens are imported on demand.
 */
const findPage = (name: string) =>
  vi.waitFor(() => {
    const page = document.querySelector(`[data-page="${name}"]`);
    if (!page) throw new Error(`no page ${name}`);
    return page;
  }, 10_000);

const user = (kiroVelNumber: number) =>
  new UserModel('a@b.c', 'nick', '2000-01-01', 'en', 'male', new Region('서울', '강남구'), kiroVelNumber);

/**
 * Builds a separate container and history for each call, so no test inherits another's location or
 * user. The notifier gets only a store and a session guard, which is why its dependencies need the
 * cast.
 */
async function start(initial: string) {
  const { container, prefs } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      routerHistoryProvider.overrideWithValue(createMemoryHistory({ initialEntries: [initial] })),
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
  const setUser = (state: UserState) => act(() => void (container.read(userMeProvider).state = state));
  // A function rather than a value, so each call reads the location of that moment.
  const path = () => router.state.location.pathname;
  return { container, router, setUser, path, prefs };
}

describe('router and guard', () => {
  it('stays on the splash screen while loading, then follows the user state', async () => {
    const app = await start('/splash');
    expect(await screen.findByTestId('splash')).toBeTruthy();
    app.setUser(null);
    await findPage('login');
    await vi.waitFor(() => expect(app.path()).toBe('/login'));
    app.setUser(user(1));
    await findPage('main');
    await vi.waitFor(() => expect(app.path()).toBe('/'));
  });

  it('shows the splash before the login even when the user state is known before it is drawn', async () => {
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      for (const page of document.querySelectorAll('[data-page]')) {
        const name = page.getAttribute('data-page') ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    });
    // Observing has to begin before the app starts, or the splash could come and go unrecorded.
    // Each name is kept once, in order of first appearance.
    observer.observe(document.body, { childList: true, subtree: true });
    const app = await start('/splash');
    // Set straight after the render: until the first load resolves, the guard turns a
    // splash-to-login redirect into staying, and then it looks again.
    app.setUser(null);
    await findPage('login');
    observer.disconnect();
    expect(seen).toEqual(['splash', 'login']);
    expect(app.path()).toBe('/login');
  });

  // The guard sees '/mission/:id', which is not among the login patterns.
  it('a deep link to a mission while signed out lands on the login screen', async () => {
    const app = await start('/mission/5');
    app.setUser(null);
    await findPage('login');
    await vi.waitFor(() => expect(app.path()).toBe('/login'));
  });

  it('stacks nested routes: sign-up profile shows login, sign-up and profile pages', async () => {
    const app = await start('/splash');
    app.setUser(null);
    await findPage('login');
    act(() => void app.router.navigate({ to: '/login/signup/profile' }));
    // A parent route draws its own page next to its child's, so all three are in the document
    // together.
    for (const name of ['login', 'signup', 'profile']) await findPage(name);
    // The profile page is one that a signed-in user is sent away from; with 0 companions the
    // target is '/kirovel'.
    app.setUser(user(0));
    await findPage('kirovel');
    await vi.waitFor(() => expect(app.path()).toBe('/kirovel'));
  });

  it('sends a user with a companion from the creation screen to the main tabs; one without stays', async () => {
    const app = await start('/splash');
    app.setUser(user(0));
    await findPage('kirovel');
    act(() => void app.router.navigate({ to: '/kirovel/generate' }));
    await findPage('kirovel_generate');
    // Going from 0 to 1 changes the answer for the same route: '/kirovel/generate' gave null
    // before and now gives '/'.
    app.setUser(user(1));
    await findPage('main');
    await vi.waitFor(() => expect(app.path()).toBe('/'));
  });

  it('logout moves from the main tabs to login and clears the preferences', async () => {
    const app = await start('/splash');
    app.setUser(user(1));
    await findPage('main');
    const { authProvider } = await import('./authProvider');
    act(() => app.container.read(authProvider).logout());
    await findPage('login');
    await vi.waitFor(() => expect(app.path()).toBe('/login'));
    // `start` stored a language, so undefined here shows that logging out removed it.
    expect(app.prefs.getString('lang')).toBeUndefined();
  });
});
