/*
 * Draws one card from two sources that load separately: the user from the session and the
 * configuration from its query. Until the user is there, the address and the balance show '…' and
 * no word on confirmation appears, so the card claims no state it has not read. The button for
 * topping up waits for neither source.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useConfig } from '@/core/queries';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { siteDomain } from '../links';
import { freeQuestions } from './rows';

// The signed-in account in short: who, whether the address is confirmed, the balance and where
// else it is spent, topping up, and the free chat questions left.

const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.md, padding: space[4], gap: space[2] },
  emailLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  email: { flexShrink: 1 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: space[1], flexShrink: 0 },
  balance: { fontSize: 32, lineHeight: 40 },
  topUp: { marginTop: space[2] },
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderRadius: radius.sm,
    padding: space[3],
    backgroundColor: alpha(c.brand2, 0.14),
  },
}));

export function AccountCard() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  // Can be empty even for a signed-in user, while the read is under way or has failed, so each use
  // below guards against it.
  const { me } = useAuth();
  const config = useConfig().data;
  // Null hides the plate. A user not read yet gives undefined, and that or 0 left yields null; 3
  // left yields 3 unless the chat is switched off. A configuration not read yet does not hide the
  // plate.
  const free = freeQuestions(me?.freeChatLeft, config?.features);

  return (
    <View style={s.card} testID="profile-account">
      <View style={s.emailLine}>
        <AppText numberOfLines={1} style={s.email} testID="profile-email">
          {me ? me.email : '…'}
        </AppText>
        {me ? (
          me.emailVerified ? (
            <View style={s.verified} testID="profile-verified">
              <Icon name="check" size={14} color={c.brand2} />
              <AppText variant="small" color={c.brand2}>
                подтверждена
              </AppText>
            </View>
          ) : (
            <AppText variant="small" color={c.danger} testID="profile-unverified">
              не подтверждена
            </AppText>
          )
        ) : null}
      </View>
      <AppText variant="label">Баланс</AppText>
      <AppText variant="display" color={c.brand2} style={s.balance} testID="profile-balance">
        {me ? rub(me.balanceRub) : '…'}
      </AppText>
      <AppText variant="muted" testID="profile-balance-note">
        {me?.linked ? 'Общий с привязанными Telegram и MAX.' : `Тот же на сайте ${siteDomain(config?.links)}.`}
      </AppText>
      <Button title="Пополнить" onPress={() => router.push('/topup')} style={s.topUp} testID="profile-topup" />
      {free !== null ? (
        <View style={s.plate} testID="profile-free">
          <Icon name="sparkle" size={18} color={c.brand2} />
          <AppText variant="small">{`Бесплатных вопросов в чате: ${free}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}
