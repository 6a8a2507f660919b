// Rules about picked files that hold on every platform.
import type { PickedFile } from './types';

/** What a request may carry: pictures and PDF documents. */
export const attachmentExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

/** The extension after the last point, lower-cased; empty when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

// The kinds a customer picks, so that the start-up code carries no full media type table.
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The media types of the extensions, each once ("jpg" and "jpeg" are both image/jpeg). */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => mediaTypes[extension.toLowerCase()]);
  return [...new Set(types.filter((type): type is string => type !== undefined))];
}

export function isPdfName(name: string): boolean {
  return extensionOf(name) === 'pdf';
}

/**
 * The files so far followed by the newly picked ones that are not among them yet (by key), in
 * the picker's order: picking the same file twice keeps one.
 */
export function withNewFiles(
  current: readonly PickedFile[],
  picked: readonly PickedFile[],
): PickedFile[] {
  const keys = new Set(current.map((file) => file.key));
  const result = [...current];
  for (const file of picked) {
    if (keys.has(file.key)) continue;
    keys.add(file.key);
    result.push(file);
  }
  return result;
}

/**
 * A file the application holds whole (a browser's pick, a file fetched again from its address):
 * its contents are the file itself, its preview an object address made on first use.
 */
export function heldPickedFile(file: File, key: string): PickedFile {
  let previewUrl: string | null = null;
  return {
    key,
    name: file.name,
    size: file.size,
    isPdf: isPdfName(file.name),
    blob: () => file,
    preview() {
      previewUrl ??= URL.createObjectURL(file);
      return previewUrl;
    },
    release() {
      if (previewUrl !== null) URL.revokeObjectURL(previewUrl);
      previewUrl = null;
    },
  };
}
