/*
 * Draws a pill that leads a guest to sign in and a signed-in user to the top-up screen. The
 * session decides which of the two is drawn, and for a signed-in user it also supplies the
 * balance.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

/**
 * With a height of 40 and a border of 1 on each side, the 28-high disc has 5 above and below it.
 * `guest` widens the right padding for the pill without a disc, and must come after `pill` in the
 * style array to win.
 */
const useStyles = makeStyles((c) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: 40,
    paddingLeft: space[3],
    paddingRight: space[1],
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  guest: { paddingRight: space[3] },
  pressed: { opacity: 0.85 },
  amount: { fontWeight: '700' },
  plus: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
}));

export function BalancePill() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const { signedIn, me } = useAuth();

  // This return comes after all the hooks, so signing in or out does not change the order in which
  // they run.
  if (!signedIn) {
    return (
      <Pressable
        onPress={() => router.push({ pathname: '/auth', params: { mode: 'login' } })}
        accessibilityRole="button"
        accessibilityLabel="Войти"
        testID="balance-login"
        style={({ pressed }) => [s.pill, s.guest, pressed ? s.pressed : null]}
      >
        <AppText variant="small" style={s.amount}>
          Войти
        </AppText>
      </Pressable>
    );
  }
  // The type test, rather than a test for truth, lets a balance of 0 be shown as a sum. Without a
  // profile or a numeric balance the result is null, which gives the dots and the loading label,
  // yet the pill can still be pressed.
  const balance = me && typeof me.balanceRub === 'number' ? rub(me.balanceRub) : null;
  return (
    <Pressable
      onPress={() => router.push('/topup')}
      accessibilityRole="button"
      accessibilityLabel={balance ? `Баланс ${balance}, пополнить` : 'Баланс загружается'}
      testID="balance-pill"
      style={({ pressed }) => [s.pill, pressed ? s.pressed : null]}
    >
      <AppText variant="small" style={s.amount}>
        {balance ?? '…'}
      </AppText>
      <View style={s.plus}>
        <Icon name="plus" size={16} color={c.onBrand} />
      </View>
    </Pressable>
  );
}
