import { createRouter, type RouterHistory } from '@tanstack/react-router';
import { routerHistoryProvider } from '../common/provider/routerHistory';
import { authProvider } from './authProvider';
import { Provider } from '../common/provider/provider';
import { buildRouteTree, toPattern } from './routes';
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
  const { matches, location } = router.state;
  const pattern = toPattern(matches[matches.length - 1]?.fullPath ?? location.pathname);
  if (redirectLogic(pattern) !== '/login') return false;
  const steps = router.history.location.state.__TSR_index - launchIndex;
  if (steps <= 0) return false;
  router.history.go(-steps);
  return true;
}

export const routerProvider = new Provider<AppRouter>(
  (ref) => {
    const auth = ref.read(authProvider);
    const history = ref.read(routerHistoryProvider);
    const redirectLogic = (pattern: string) => auth.redirectLogic(pattern);
    const router = createAppRouter(redirectLogic, history);
    const launchIndex = history.location.state.__TSR_index;
    ref.listen(authProvider, () => {
      if (!rewindOnSignOut(router, launchIndex, redirectLogic)) void router.invalidate();
    });
    return router;
  },
  { name: 'routerProvider' },
);
