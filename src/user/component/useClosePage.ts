import { useRouter } from '@tanstack/react-router';
import { useCallback } from 'react';

/**
 * Closes a routed child page of the login screen: back through the history when
 * the app put an entry there, else (opened from a link) straight to the login screen.
 */
export function useClosePage(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.history.canGoBack()) router.history.back();
    else void router.navigate({ to: '/login', replace: true });
  }, [router]);
}
