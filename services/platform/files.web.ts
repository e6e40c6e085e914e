import { FILE_TYPES, type FileKind, type HandedFile, type PickedFile } from './files.types';

export type { FileKind, HandedFile, PickedFile };

/** The browser downloads the file into its downloads: kept. It asks nothing (`_ask`). */
export async function saveFile(
  name: string,
  content: string | Uint8Array,
  kind: FileKind,
  _ask?: string,
): Promise<HandedFile> {
  // A copy over a plain buffer, as Blob takes it.
  const part = typeof content === 'string' ? content : new Uint8Array(content);
  const url = URL.createObjectURL(new Blob([part], { type: FILE_TYPES[kind].mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return { name, saved: true };
}

/** The browser keeps no copy of a download: nothing to remove. */
export function dropSharedCopies(): void {}

/** A file chooser; null when the student closes it without a file. */
export function pickFile(maxBytes: number, kinds: readonly FileKind[]): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kinds
      .flatMap((kind) => [FILE_TYPES[kind].mimeType, FILE_TYPES[kind].ending])
      .join(',');
    input.style.display = 'none';
    input.setAttribute('aria-label', 'File to open');
    input.setAttribute('data-testid', 'file-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      if (file.size > maxBytes) {
        resolve({ name: file.name, text: null });
        return;
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
