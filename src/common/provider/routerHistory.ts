import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { Provider } from './provider';

/** The platform's launch location: "/" starts at the splash screen, any other route is kept. */
export function browserHistoryAtLaunch(): RouterHistory {
  if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', '/splash');
  return createBrowserHistory();
}

/** The router's history, which the page stack shares; tests override it with a memory history. */
export const routerHistoryProvider = new Provider<RouterHistory>(() => browserHistoryAtLaunch(), {
  name: 'routerHistoryProvider',
});
