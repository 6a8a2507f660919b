// Files the phone's picker handed back as paths. Their contents reach the web view only through
// the local server's address for the path: previews load from it and a submission fetches it.
import { Capacitor } from '@capacitor/core';
import type { PickedFile as PluginPickedFile } from '@capawesome/capacitor-file-picker';
import { isPdfName } from '../picked_file';
import type { PickedFile } from '../types';
import { isCancellation } from './plugin_errors';

/** The picked entries that have a path, in the picker's order. */
export function nativePickedFiles(files: readonly PluginPickedFile[]): PickedFile[] {
  return files.flatMap(({ path, name, size }) => {
    if (!path) return [];
    const address = Capacitor.convertFileSrc(path);
    return [
      {
        key: path,
        name,
        path,
        size,
        isPdf: isPdfName(name),
        blob: async () => {
          const response = await fetch(address);
          if (!response.ok) throw new Error(`The picked file ${name} cannot be read`);
          return response.blob();
        },
        preview: () => address,
        release: () => undefined,
      },
    ];
  });
}

/** The picker's answer; none when the customer cancelled. */
export async function pickedOrNone(
  pick: () => Promise<{ files: PluginPickedFile[] }>,
): Promise<PickedFile[]> {
  try {
    return nativePickedFiles((await pick()).files);
  } catch (error) {
    if (isCancellation(error)) return [];
    throw error;
  }
}
