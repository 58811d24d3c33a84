import { Image } from 'expo-image';

// The cache of shown pictures, on disk and in memory.

export async function clearImageCaches(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
}
