import {
  Navigate,
  Outlet,
  createRootRoute,
  createRoute,
  redirect,
  useChildMatches,
  useMatch,
  type AnyRoute,
} from '@tanstack/react-router';
import { memo, useEffect, type ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../common/view/lazyScreen';
import { loadAllFontSubsets } from '../theme/fonts/allSubsets';
import { loadDialog2 } from '../theme/component/loadDialog2';
import { OverlayLayer } from '../common/view/OverlayLayer';
import { PageStackView } from '../common/view/PageStackView';
import {
  DEFAULT_PAGE,
  PageLayer,
  fadePage,
  useFirstPagesShown,
  type PageTransition,
} from '../common/view/PageLayer';
import { SplashScreen } from '../common/view/SplashScreen';
import { LoginScreen } from '../user/view/LoginScreen';

declare global {
  interface Window {
    /** The main screen's module, run by index.html's early script when the last start drew it. */
    __earlyMainScreen?: Promise<typeof import('./MainScreen')>;
  }
}

/** Route names and their full path patterns. */
export const routeNames = {
  main: '/',
  mission_detail: '/mission/$id',
  splash: '/splash',
  login: '/login',
  reset_password: '/login/reset_password',
  reset_password_after_verification: '/login/reset_password_after_verification/$email',
  signup: '/login/signup',
  profile: '/login/signup/profile',
  kirovel: '/kirovel',
  kirovel_generate: '/kirovel/generate',
} as const;

export type RouteName = keyof typeof routeNames;

/** "/mission/$id" as the guard sees it: "/mission/:id". */
export function toPattern(fullPath: string): string {
  const pattern = fullPath.replace(/\$(\w+)/g, ':$1');
  return pattern.length > 1 ? pattern.replace(/\/$/, '') : pattern;
}

/**
 * The screen of each route. Splash and login ship in the first chunk; every other screen is a
 * chunk of its own. To add one: `signup: lazyScreen(() => import('../user/view/SignupPage'), 'SignupPage'),`
 */
const screens: Record<RouteName, ComponentType | LazyScreen> = {
  splash: SplashScreen,
  login: LoginScreen,
  // The page's early import when there is one; failed, the screen's own import, so that a build
  // whose chunks the page reads wrongly is only slower.
  main: lazyScreen(() => {
    const own = () => import('./MainScreen');
    return window.__earlyMainScreen?.catch(own) ?? own();
  }, 'MainScreen'),
  mission_detail: lazyScreen(() => import('../mission/view/MissionDetailPage'), 'MissionDetailPage'),
  reset_password: lazyScreen(() => import('../user/view/ResetPasswordPage'), 'ResetPasswordPage'),
  reset_password_after_verification: lazyScreen(
    () => import('../user/view/ResetPasswordAfterVerificationPage'),
    'ResetPasswordAfterVerificationPage',
  ),
  signup: lazyScreen(() => import('../user/view/SignupPage'), 'SignupPage'),
  profile: lazyScreen(() => import('../user/view/ProfilePage'), 'ProfilePage'),
  kirovel: lazyScreen(() => import('../kirovel/view/KiroVelGateScreen'), 'KiroVelScreen'),
  kirovel_generate: lazyScreen(() => import('../kirovel/view/KiroVelGenerateScreen'), 'KiroVelGenScreen'),
};

/** Fetches one screen's chunk ahead of its route; settles once it is in (or failed to come). */
export function preloadScreen(name: RouteName): Promise<void> {
  const screen = screens[name];
  return 'preload' in screen ? screen.preload() : Promise.resolve();
}

/** Fetches every screen's chunk (and the error dialog's), so that later routes open without a wait. */
export function prefetchScreens(): void {
  loadAllFontSubsets().catch(() => {});
  loadDialog2().catch(() => {});
  for (const name of Object.keys(screens) as RouteName[]) void preloadScreen(name);
}

/** The router awaits a route component's `preload`, so a lazy screen's chunk is in before its page shows. */
function withPreload<C extends ComponentType>(
  component: C,
  name: RouteName,
): C & { preload?: () => Promise<void> } {
  const screen = screens[name];
  return 'preload' in screen ? Object.assign(component, { preload: screen.preload }) : component;
}

/** A screen with its child page stacked above it. */
function stacked(name: RouteName, transition: PageTransition) {
  // Every history move (a child page, a sheet's back entry) renders this page again; the screen
  // under it, the whole main screen say, need not follow.
  const Screen = memo(screens[name]);
  return withPreload(function StackedPage() {
    usePrefetchOnceShown(name);
    const covered = useCovered();
    return (
      <>
        <PageLayer name={name} transition={transition}>
          <div inert={covered} style={{ display: 'contents' }}>
            <Screen />
          </div>
        </PageLayer>
        <Outlet />
      </>
    );
  }, name);
}

/** Whether a child page lies above this one: a covered page keeps its state but is out of reach of taps, keys and screen readers. */
function useCovered(): boolean {
  const own = useMatch({ strict: false, select: (match) => match.pathname });
  return useChildMatches({ select: (matches) => matches.some((match) => match.pathname !== own) });
}

function page(name: RouteName, transition: PageTransition) {
  const Screen = screens[name];
  return withPreload(function Page() {
    usePrefetchOnceShown(name);
    return (
      <PageLayer name={name} transition={transition}>
        <Screen />
      </PageLayer>
    );
  }, name);
}

const FADE = fadePage(300, 300);

/** The routed pages, the route-less pages above them, and the one overlay above all. */
function RootView() {
  useFirstPagesShown();
  return (
    <OverlayLayer>
      <Outlet />
      <PageStackView />
    </OverlayLayer>
  );
}

let prefetchScheduled = false;

/**
 * Once the first screen past the splash is up (usually the login, which must take input first),
 * fetches the rest while the user reads it.
 */
function usePrefetchOnceShown(name: RouteName): void {
  useEffect(() => {
    if (name === 'splash' || prefetchScheduled) return;
    prefetchScheduled = true;
    window.setTimeout(() => {
      // Safari has no requestIdleCallback.
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(prefetchScreens);
      else prefetchScreens();
    }, 1000);
  }, [name]);
}

export function buildRouteTree(redirectLogic: (pattern: string) => string | null): AnyRoute {
  const root = createRootRoute({
    component: RootView,
    notFoundComponent: () => <Navigate to="/" replace />,
    beforeLoad: ({ matches, location }) => {
      const leaf = matches[matches.length - 1];
      const target = redirectLogic(toPattern(leaf?.fullPath ?? location.pathname));
      if (target !== null && target !== location.pathname) throw redirect({ to: target, replace: true });
    },
  });

  const main = createRoute({
    getParentRoute: () => root,
    id: 'main',
    component: stacked('main', FADE),
  });
  const mainIndex = createRoute({ getParentRoute: () => main, path: '/', component: () => null });
  const missionDetail = createRoute({
    getParentRoute: () => main,
    path: 'mission/$id',
    component: page('mission_detail', DEFAULT_PAGE),
  });

  const splash = createRoute({
    getParentRoute: () => root,
    path: 'splash',
    component: page('splash', DEFAULT_PAGE),
  });

  const login = createRoute({
    getParentRoute: () => root,
    path: 'login',
    component: stacked('login', FADE),
  });
  const resetPassword = createRoute({
    getParentRoute: () => login,
    path: 'reset_password',
    component: page('reset_password', DEFAULT_PAGE),
  });
  const resetPasswordAfterVerification = createRoute({
    getParentRoute: () => login,
    path: 'reset_password_after_verification/$email',
    component: page('reset_password_after_verification', DEFAULT_PAGE),
  });
  const signup = createRoute({
    getParentRoute: () => login,
    path: 'signup',
    component: stacked('signup', DEFAULT_PAGE),
  });
  const profile = createRoute({
    getParentRoute: () => signup,
    path: 'profile',
    component: page('profile', DEFAULT_PAGE),
  });

  const kirovel = createRoute({
    getParentRoute: () => root,
    path: 'kirovel',
    component: stacked('kirovel', DEFAULT_PAGE),
  });
  const kirovelGenerate = createRoute({
    getParentRoute: () => kirovel,
    path: 'generate',
    component: page('kirovel_generate', fadePage(600, 300)),
  });

  return root.addChildren([
    main.addChildren([mainIndex, missionDetail]),
    splash,
    login.addChildren([resetPassword, resetPasswordAfterVerification, signup.addChildren([profile])]),
    kirovel.addChildren([kirovelGenerate]),
  ]);
}
