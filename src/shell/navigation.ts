import { useRouter } from 'expo-router';
import { useCallback } from 'react';

// Reading a route's parameters and leaving a screen, the same way on every screen.

/** A route parameter as one text: the first of a repeated one, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** Back to the screen below; one opened from a link or a notification has none and goes home. */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
