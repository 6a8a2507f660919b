/*
 * Runs one choice of several files and wraps those whose extension was asked for; a cancelled
 * choice gives an empty list.
 */
import type { FilePicker } from '../types';
import { acceptFor, chooseFiles, webPickedFile, withExtensions } from './file_input';

export function createWebFilePicker(): FilePicker {
  return {
    async pickFiles(extensions) {
      const files = await chooseFiles({ accept: acceptFor(extensions), multiple: true });
      return withExtensions(files, extensions).map(webPickedFile);
    },
  };
}
