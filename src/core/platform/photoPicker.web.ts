import { chooseFiles } from './fileInput.web';
import type { ImageFile, ImageSize, PhotoSource } from './photoPicker';

// In the browser the photo comes from a file input (the camera through its `capture` hint, where
// the browser has one) and is shrunk on a canvas.

export type { ImageFile, ImageSize, PhotoSource } from './photoPicker';

/** The browser asks for the camera itself when the input opens it. */
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export async function pickImage(source: PhotoSource): Promise<string | null> {
  return (await pickImages(source, 1))?.[0] ?? null;
}

export async function pickImages(source: PhotoSource, limit: number): Promise<string[] | null> {
  const files = await chooseFiles({
    accept: 'image/*',
    camera: source === 'camera',
    multiple: source === 'library' && limit > 1,
  });
  if (files.length === 0) return null;
  const other = files.find((file) => !file.type.startsWith('image/'));
  if (other) throw new Error(`not an image: ${other.type || other.name}`);
  return files.map((file) => URL.createObjectURL(file));
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the image cannot be read'));
    image.src = uri;
  });
}

export async function saveJpeg(uri: string, fit: (size: ImageSize) => ImageSize, quality: number): Promise<ImageFile> {
  const image = await loadImage(uri);
  const size = fit({ width: image.naturalWidth, height: image.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // The canvas's memory goes at once rather than with the next collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the JPEG cannot be written');
  return { uri: URL.createObjectURL(blob), width: size.width, height: size.height };
}
