import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/session';
import { makeStyles } from '@/ui/theme';

// A screen that needs an account. The stack mounts under the boot screen, before the session has
// been read: until then nothing shows, so a link opened at start does not bounce a signed-in user.

const useStyles = makeStyles((c) => ({ root: { flex: 1, backgroundColor: c.bg } }));

export function SignedInOnly({ children }: { children: ReactNode }) {
  const s = useStyles();
  const { signedIn, ready } = useAuth();
  if (!ready) return <View style={s.root} />;
  if (!signedIn) return <Redirect href="/profile" />;
  return <>{children}</>;
}
