// jsdom's FormData and Blob are strangers to the HTTP client of Node that the tests run on (in
// a browser both come from the same place), so tests that send files build them from Node's own.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';

/** For the calling test file: FormData, Blob and File are Node's. */
export function sendFilesThroughNode(): void {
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
