/*
 * Draws the pay buttons in the order the view lists them, with an optional note beneath. The
 * title, enabled and loading states come ready in the view, and presses go back to the parent
 * through callbacks.
 */
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { kit, makeStyles, space } from '@/ui/theme';

import type { PayButton, TopupView } from './topupRules';

// The buttons under the top-up form: the kept card first, then the bank page's ways to pay.

const useStyles = makeStyles((c) => ({
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    backgroundColor: c.bg,
  },
  under: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[1] },
  link: { color: c.brand, fontWeight: '600' },
  note: { textAlign: 'center' },
}));

/**
 * The saved card has its own callback, so onPay is not called with 'saved' here, although its type
 * allows that id.
 */
type Props = {
  view: TopupView;
  bottom: number;
  onSaved: () => void;
  onForget: () => void;
  onPay: (id: PayButton['id']) => void;
};

/**
 * With the buttons 'saved' and 'sbp', the first is primary, carries a lock, calls onSaved and has
 * the removal link under it; the second is secondary and calls onPay('sbp'). An id other than
 * these two is drawn as primary without an icon.
 */
export function PayBar({ view, bottom, onSaved, onForget, onPay }: Props) {
  const s = useStyles();
  return (
    <View style={[s.bar, { paddingBottom: bottom }]} testID="topup-pay-bar">
      {view.buttons.map((b) => (
        <View key={b.id} style={{ gap: space[1] }}>
          <Button
            title={b.title}
            kind={b.id === 'sbp' ? 'secondary' : 'primary'}
            icon={b.id === 'saved' ? 'lock' : undefined}
            disabled={!b.enabled}
            loading={b.loading}
            onPress={b.id === 'saved' ? onSaved : () => onPay(b.id)}
            testID={`topup-pay-${b.id}`}
          />
          {b.id === 'saved' ? (
            <View style={s.under}>
              <AppText variant="muted">Без ввода карты.</AppText>
              <AppText
                variant="muted"
                style={s.link}
                onPress={onForget}
                accessibilityRole="link"
                testID="topup-forget-card"
              >
                Удалить карту
              </AppText>
            </View>
          ) : null}
        </View>
      ))}
      {view.offerNote ? (
        <AppText variant="muted" style={s.note} testID="topup-offer-note">
          {view.offerNote}
        </AppText>
      ) : null}
    </View>
  );
}
