// The browser build keeps the same keys in localStorage: the web app is a development and test
// surface, and expo-secure-store rejects every call there. Where localStorage is missing or
// blocked (server rendering, storage disabled) reads find nothing and writes are dropped quietly,
// because the browser tests fail on console errors.

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Reading window.localStorage throws a SecurityError when the site may not store data.
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  // A full quota throws here and reaches the caller as a rejection.
  storage()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
