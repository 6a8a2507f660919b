/*
 * Turns the file chooser into a picture picker and a camera, which differ in the options they pass
 * and in giving one picture or a list. Results are filtered by media type after the choice, so a
 * file that is no picture is dropped like a cancelled choice.
 */
import type { Camera, ImagePicker } from '../types';
import { chooseFiles, webPickedFile } from './file_input';

const pictures = (files: readonly File[]) =>
  files.filter((file) => file.type.startsWith('image/')).map(webPickedFile);

export function createWebImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const [file] = await chooseFiles({ accept: 'image/*', multiple: false });
      return file && file.type.startsWith('image/') ? webPickedFile(file) : null;
    },
    async pickImages() {
      return pictures(await chooseFiles({ accept: 'image/jpeg,image/png', multiple: true }));
    },
  };
}

/** A phone's browser opens its camera for a chooser that asks to capture. */
export function createWebCamera(): Camera {
  return {
    available: false,
    async takePhoto() {
      const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: true });
      // Nothing chosen leaves an empty list, whose missing first element becomes null.
      return pictures(files)[0] ?? null;
    },
  };
}
