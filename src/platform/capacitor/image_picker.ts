import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { ImagePicker } from '../types';
import { pickedOrNone } from './picked_files';

export function createCapacitorImagePicker(): ImagePicker {
  // The system's photo picker, which needs no storage or camera permission. iOS hands HEIC
  // photos over as JPEG, a kind every server takes.
  return {
    pickImage: async () =>
      (await pickedOrNone(() => FilePicker.pickImages({ limit: 1, skipTranscoding: false })))[0] ??
      null,
    pickImages: () =>
      pickedOrNone(() => FilePicker.pickImages({ limit: 0, skipTranscoding: false })),
  };
}
