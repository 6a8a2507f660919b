// Multipart bodies in tests. jsdom's FormData and Blob are strangers to the HTTP client of Node
// that the tests run on (in a browser both come from the same place), so a test file that sends
// multipart bodies builds them from Node's own.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';
import type { Received } from './backend';

/** Node's FormData, Blob and File stand in for jsdom's during the test file. */
export function sendMultipartWithNode(): void {
  beforeAll(async () => {
    const probe = new Response('a=b', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    vi.stubGlobal('FormData', (await probe.formData()).constructor);
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
  });
  afterAll(() => vi.unstubAllGlobals());
}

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
  const entries: Array<[string, string | ArrivedFile]> = [];
  for (const [name, value] of await received.request.clone().formData()) {
    entries.push([
      name,
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, content: await value.text() },
    ]);
  }
  return entries;
}
