import { chooseFiles } from './fileInput.web';
import type { PickedFile } from './mediaPicker';
import type { PhotoSource } from './photoPicker';

// In the browser every pick is a file input; the files are handed on as object addresses.

export type { PickedFile } from './mediaPicker';

const picked = (file: File): PickedFile => ({
  uri: URL.createObjectURL(file),
  ...(file.name ? { name: file.name } : {}),
  ...(file.type ? { mime: file.type } : {}),
  size: file.size,
});

export async function pickImages(source: PhotoSource, limit: number): Promise<string[]> {
  const camera = source === 'camera';
  const files = await chooseFiles({ accept: 'image/*', camera, multiple: !camera && limit > 1 });
  return files.map((file) => URL.createObjectURL(file));
}

export async function pickVideo(): Promise<PickedFile | null> {
  const [file] = await chooseFiles({ accept: 'video/*' });
  return file ? picked(file) : null;
}

export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const [file] = await chooseFiles({ accept: types.join(',') });
  return file ? picked(file) : null;
}
