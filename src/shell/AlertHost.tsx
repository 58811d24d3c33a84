/*
 * Turns the alert queue into a modal dialog. The host keeps no state of its own: it subscribes to
 * the queue, draws the alert in front, and sends each press back as an alert id and a button
 * index. The queue then moves on and notifies the host, which draws the next alert or nothing.
 * Closing is therefore never done here directly.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { currentAlert, pressAlertButton, subscribeAlerts, type AlertButton } from '@/core/platform/alert';
import { AppText } from '@/ui/AppText';
import { alpha, fontSize, makeStyles, radius, space, type Palette } from '@/ui/theme';

// Draws the alerts that the browser build cannot hand to a system dialog, one at a time. On the
// phone the queue is always empty and this renders nothing.
export function AlertHost() {
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // queue changes; a fresh object on each call would make it render without end. The third
  // argument is the snapshot for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const styles = useStyles();

  // Reduced to plain values so that the callback below changes only when the alert or its cancel
  // position does.
  const alertId = alert?.id;
  // With buttons "Выйти" and "Остаться" (cancel) this is 1; with no cancel button, or no alert, it
  // is -1.
  const cancelIndex = alert ? alert.buttons.findIndex((button) => button.style === 'cancel') : -1;
  // Escape closes the alert only when it offers a way out; otherwise a choice is required.
  const onRequestClose = useCallback(() => {
    // The id is compared with undefined, not tested for truth, so an id of 0 would still count.
    if (alertId !== undefined && cancelIndex >= 0) pressAlertButton(alertId, cancelIndex);
  }, [alertId, cancelIndex]);

  // Has to come after the hooks above: React needs the same hooks to run on every render, with or
  // without an alert.
  if (!alert) return null;
  // Two buttons sit side by side; from three on they go in a column.
  const stacked = alert.buttons.length > 2;

  return (
    // In the browser the layer is the page's dialog: named by the alert's title.
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View key={alert.id} style={styles.card} accessibilityRole="alert" testID="alert">
          <AppText variant="h2" accessibilityRole="header" testID="alert-title">
            {alert.title}
          </AppText>
          {alert.message ? (
            <AppText variant="muted" style={styles.message} testID="alert-message">
              {alert.message}
            </AppText>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(alert.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  stacked && styles.buttonStacked,
                  pressed && styles.buttonPressed,
                ]}
              >
                <AppText style={[styles.buttonText, buttonTextStyle(styles, button)]}>{button.text}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof useStyles>;

/**
 * The result is placed after the base text style, so it overrides the brand colour; null leaves
 * the base as it is. Destructive and cancel are the two styles told apart.
 */
function buttonTextStyle(styles: Styles, button: AlertButton) {
  if (button.style === 'destructive') return styles.destructiveText;
  if (button.style === 'cancel') return styles.cancelText;
  return null;
}

/**
 * The stacked variants are laid over the row styles and replace only the direction and alignment,
 * so the gap and top margin hold for both layouts.
 */
const useStyles = makeStyles((c: Palette) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    backgroundColor: c.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    padding: space[5],
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  message: { marginTop: space[2] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[2], marginTop: space[5] },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    paddingHorizontal: space[3],
    borderRadius: radius.sm,
    justifyContent: 'center',
  },
  buttonStacked: { alignItems: 'center' },
  buttonPressed: { backgroundColor: alpha(c.brand, 0.12) },
  buttonText: { color: c.brand, fontSize: fontSize.body, fontWeight: '600' },
  cancelText: { color: c.muted, fontWeight: '400' },
  destructiveText: { color: c.danger },
}));
