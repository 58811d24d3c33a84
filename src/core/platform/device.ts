import { Platform } from 'react-native';

// Facts about the phone that decide which system questions may be asked.

/** The Android API level (30 is Android 11, 33 is Android 13); 0 off Android. */
export function androidApiLevel(): number {
  if (Platform.OS !== 'android') return 0;
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(String(version), 10) || 0;
}
