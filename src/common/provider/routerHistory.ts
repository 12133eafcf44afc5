import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { Provider } from './provider';

/**
 * The platform's launch location: "/" starts at `start`, the splash screen unless the app already
 * knows where that would lead; any other route is kept.
 */
export function browserHistoryAtLaunch(start = '/splash'): RouterHistory {
  if (window.location.pathname === '/' && start !== '/')
    window.history.replaceState(window.history.state, '', start);
  return createBrowserHistory();
}

/** The router's history, which the page stack shares; tests override it with a memory history. */
export const routerHistoryProvider = new Provider<RouterHistory>(() => browserHistoryAtLaunch(), {
  name: 'routerHistoryProvider',
});
