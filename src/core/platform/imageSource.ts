import type { ImageSource } from 'expo-image';

// A picture that needs request headers: the image view sends them itself.

export function useImageSource(uri: string, headers?: Record<string, string>): ImageSource | null {
  return uri ? { uri, ...(headers ? { headers } : {}) } : null;
}
