// Answers that do not change while the server runs (the catalogue): written once by the route's
// answer schema and compressed once per encoding, then sent as they are. They are the largest
// and most often asked answers, so no request pays for writing or compressing them again.
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip';

interface Prepared {
  json: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Below this an answer goes uncompressed, as the compression of the other answers does. */
const COMPRESS_FROM = 1024;

const compressors: Record<Encoding, (json: Buffer) => Buffer> = {
  br: (json) =>
    brotliCompressSync(json, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  gzip: (json) => gzipSync(json, { level: 9 }),
};

const prepared = new WeakMap<object, Prepared>();

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('Vary');
  const values = (Array.isArray(current) ? current.join(', ') : String(current ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (!values.some((value) => value.toLowerCase() === header.toLowerCase())) values.push(header);
  reply.header('Vary', values.join(', '));
}

/**
 * Sends the answer made of `kept` (the list itself, or what `answer` wraps it in), as the route's
 * answer schema writes it and compressed as the request accepts. `kept` must be the same object
 * for as long as it does not change: a list core keeps.
 */
export function sendPrepared<T extends object>(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: T,
  answer: (kept: T) => unknown = (list) => list,
): void {
  let entry = prepared.get(kept);
  if (!entry) {
    entry = { json: Buffer.from(reply.serialize(answer(kept)) as string) };
    prepared.set(kept, entry);
  }
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  const accepted = negotiate<Encoding>(request.headers['accept-encoding'] ?? '', ['br', 'gzip']);
  const encoding = entry.json.length < COMPRESS_FROM ? null : accepted;
  if (!encoding) {
    reply.send(entry.json);
    return;
  }
  const body = (entry[encoding] ??= compressors[encoding](entry.json));
  reply.header('Content-Encoding', encoding).send(body);
}
