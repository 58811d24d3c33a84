import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { ConsentCard, type ConsentCardProps } from '@/ui/ConsentCard';
import { CardRow, CoachMark, EmptyState, ErrorState, Spinner } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import type { PixelPose } from '@/ui/mascot';
import { kit, makeStyles, space, useTheme } from '@/ui/theme';

import { Notices } from './Notices';
import type { StudioDialogue, StudioView } from './useStudioDialogue';

// What both studios show around their own content: the header with its cancel control, the
// whole-screen views before there is a dialogue to show, the scrolled page with its notices and
// error line, the list of earlier orders and the order bar.

const ORDERS_SHOWN = 20;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  cancel: { color: c.danger, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orders: { gap: space[2] },
  rowText: { flex: 1 },
  scroll: { padding: space[4], gap: space[4] },
  error: { color: c.danger },
  bar: {
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
    backgroundColor: c.bg,
  },
  bold: { fontWeight: '700' },
}));

type Studio = 'music' | 'photo';

export function StudioHeader({ studio, title, dialogue }: { studio: Studio; title: string; dialogue: StudioDialogue }) {
  const s = useStyles();
  return (
    <ScreenHeader
      title={title}
      right={
        dialogue.canCancel && dialogue.view === 'step' ? (
          <Pressable
            onPress={dialogue.cancel}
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
  dialogue: StudioDialogue;
  title: string;
  soon: { pose: PixelPose; text: string };
  terms: Omit<ConsentCardProps, 'testID'>;
};

export function StudioGate({ studio, dialogue, title, soon, terms }: GateProps) {
  const s = useStyles();
  const { c } = useTheme();
  let body: ReactNode = null;
  if (dialogue.view === 'soon') {
    body = <EmptyState pose={soon.pose} title="Раздел скоро откроется" text={soon.text} testID={`${studio}-soon`} />;
  } else if (dialogue.view === 'loading') {
    body = (
      <View style={s.centre}>
        <Spinner color={c.brand} testID={`${studio}-loading`} />
      </View>
    );
  } else if (dialogue.view === 'error' || dialogue.view === 'configError') {
    body = (
      <ErrorState
        text={errorText(dialogue.failure)}
        onAction={() => void dialogue.retry()}
        testID={`${studio}-error`}
      />
    );
  } else if (dialogue.view === 'terms') {
    body = <ConsentCard {...terms} testID="consent-card" />;
  }
  return (
    <View style={s.root} testID={`screen-${studio}`}>
      <StudioHeader studio={studio} title={title} dialogue={dialogue} />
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
  dialogue: StudioDialogue;
};

/** The first earlier orders, each opening its view. */
export function StudioOrders({ studio, title, icon, action, dialogue }: OrdersProps) {
  const s = useStyles();
  const { c } = useTheme();
  const orders = dialogue.state?.orders ?? [];
  if (orders.length === 0) return null;
  return (
    <View style={s.orders} testID={`${studio}-orders`}>
      <AppText variant="h2">{title}</AppText>
      {orders.slice(0, ORDERS_SHOWN).map((order) => (
        <CardRow
          key={order.id}
          onPress={() => dialogue.openOrder(order.id)}
          accessibilityRole="button"
          // The spoken name holds the words on the row, as a voice user says them.
          accessibilityLabel={`${order.title}, ${when(order.at)}. ${action}`}
          testID={`${studio}-order-${order.id}`}
        >
          <Icon name={icon} size={20} color={c.muted} />
          <View style={s.rowText}>
            <AppText numberOfLines={1} style={s.bold}>
              {order.title}
            </AppText>
            <AppText variant="label">{when(order.at)}</AppText>
          </View>
          <Icon name="chevron" size={18} color={c.muted} />
        </CardRow>
      ))}
    </View>
  );
}

type PageProps = {
  studio: Studio;
  dialogue: StudioDialogue;
  title: string;
  /** The coach mark over the order form. */
  coach: { id: string; text: string };
  /** The earlier orders under the form. */
  orders: Omit<OrdersProps, 'studio' | 'dialogue'>;
  /** What the dialogue shows now: the form, a step, the wait or an order. */
  children: ReactNode;
  /** The order bar under the form; nothing while the form is not shown. */
  bar?: ReactNode;
};

/** The studio's page once there is a dialogue: notices, error line, content and the order bar. */
export function StudioPage({ studio, dialogue, title, coach, orders, children, bar }: PageProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const formState = dialogue.view === 'form';
  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID={`screen-${studio}`}>
      <StudioHeader studio={studio} title={title} dialogue={dialogue} />
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Notices items={dialogue.notices} testID={`${studio}-notices`} />
        {dialogue.error ? (
          <AppText style={s.error} testID={`${studio}-error-line`} accessibilityLiveRegion="polite">
            {dialogue.error}
          </AppText>
        ) : null}
        {formState ? <CoachMark id={coach.id} text={coach.text} /> : null}
        {children}
        {formState ? <StudioOrders studio={studio} dialogue={dialogue} {...orders} /> : null}
      </ScrollView>
      {formState && bar ? <View style={[s.bar, { paddingBottom: insets.bottom + space[3] }]}>{bar}</View> : null}
    </KeyboardAvoidingView>
  );
}
