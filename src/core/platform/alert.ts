import { Alert } from 'react-native';

// Alerts with buttons. On the phone this is the system dialog; the browser build draws its own
// (react-native-web's Alert does nothing), which AlertHost renders from the queue below.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** An alert waiting in the app-drawn queue. */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws the dialog here, so the app-drawn queue stays empty.

export function currentAlert(): QueuedAlert | null {
  return null;
}

export function subscribeAlerts(_listener: () => void): () => void {
  return () => {};
}

export function pressAlertButton(_id: number, _index: number): void {}
