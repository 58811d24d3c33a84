import * as SecureStore from 'expo-secure-store';

// The phone's encrypted key-value storage. Keys are short ASCII names ("zv.token"); values are text.
// Every call may reject (keystore reset, storage unavailable); the storage module turns that into
// a logged warning, so callers here need not catch.

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
