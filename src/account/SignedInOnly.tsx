import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '@/core/session';

/** The account's screens: a guest is sent to the profile tab at once, before anything shows. */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const { ready, signedIn } = useAuth();
  if (!ready) return null;
  if (!signedIn) return <Redirect href="/profile" />;
  return children;
}
