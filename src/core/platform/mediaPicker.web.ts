import { chooseFiles } from './fileInput.web';
import type { PickedFile } from './mediaPicker';

// In the browser the clip comes from a file input and is handed on as an object address.

export type { PickedFile } from './mediaPicker';

export async function pickVideo(): Promise<PickedFile | null> {
  const [file] = await chooseFiles({ accept: 'video/*' });
  if (!file) return null;
  return {
    uri: URL.createObjectURL(file),
    ...(file.name ? { name: file.name } : {}),
    ...(file.type ? { mime: file.type } : {}),
    size: file.size,
  };
}
