// What a production host sends: text compressed at its best setting, pictures and fonts as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Encoded {
  /** The body itself when it is not worth compressing. */
  gzip: Buffer;
  brotli: Buffer;
}

/** Fonts (woff2), pictures and other binaries are already compressed; hosts send them as they are. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/.test(contentType);
}

export function encode(body: Buffer, contentType: string): Encoded {
  if (!isCompressible(contentType)) return { gzip: body, brotli: body };
  return {
    gzip: gzipSync(body, { level: 9 }),
    brotli: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  };
}
