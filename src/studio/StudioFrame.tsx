import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { errorText } from '@/core/api';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { ConsentCard, type ConsentCardProps } from '@/ui/ConsentCard';
import { EmptyState, ErrorState, Spinner } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import type { PixelPose } from '@/ui/mascot';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import type { StudioDialogue, StudioView } from './useStudioDialogue';

// What both studios show around their own content: the header with its cancel control, the
// whole-screen views before there is a dialogue to show, and the list of earlier orders.

const ORDERS_SHOWN = 20;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  cancel: { color: c.danger, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orders: { gap: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: c.card,
  },
  rowText: { flex: 1 },
  bold: { fontWeight: '700' },
}));

type Studio = 'music' | 'photo';

export function StudioHeader({ studio, title, d }: { studio: Studio; title: string; d: StudioDialogue }) {
  const s = useStyles();
  return (
    <ScreenHeader
      title={title}
      right={
        d.canCancel && d.view === 'step' ? (
          <Pressable
            onPress={d.cancel}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Отменить заказ"
            testID={`${studio}-cancel`}
          >
            <AppText style={s.cancel}>Отменить</AppText>
          </Pressable>
        ) : undefined
      }
    />
  );
}

const GATES: readonly StudioView[] = ['soon', 'loading', 'error', 'configError', 'terms'];

/** Whether the studio shows a whole-screen view instead of its dialogue. */
export const isGate = (view: StudioView) => GATES.includes(view);

type GateProps = {
  studio: Studio;
  d: StudioDialogue;
  header: ReactNode;
  soon: { pose: PixelPose; text: string };
  terms: Omit<ConsentCardProps, 'testID'>;
};

export function StudioGate({ studio, d, header, soon, terms }: GateProps) {
  const s = useStyles();
  const { c } = useTheme();
  let body: ReactNode = null;
  if (d.view === 'soon') {
    body = <EmptyState pose={soon.pose} title="Раздел скоро откроется" text={soon.text} testID={`${studio}-soon`} />;
  } else if (d.view === 'loading') {
    body = (
      <View style={s.centre}>
        <Spinner color={c.brand} testID={`${studio}-loading`} />
      </View>
    );
  } else if (d.view === 'error' || d.view === 'configError') {
    body = <ErrorState text={errorText(d.failure)} onAction={() => void d.retry()} testID={`${studio}-error`} />;
  } else if (d.view === 'terms') {
    body = <ConsentCard {...terms} testID="consent-card" />;
  }
  return (
    <View style={s.root} testID={`screen-${studio}`}>
      {header}
      {body}
    </View>
  );
}

type OrdersProps = {
  studio: Studio;
  title: string;
  icon: IconName;
  /** What a row does, said after the words it shows. */
  action: string;
  d: StudioDialogue;
};

/** The first earlier orders, each opening its view. */
export function StudioOrders({ studio, title, icon, action, d }: OrdersProps) {
  const s = useStyles();
  const { c } = useTheme();
  const orders = d.state?.orders ?? [];
  if (orders.length === 0) return null;
  return (
    <View style={s.orders} testID={`${studio}-orders`}>
      <AppText variant="h2">{title}</AppText>
      {orders.slice(0, ORDERS_SHOWN).map((order) => (
        <Pressable
          key={order.id}
          onPress={() => d.openOrder(order.id)}
          accessibilityRole="button"
          // The spoken name holds the words on the row, as a voice user says them.
          accessibilityLabel={`${order.title}, ${when(order.at)}. ${action}`}
          testID={`${studio}-order-${order.id}`}
          style={s.row}
        >
          <Icon name={icon} size={20} color={c.muted} />
          <View style={s.rowText}>
            <AppText numberOfLines={1} style={s.bold}>
              {order.title}
            </AppText>
            <AppText variant="label">{when(order.at)}</AppText>
          </View>
          <Icon name="chevron" size={18} color={c.muted} />
        </Pressable>
      ))}
    </View>
  );
}
