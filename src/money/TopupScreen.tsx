import { View } from 'react-native';

import { errorText } from '@/core/api';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { SignedInOnly } from '@/shell/SignedInOnly';
import { AppText } from '@/ui/AppText';
import { EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { PayBar } from './PayBar';
import { TopupForm } from './TopupForm';
import { type Topup, useTopup } from './useTopup';

// Putting money on the balance: a package or another amount, the receipt address, the offer,
// and one of three ways to pay. A created payment replaces this screen with its status.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  balance: { paddingHorizontal: space[4], paddingBottom: space[2] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

export function TopupScreen() {
  return (
    <SignedInOnly>
      <SignedInTopup />
    </SignedInOnly>
  );
}

function SignedInTopup() {
  const s = useStyles();
  const topup = useTopup();
  const { me } = topup;
  return (
    <View style={s.root} testID="screen-topup">
      <ScreenHeader title="Пополнить" />
      {me ? (
        <AppText variant="label" style={s.balance} testID="topup-balance">
          {`Сейчас на балансе ${rub(me.balanceRub)}`}
        </AppText>
      ) : null}
      <TopupBody topup={topup} />
    </View>
  );
}

/** The form once the packages are read and payments are open; else why it is not there. */
function TopupBody({ topup }: { topup: Topup }) {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace(space[4]);
  const { record, cabinet } = topup;
  if (!record && cabinet.error) {
    return (
      <ErrorState text={errorText(cabinet.error)} onAction={() => void cabinet.refetch()} testID="topup-error-state" />
    );
  }
  if (!record) {
    return (
      <View style={s.centred}>
        <Spinner accessibilityLabel="Загружаем пакеты" color={c.brand} testID="topup-loading" />
      </View>
    );
  }
  if (!record.paymentsEnabled) {
    return (
      <EmptyState
        pose="headphones"
        title="Оплата временно недоступна"
        text="Загляните чуть позже — мы уже чиним."
        testID="topup-closed"
      />
    );
  }
  return (
    <>
      <TopupForm topup={topup} packages={record.packages} />
      <PayBar
        view={topup.view}
        bottom={bottom}
        onSaved={topup.askCharge}
        onForget={topup.askForget}
        onPay={topup.pay}
      />
    </>
  );
}
