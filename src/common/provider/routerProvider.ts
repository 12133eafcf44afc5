/*
 * Builds the app's router from the route tree, the shared history and the guard held by the auth
 * provider. The router is created once and kept: auth changes do not rebuild it but make it run
 * the guard again on the current route.
 */
import { createBrowserHistory, createRouter, type RouterHistory } from '@tanstack/react-router';
import { authProvider } from './authProvider';
import { Provider } from './provider';
import { buildRouteTree } from './routes';
import { popTransitionTypes } from '../view/popTransition';

/** The platform's launch location: "/" starts at the splash screen, any other route is kept. */
export function browserHistoryAtLaunch(): RouterHistory {
  // Replacing the entry before the history is created means the router first sees /splash, and
  // Back cannot return to the bare "/".
  if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', '/splash');
  return createBrowserHistory();
}

export function createAppRouter(redirectLogic: (pattern: string) => string | null, history: RouterHistory) {
  return createRouter({
    routeTree: buildRouteTree(redirectLogic),
    history,
    defaultPreload: false,
    defaultViewTransition: {
      types: ({ fromLocation, toLocation }) =>
        popTransitionTypes(fromLocation?.pathname, toLocation.pathname),
    },
  });
}

export type AppRouter = ReturnType<typeof createAppRouter>;

/** Tests override this with a memory history. */
export const routerHistoryProvider = new Provider<RouterHistory>(() => browserHistoryAtLaunch(), {
  name: 'routerHistoryProvider',
});

export const routerProvider = new Provider<AppRouter>(
  (ref) => {
    const auth = ref.read(authProvider);
    const router = createAppRouter((pattern) => auth.redirectLogic(pattern), ref.read(routerHistoryProvider));
    // Invalidating reruns the root's beforeLoad, so the guard judges the current page by the new
    // user state; without it a sign-out would move nobody until the next navigation.
    ref.listen(authProvider, () => void router.invalidate());
    return router;
  },
  { name: 'routerProvider' },
);
