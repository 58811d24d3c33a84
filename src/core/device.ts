import { Platform } from 'react-native';

// How this phone names itself to the service at sign-in, for the list of sessions.

const DEVICE_NAME_MAX = 80;
const DEVICE_NAME_FALLBACK = 'Android';

/** Brand and model joined by one blank (the empty ones left out), at most 80 characters. */
export function deviceNameOf(brand: unknown, model: unknown): string {
  const parts = [brand, model]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '');
  if (parts.length === 0) return DEVICE_NAME_FALLBACK;
  // Counted in characters, so a cut never splits a surrogate pair.
  return Array.from(parts.join(' ')).slice(0, DEVICE_NAME_MAX).join('');
}

type DeviceConstants = { Brand?: unknown; Model?: unknown };

/** The phone's brand and model as the platform reports them. */
export function deviceName(): string {
  // Android reports Brand and Model; other runtimes report neither and get the fallback.
  const constants = (Platform as { constants?: DeviceConstants }).constants;
  return deviceNameOf(constants?.Brand, constants?.Model);
}
