/*
 * Draws a tinted strip saying there is no connection, which doubles as a retry button when the
 * caller passes a handler.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: alpha(c.danger, 0.12),
  },
  text: { flex: 1, fontWeight: '600' },
  retry: { color: c.brand, fontWeight: '700' },
  pressed: { opacity: 0.85 },
}));

/**
 * `onRetry` decides the whole behaviour: with it the strip can be pressed, has the button role and
 * shows the retry word; without it the press is disabled, the role becomes an alert and the word
 * is left out. The strip keeps no state, so the caller decides when it appears and goes away.
 */
export function OfflineBanner({ onRetry }: { onRetry?: () => void }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable
      onPress={onRetry}
      disabled={!onRetry}
      accessibilityRole={onRetry ? 'button' : 'alert'}
      accessibilityLabel="Нет соединения. Повторить"
      testID="offline-banner"
      style={({ pressed }) => [s.bar, pressed ? s.pressed : null]}
    >
      <Icon name="wifiOff" size={20} color={c.danger} />
      <AppText variant="small" style={s.text}>
        Нет соединения
      </AppText>
      {onRetry ? (
        <AppText variant="small" style={s.retry}>
          Повторить
        </AppText>
      ) : null}
    </Pressable>
  );
}
