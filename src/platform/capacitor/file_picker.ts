import { FilePicker as CapacitorFilePicker } from '@capawesome/capacitor-file-picker';
import { mediaTypesOf } from '../picked_file';
import type { FilePicker } from '../types';
import { pickedOrNone } from './picked_files';

export function createCapacitorFilePicker(): FilePicker {
  return {
    // Paths only: readData stays off, so no file's contents cross into JavaScript.
    pickFiles: (extensions) =>
      pickedOrNone(() =>
        CapacitorFilePicker.pickFiles({ types: mediaTypesOf(extensions), limit: 0 }),
      ),
  };
}
