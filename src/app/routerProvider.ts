import { createRouter, type RouterHistory } from '@tanstack/react-router';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { authProvider } from './authProvider';
import { Provider } from '../common/provider/provider';
import { buildRouteTree, routeNames, toPattern } from './routes';
import { popTransitionTypes } from '../common/view/popTransition';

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

function currentPattern(router: AppRouter): string {
  const { matches, location } = router.state;
  return toPattern(matches[matches.length - 1]?.fullPath ?? location.pathname);
}

/**
 * Signed out on a page the user may no longer see: steps back to the entry the app started on, so
 * that no signed-in page stays behind the login screen (the guard then replaces that entry). Entries
 * from before a reload belong to an older document and are left alone: going there would reload it.
 */
function rewindOnSignOut(
  router: AppRouter,
  launchIndex: number,
  redirectLogic: (pattern: string) => string | null,
): boolean {
  if (redirectLogic(currentPattern(router)) !== '/login') return false;
  const steps = router.history.location.state.__TSR_index - launchIndex;
  if (steps <= 0) return false;
  router.history.go(-steps);
  return true;
}

export const routerProvider = new Provider<AppRouter>(
  (ref) => {
    const auth = ref.read(authProvider);
    const history = ref.read(routerHistoryProvider);
    // A signed-out start shows the splash before the login, however soon the user state is known:
    // the guard sends no one from it to the login until it is drawn, and then looks again. (A
    // signed-in start still goes straight to its screen, and a navigation that leaves the splash
    // before it is drawn goes through the guard as usual.)
    let firstDrawn = false;
    const redirectLogic = (pattern: string) => {
      const target = auth.redirectLogic(pattern);
      return !firstDrawn && pattern === routeNames.splash && target === routeNames.login ? null : target;
    };
    const router = createAppRouter(redirectLogic, history);
    const launchIndex = history.location.state.__TSR_index;
    const follow = () => {
      if (!rewindOnSignOut(router, launchIndex, redirectLogic)) void router.invalidate();
    };
    let loads = 0;
    const stops = [
      router.subscribe('onResolved', () => {
        openGuard();
        const target = redirectLogic(currentPattern(router));
        if (target !== null) void router.navigate({ to: target, replace: true });
      }),
      router.subscribe('onBeforeLoad', () => {
        if (++loads > 1) openGuard();
      }),
    ];
    function openGuard() {
      firstDrawn = true;
      for (const stop of stops) stop();
    }
    ref.listen(authProvider, () => {
      if (firstDrawn) follow();
    });
    return router;
  },
  { name: 'routerProvider' },
);
