import type { ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

// A browser's <img> cannot send request headers: a picture that needs them is fetched with them
// and shown from an object address, released when the picture goes.

export function useImageSource(uri: string, headers?: Record<string, string>): ImageSource | null {
  const [fetched, setFetched] = useState<{ uri: string; objectUrl: string } | null>(null);
  const key = headers ? JSON.stringify(headers) : '';

  useEffect(() => {
    if (!uri || !key) return;
    let live = true;
    let objectUrl: string | null = null;
    fetch(uri, { headers: JSON.parse(key) as Record<string, string> })
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`HTTP ${res.status}`))))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (live) setFetched({ uri, objectUrl });
        else URL.revokeObjectURL(objectUrl);
      })
      .catch((error: unknown) =>
        console.warn(`[media] picture: ${error instanceof Error ? error.message : String(error)}`),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, key]);

  if (!uri) return null;
  if (!key) return { uri };
  return fetched?.uri === uri ? { uri: fetched.objectUrl } : null;
}
