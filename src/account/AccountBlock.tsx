import { useAuth } from '@/core/session';

import { GuestProfile } from './GuestProfile';
import { SignedInProfile } from './SignedInProfile';

/** The account part of the profile tab: the invitation for a guest, the account once signed in. */
export function AccountBlock() {
  const { signedIn } = useAuth();
  return signedIn ? <SignedInProfile /> : <GuestProfile />;
}
