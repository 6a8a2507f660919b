// The browser's file chooser through a hidden file input. The File objects are handed on as
// they are: nothing is read until a submission streams them.
import { extensionOf, heldPickedFile, mediaTypesOf } from '../picked_file';
import type { PickedFile } from '../types';

/** A file has no path in a browser: the same name, size and modification time is the same file. */
export function webFileKey(file: File): string {
  return JSON.stringify([file.name, file.size, file.lastModified]);
}

export function webPickedFile(file: File): PickedFile {
  return heldPickedFile(file, webFileKey(file));
}

let pending: { finish: (files: File[]) => void } | null = null;

/**
 * Opens the chooser; resolves with the chosen files, or none when the customer cancels. A new
 * choice ends one still open (as cancelled), so no input is ever left behind.
 */
export function chooseFiles(options: {
  accept: string;
  multiple: boolean;
  /** Asks a phone's browser for the back camera. */
  capture?: boolean;
}): Promise<File[]> {
  pending?.finish([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.capture = 'environment';
    input.hidden = true;
    const current = {
      finish(files: File[]) {
        if (pending === current) pending = null;
        input.remove();
        resolve(files);
      },
    };
    input.addEventListener('change', () => current.finish([...(input.files ?? [])]), {
      once: true,
    });
    input.addEventListener('cancel', () => current.finish([]), { once: true });
    pending = current;
    document.body.append(input);
    input.click();
  });
}

/** The accept list for extensions: the file name endings and the media types they stand for. */
export function acceptFor(extensions: readonly string[]): string {
  return [...extensions.map((extension) => `.${extension}`), ...mediaTypesOf(extensions)].join(',');
}

/** The accept list is only a hint to the chooser: files of other kinds are left out here. */
export function withExtensions(files: readonly File[], extensions: readonly string[]): File[] {
  return files.filter((file) => extensions.includes(extensionOf(file.name)));
}
