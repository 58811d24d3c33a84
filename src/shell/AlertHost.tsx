import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
} from '@/core/platform/alert';

// Draws the alerts that the browser build cannot hand to a system dialog, one at a time. On the
// phone the queue is always empty and this renders nothing.
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);

  const alertId = alert?.id;
  const cancelIndex = alert ? alert.buttons.findIndex((button) => button.style === 'cancel') : -1;
  // Escape closes the alert only when it offers a way out; otherwise a choice is required.
  const onRequestClose = useCallback(() => {
    if (alertId !== undefined && cancelIndex >= 0) pressAlertButton(alertId, cancelIndex);
  }, [alertId, cancelIndex]);

  if (!alert) return null;
  const stacked = alert.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View key={alert.id} style={styles.card} accessibilityRole="alert" testID="alert">
          <Text style={styles.title} accessibilityRole="header" testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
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
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructiveText;
  if (button.style === 'cancel') return styles.cancelText;
  return null;
}

// Neutral dark colours for now; these move to the palette.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#1C1C22',
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  message: { color: '#C8C8D0', fontSize: 15, lineHeight: 21, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 12, justifyContent: 'center' },
  buttonStacked: { alignItems: 'center' },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  cancelText: { color: '#A0A0AA', fontWeight: '400' },
  destructiveText: { color: '#FF6B6B' },
});
