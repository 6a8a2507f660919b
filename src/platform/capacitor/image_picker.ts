import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { ImagePicker } from '../types';
import { pickedOrNone } from './picked_files';

export function createCapacitorImagePicker(): ImagePicker {
  return {
    // The system's photo picker: no storage or camera permission is needed for it.
    pickImage: async () =>
      (await pickedOrNone(() => FilePicker.pickImages({ limit: 1 })))[0] ?? null,
  };
}
