import { useRouter } from '@tanstack/react-router';
import { useCallback } from 'react';

/** Back through the history when the app opened the page, else (opened from a link) to the main screen. */
export function useCloseDetailPage(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.history.canGoBack()) router.history.back();
    else void router.navigate({ to: '/', replace: true });
  }, [router]);
}
