// On phones a picked file is a path the application may read later (the picker's and the
// camera's copies in its cache), so the paths are what is kept, in the preferences.
import { Preferences } from '@capacitor/preferences';
import type { KeptFiles } from '../types';
import { nativePickedFiles } from './picked_files';

const keyOf = (slot: string) => `kept_files.${slot}`;

interface KeptPath {
  path: string;
  name: string;
  size: number;
}

export function createCapacitorKeptFiles(): KeptFiles {
  return {
    async keep(slot, files) {
      const paths: KeptPath[] = files.flatMap(({ path, name, size }) =>
        path ? [{ path, name, size }] : [],
      );
      await Preferences.set({ key: keyOf(slot), value: JSON.stringify(paths) });
      return paths.length;
    },
    async restore(slot) {
      const { value } = await Preferences.get({ key: keyOf(slot) });
      let paths: KeptPath[] = [];
      try {
        paths = JSON.parse(value ?? '[]') as KeptPath[];
      } catch {
        // Unreadable: nothing kept.
      }
      const files = nativePickedFiles(paths.map((each) => ({ ...each, mimeType: '' })));
      // The system may have cleared its cache since: only files that can still be read return.
      const readable = await Promise.all(
        files.map((file) =>
          Promise.resolve(file.blob()).then(
            () => true,
            () => false,
          ),
        ),
      );
      return files.filter((_, index) => readable[index]);
    },
    remove: (slot) => Preferences.remove({ key: keyOf(slot) }),
  };
}
