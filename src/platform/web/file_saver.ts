// Saving a download in the browser. Where the page may ask for a place (the File System Access
// API), the response body is streamed into the chosen file; elsewhere the file is handed to the
// browser's own download through an object address, which holds this one file in memory.
import { downloadableUrl } from '../url_policy';
import { isDomError } from './dom_errors';
import type { FileSaver, SaveOutcome } from '../types';

interface SaveFileHandle {
  createWritable(): Promise<WritableStream<Uint8Array>>;
  remove?(): Promise<void>;
}

type ShowSaveFilePicker = (options: { suggestedName: string }) => Promise<SaveFileHandle>;

function saveFilePicker(): ShowSaveFilePicker | undefined {
  return (window as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
}

/** A plain GET: no session token, no header, no cookie. Rejects unless the answer is 2xx. */
async function download(url: string): Promise<Response> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`Download answered ${response.status}`);
  return response;
}

async function streamInto(handle: SaveFileHandle, url: string): Promise<SaveOutcome> {
  try {
    const response = await download(url);
    if (!response.body) throw new Error('The download has no body');
    // pipeTo closes the file when the body ends, and aborts it (nothing is written) on failure.
    await response.body.pipeTo(await handle.createWritable());
    return 'saved';
  } catch {
    // The picker created the file: leave no empty or partial file behind.
    await handle.remove?.().catch(() => undefined);
    return 'failed';
  }
}

/** The last download's object address, released before the next one and a little later. */
let lastObjectUrl: string | null = null;
const objectUrlLifetimeMs = 10_000;

function releaseObjectUrl(url: string | null = lastObjectUrl): void {
  if (url === null || url !== lastObjectUrl) return;
  URL.revokeObjectURL(url);
  lastObjectUrl = null;
}

async function downloadThroughLink(url: string, fileName: string): Promise<SaveOutcome> {
  releaseObjectUrl();
  try {
    const blob = await (await download(url)).blob();
    const objectUrl = URL.createObjectURL(blob);
    lastObjectUrl = objectUrl;
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => releaseObjectUrl(objectUrl), objectUrlLifetimeMs);
    // The browser takes it from here; whether it then asks for a place cannot be seen.
    return 'saved';
  } catch {
    return 'failed';
  }
}

export function createWebFileSaver(): FileSaver {
  return {
    async saveDownload(url, fileName) {
      const address = downloadableUrl(url);
      if (address === null) return 'failed';
      const showPicker = saveFilePicker();
      if (!showPicker) return downloadThroughLink(address, fileName);
      let handle: SaveFileHandle;
      try {
        handle = await showPicker({ suggestedName: fileName });
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'cancelled';
        // Refused, e.g. because the tap that asked for it is too long ago: use a download.
        return downloadThroughLink(address, fileName);
      }
      return streamInto(handle, address);
    },
  };
}
