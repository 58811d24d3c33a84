import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/session';

// When the service ends the session, the screen in front may simply turn into its guest view
// and say nothing. The notice of why lives on the profile, so the user is taken there once.

export function AuthNoticeGate() {
  const router = useRouter();
  const pathname = usePathname();
  const { authNotice } = useAuth();
  const navigatorReady = !!useRootNavigationState()?.key;
  const shown = useRef<string | null>(null);

  useEffect(() => {
    if (!authNotice) {
      shown.current = null;
      return;
    }
    if (!navigatorReady || shown.current === authNotice) return;
    shown.current = authNotice;
    if (pathname !== '/profile') router.navigate('/profile');
  }, [authNotice, navigatorReady, pathname, router]);

  return null;
}
