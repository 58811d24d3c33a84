/*
 * Shows the signed-in account as a card with the address, the balance and a sign-out button. The
 * user record comes from the session and may arrive later than the sign-in itself, so both values
 * fall back to an ellipsis until it is there. Signing out goes through the session too, and the
 * component keeps only a flag for the time it takes.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

// The signed-in account in short: who, the balance, and signing out.

const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.md, padding: space[4], gap: space[2] },
  balance: { fontSize: 32, lineHeight: 40 },
  signOut: { marginTop: space[2] },
}));

export function SignedInProfile() {
  const s = useStyles();
  const { c } = useTheme();
  const { me, signOut } = useAuth();
  const [leaving, setLeaving] = useState(false);

  const leave = () => {
    // Presses that come while the button shows its loading state start no second sign-out;
    // `finally` clears the flag however the promise settles.
    if (leaving) return;
    setLeaving(true);
    // Never fails: the phone signs out even when the service cannot be reached.
    void signOut().finally(() => setLeaving(false));
  };

  return (
    <View style={s.card} testID="profile-account">
      <AppText numberOfLines={1} testID="profile-email">
        {me ? me.email : '…'}
      </AppText>
      <AppText variant="label">Баланс</AppText>
      <AppText variant="display" color={c.brand2} style={s.balance} testID="profile-balance">
        {me ? rub(me.balanceRub) : '…'}
      </AppText>
      <Button
        title="Выйти"
        kind="secondary"
        icon="logout"
        loading={leaving}
        onPress={leave}
        style={s.signOut}
        testID="profile-signout"
      />
    </View>
  );
}
