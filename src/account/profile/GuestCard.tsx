/*
 * Offers two ways to the same sheet at /auth, told apart by the mode parameter. A notice from the
 * session changes three things together: the text, which button is primary and which comes first.
 * Without one, signing up leads and the text names the site's domain, taken from the
 * configuration's links.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useConfig } from '@/core/queries';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { makeStyles, radius, space } from '@/ui/theme';

import type { AuthMode } from '../auth/problems';
import { siteDomain } from '../links';

// The profile tab's invitation for a guest: sign up or sign in. After the server ended the
// session its notice stands in for the usual text, and signing in comes first.

const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.md, padding: space[4], gap: space[3] },
  buttons: { gap: space[2], marginTop: space[1] },
}));

export function GuestCard() {
  const s = useStyles();
  const router = useRouter();
  const { authNotice, clearAuthNotice } = useAuth();
  const domain = siteDomain(useConfig().data?.links);

  // The notice is cleared before the push, whichever button is pressed, so a guest who comes back
  // without signing in finds the ordinary invitation.
  const open = (mode: AuthMode) => {
    clearAuthNotice();
    router.push({ pathname: '/auth', params: { mode } });
  };
  // Both buttons carry a key because they are rendered as an array whose order swaps with the
  // notice; React matches them by it.
  const signUp = (
    <Button
      key="signup"
      title="Создать аккаунт"
      kind={authNotice ? 'secondary' : 'primary'}
      onPress={() => open('signup')}
      testID="profile-signup"
    />
  );
  const signIn = (
    <Button
      key="login"
      title="Войти"
      kind={authNotice ? 'primary' : 'secondary'}
      onPress={() => open('login')}
      testID="profile-login"
    />
  );

  return (
    <View style={s.card} testID="profile-guest">
      <AppText variant="h2">Войдите в аккаунт</AppText>
      <AppText variant="label" testID="profile-guest-text">
        {authNotice ?? `Баланс, работы и чаты — в одном аккаунте. С ним же войдёте на сайте ${domain}.`}
      </AppText>
      <View style={s.buttons}>{authNotice ? [signIn, signUp] : [signUp, signIn]}</View>
    </View>
  );
}
