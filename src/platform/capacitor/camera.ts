// The phone's camera through @capacitor/camera: one photo per shot, kept as a file in the
// application's cache (a path, like a picked file), upright, not copied into the gallery.
import { Camera as Plugin } from '@capacitor/camera';
import type { Camera } from '../types';
import { nativePickedFiles } from './picked_files';
import { isCancellation } from './plugin_errors';

export function createCapacitorCamera(): Camera {
  return {
    available: true,
    async takePhoto() {
      try {
        const photo = await Plugin.takePhoto({
          quality: 90,
          correctOrientation: true,
          saveToGallery: false,
          editable: 'no',
          includeMetadata: true,
        });
        if (!photo.uri) return null;
        const name = `page-${Date.now()}.jpg`;
        const [file] = nativePickedFiles([
          { path: photo.uri, name, size: photo.metadata?.size ?? 0, mimeType: 'image/jpeg' },
        ]);
        return file ?? null;
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}
