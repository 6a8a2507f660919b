// Saving a download on the phone: the filesystem plugin streams it natively into the cache
// directory (the temporary directory; the file is left there), then the system's share sheet
// offers it to be saved ("Save to Files", a file manager, Drive) or handed to an application.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { downloadableUrl } from '../url_policy';
import type { FileSaver } from '../types';
import { isCancellation } from './plugin_errors';

async function downloadToCache(url: string, fileName: string): Promise<string> {
  // A plain GET: no header is given. downloadFile writes to disk as the bytes arrive; the
  // file-transfer plugin that will replace it offers the same.
  await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Cache });
  return (await Filesystem.getUri({ path: fileName, directory: Directory.Cache })).uri;
}

export function createCapacitorFileSaver(): FileSaver {
  return {
    async saveDownload(url, fileName) {
      const address = downloadableUrl(url);
      if (address === null) return 'failed';
      let fileUri: string;
      try {
        fileUri = await downloadToCache(address, fileName);
      } catch {
        return 'failed';
      }
      try {
        await Share.share({ files: [fileUri] });
        return 'saved';
      } catch (error) {
        return isCancellation(error) ? 'cancelled' : 'failed';
      }
    },
  };
}
