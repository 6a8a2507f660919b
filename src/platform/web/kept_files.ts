// The browser keeps the files of an unsent request in its IndexedDB, up to a size limit: the
// files in order while they fit, the first that would not fit and those after it left out.
// Pictures are kept as they will be sent (scaled down), so a few photos take a few megabytes.
import type { KeptFiles } from '../types';
import { webPickedFile } from './file_input';

/** What the files of one request may take of the browser's storage together. */
export const keptBytesLimit = 25 * 1024 * 1024;

const databaseName = 'medinook';
const storeName = 'kept_files';

interface KeptFile {
  name: string;
  blob: Blob;
}

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB cannot be opened'));
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  } finally {
    db.close();
  }
}

export function createWebKeptFiles(): KeptFiles {
  return {
    async keep(slot, files) {
      const kept: KeptFile[] = [];
      let bytes = 0;
      for (const file of files) {
        const blob = await file.blob();
        if (bytes + blob.size > keptBytesLimit) break;
        bytes += blob.size;
        kept.push({ name: blob instanceof File && blob.name ? blob.name : file.name, blob });
      }
      await inStore('readwrite', (store) => store.put(kept, slot));
      return kept.length;
    },
    async restore(slot) {
      const kept = (await inStore('readonly', (store) => store.get(slot))) as
        KeptFile[] | undefined;
      return (kept ?? []).map(({ name, blob }) =>
        webPickedFile(new File([blob], name, { type: blob.type })),
      );
    },
    async remove(slot) {
      await inStore('readwrite', (store) => store.delete(slot));
    },
  };
}
