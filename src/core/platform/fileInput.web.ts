// The browser's file chooser: a hidden file input opened once. Resolves with the chosen files,
// none when the user closes it.

export type FileInputOptions = {
  /** The input's `accept` list. */
  accept: string;
  multiple?: boolean;
  /** Ask for the camera, where the browser has one. */
  camera?: boolean;
};

export function chooseFiles({ accept, multiple = false, camera = false }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      resolve(files);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}
