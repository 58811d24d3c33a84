import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

// Reading a route's parameters and leaving a screen, the same way on every screen.

/** A route parameter as one text: the first of a repeated one, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * Back to the screen below; one opened from a link or a notification has none and goes home.
 * Safe to call after an await: once the screen is no longer the one in front (the user already
 * left it), it does nothing, so the screen below is not taken along.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    if (!navigation.isFocused()) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router, navigation]);
}
