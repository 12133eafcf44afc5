/*
 * Defines the app's route tree and the guard that runs before each navigation. The root's
 * beforeLoad turns the deepest matched route into a pattern, asks redirectLogic about it and
 * redirects if it names another path. Parent routes draw their own page layer and then an Outlet,
 * so a nested URL shows a stack of pages, while leaf routes draw one layer only. The route-less
 * page stack is drawn after the routed pages, inside the same overlay.
 */
import {
  Navigate,
  Outlet,
  createRootRoute,
  createRoute,
  redirect,
  type AnyRoute,
} from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { MainScreen } from '../view/MainScreen';
import { OverlayLayer } from '../view/OverlayLayer';
import { PageStackView } from '../view/PageStackView';
import {
  DEFAULT_PAGE,
  PageLayer,
  fadePage,
  useFirstPagesShown,
  type PageTransition,
} from '../view/PageLayer';
import { PlaceholderPage } from '../view/PlaceholderPage';
import { SplashScreen } from '../view/SplashScreen';
import { LoginScreen } from '../../user/view/LoginScreen';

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

/**
 * Taking the names from the table's keys makes a misspelt page name a compile error in the helpers
 * below.
 */
export type RouteName = keyof typeof routeNames;

/** "/mission/$id" as the guard sees it: "/mission/:id". */
export function toPattern(fullPath: string): string {
  const pattern = fullPath.replace(/\$(\w+)/g, ':$1');
  // Drops one trailing slash, so "/kirovel/" becomes "/kirovel", but keeps "/" itself, which would
  // otherwise turn into an empty pattern.
  return pattern.length > 1 ? pattern.replace(/\/$/, '') : pattern;
}

/** A screen with its child page stacked above it. */
function stacked(name: RouteName, transition: PageTransition, screen: () => ReactNode) {
  // Call this while the tree is built, not during a render: each call returns a new component
  // type, and React would remount the page and lose its state.
  return function StackedPage() {
    return (
      <>
        <PageLayer name={name} transition={transition}>
          {screen()}
        </PageLayer>
        <Outlet />
      </>
    );
  };
}

function page(name: RouteName, transition: PageTransition, screen: () => ReactNode) {
  return function Page() {
    return (
      <PageLayer name={name} transition={transition}>
        {screen()}
      </PageLayer>
    );
  };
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

export function buildRouteTree(redirectLogic: (pattern: string) => string | null): AnyRoute {
  const root = createRootRoute({
    component: RootView,
    // An unknown URL goes to "/", from where the guard picks the right page; replacing keeps the
    // bad URL out of the Back history.
    notFoundComponent: () => <Navigate to="/" replace />,
    beforeLoad: ({ matches, location }) => {
      // Matches run from the root to the deepest route, so the last one carries the full pattern
      // of the page being opened.
      const leaf = matches[matches.length - 1];
      const target = redirectLogic(toPattern(leaf?.fullPath ?? location.pathname));
      // Null means stay. The comparison with the current path stops a redirect to the page already
      // being opened from looping. For /mission/5 while signed out, the guard sees "/mission/:id",
      // answers "/login" and the mission page never loads.
      if (target !== null && target !== location.pathname) throw redirect({ to: target, replace: true });
    },
  });

  const main = createRoute({
    // An id instead of a path adds no URL segment, so the main screen stays mounted beneath both
    // "/" and "/mission/5".
    getParentRoute: () => root,
    id: 'main',
    component: stacked('main', FADE, () => <MainScreen />),
  });
  // Draws nothing: it exists so that "/" matches a leaf, with the main screen coming from the
  // parent.
  const mainIndex = createRoute({ getParentRoute: () => main, path: '/', component: () => null });
  const missionDetail = createRoute({
    getParentRoute: () => main,
    path: 'mission/$id',
    component: page('mission_detail', DEFAULT_PAGE, () => <PlaceholderPage name="mission_detail" />),
  });

  const splash = createRoute({
    getParentRoute: () => root,
    path: 'splash',
    component: page('splash', DEFAULT_PAGE, () => <SplashScreen />),
  });

  const login = createRoute({
    getParentRoute: () => root,
    path: 'login',
    component: stacked('login', FADE, () => <LoginScreen />),
  });
  const resetPassword = createRoute({
    getParentRoute: () => login,
    path: 'reset_password',
    component: page('reset_password', DEFAULT_PAGE, () => <PlaceholderPage name="reset_password" />),
  });
  const resetPasswordAfterVerification = createRoute({
    getParentRoute: () => login,
    path: 'reset_password_after_verification/$email',
    component: page('reset_password_after_verification', DEFAULT_PAGE, () => (
      <PlaceholderPage name="reset_password_after_verification" />
    )),
  });
  const signup = createRoute({
    // Nested under login, so the full path is /login/signup, and opening /login/signup/profile
    // mounts three layers in order.
    getParentRoute: () => login,
    path: 'signup',
    component: stacked('signup', DEFAULT_PAGE, () => <PlaceholderPage name="signup" />),
  });
  const profile = createRoute({
    getParentRoute: () => signup,
    path: 'profile',
    component: page('profile', DEFAULT_PAGE, () => <PlaceholderPage name="profile" />),
  });

  const kirovel = createRoute({
    getParentRoute: () => root,
    path: 'kirovel',
    component: stacked('kirovel', DEFAULT_PAGE, () => <PlaceholderPage name="kirovel" />),
  });
  const kirovelGenerate = createRoute({
    getParentRoute: () => kirovel,
    path: 'generate',
    component: page('kirovel_generate', fadePage(600, 300), () => (
      <PlaceholderPage name="kirovel_generate" />
    )),
  });

  // This nesting must agree with each route's getParentRoute, which supplies the full path and
  // types; a route left out here is never matched.
  return root.addChildren([
    main.addChildren([mainIndex, missionDetail]),
    splash,
    login.addChildren([resetPassword, resetPasswordAfterVerification, signup.addChildren([profile])]),
    kirovel.addChildren([kirovelGenerate]),
  ]);
}
