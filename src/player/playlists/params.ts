import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** A route parameter as one text: the first of a repeated one, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The length a playlist's name may have. */
export const TITLE_MAX = 60;

export const TITLE_PLACEHOLDER = 'Например, «В дорогу»';

/** Back to the screen below; one opened from a link has none and goes home. */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
