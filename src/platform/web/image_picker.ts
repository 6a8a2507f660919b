/*
 * Asks the browser for a single image and resolves to it wrapped, or to null when no file comes
 * back or its type is not an image.
 */
import type { ImagePicker } from '../types';
import { chooseFiles, webPickedFile } from './file_input';

export function createWebImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const [file] = await chooseFiles({ accept: 'image/*', multiple: false });
      return file && file.type.startsWith('image/') ? webPickedFile(file) : null;
    },
  };
}
