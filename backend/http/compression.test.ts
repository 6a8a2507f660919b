// Answers travel compressed, as the client accepts (brotli or gzip), and the push stream stays
// an uncompressed stream whose events arrive as they are sent.
import { request, type IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, createRequests } from '../testing/spawned.ts';

/**
 * Both cases share one backend and one customer, made before they run. The first fetches the same
 * list plain and compressed and compares the bytes; the second opens the push stream, then pushes
 * to its token. Requests go through node:http because it hands over the body as it was sent,
 * without decompressing it.
 */
let backend: TestBackend;
let customer: { email: string; token: string };

beforeAll(async () => {
  backend = await startBackend();
  customer = await createCustomer(backend.origin, { email: 'history@medinook.test' });
  await createRequests(backend.origin, customer.email, 1000);
});
afterAll(() => backend.close());

/**
 * Resolves once the headers arrive, with the body still unread, so even a stream that never ends
 * can be opened. The caller must read or destroy it.
 */
function open(path: string, headers: Record<string, string>): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${backend.origin}${path}`, { headers }, resolve);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function bytesOf(answer: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends the list of a thousand requests as %s, a fraction of its size',
    async (encoding, decode) => {
      const headers = { Accept: 'application/json', Authorization: `Bearer ${customer.token}` };
      // No Accept-Encoding is sent here, so this answer is the uncompressed yardstick.
      const plain = await bytesOf(await open('/api/service-requests', headers));
      const answer = await open('/api/service-requests', {
        ...headers,
        'Accept-Encoding': encoding,
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const sent = await bytesOf(answer);
      expect(decode(sent).equals(plain)).toBe(true);
      expect((JSON.parse(plain.toString()) as { data: unknown[] }).data).toHaveLength(1000);
      expect(sent.length).toBeLessThan(plain.length / 10);
    },
  );

  it('sends the push stream uncompressed, each event as it is pushed', async () => {
    // Nobody listens yet. The first data line is what the test takes, so a replay of this push
    // would fail it.
    await control(backend.origin, 'POST', '/push', { token: 'stream-token', body: 'before' });
    const stream = await open('/dev/push/stream?token=stream-token', {
      'Accept-Encoding': 'br, gzip',
    });
    try {
      expect(stream.headers['content-encoding']).toBeUndefined();
      expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
      let received = '';
      // Chunks are gathered because they need not match events; the opening retry and comment
      // lines hold no data line.
      const event = new Promise<string>((resolve) => {
        stream.on('data', (chunk: Buffer) => {
          received += chunk.toString();
          const data = /^data: (.*)$/m.exec(received);
          if (data?.[1]) resolve(data[1]);
        });
      });
      await control(backend.origin, 'POST', '/push', { token: 'stream-token', body: 'now' });
      expect(JSON.parse(await event)).toMatchObject({ notification: { body: 'now' } });
    } finally {
      // The route never ends the stream itself. Closing the connection makes it clear its
      // heartbeat and stop listening, even after a failed expectation.
      stream.destroy();
    }
  });
});
