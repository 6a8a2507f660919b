// Multipart bodies in tests. The application sends them through jsdom's XMLHttpRequest (with
// jsdom's FormData and Blob, as a browser would); the mock backend reads them with Node's own
// parser, which builds Node's File objects.
import { File as NodeFile } from 'node:buffer';
import { vi } from 'vitest';
import type { Received } from './backend';

/** A file part as it arrived. */
export interface ArrivedFile {
  fileName: string;
  type: string;
  content: string;
}

/** The parts of a received multipart body in order: text fields as texts, files as ArrivedFile. */
export async function multipartEntries(
  received: Received,
): Promise<Array<[string, string | ArrivedFile]>> {
  const jsdomFile = globalThis.File;
  vi.stubGlobal('File', NodeFile);
  let form: FormData;
  try {
    form = await received.request.clone().formData();
  } finally {
    vi.stubGlobal('File', jsdomFile);
  }
  const entries: Array<[string, string | ArrivedFile]> = [];
  for (const [name, value] of form) {
    entries.push([
      name,
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, content: await value.text() },
    ]);
  }
  return entries;
}
