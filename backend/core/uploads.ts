import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomName } from './security.ts';

export interface StoredFile {
  /** Relative to the folder it was stored under, always a server-chosen name. */
  path: string;
  mime: string;
  size: number;
}

const signatures: { mime: string; ext: string; test: (head: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', ext: 'jpg', test: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  {
    mime: 'image/png',
    ext: 'png',
    test: (h) =>
      h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/gif',
    ext: 'gif',
    test: (h) => /^GIF8[79]a/.test(h.subarray(0, 6).toString('latin1')),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' &&
      h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    mime: 'application/pdf',
    ext: 'pdf',
    test: (h) => h.subarray(0, 5).toString('latin1') === '%PDF-',
  },
];

/** The type a file really is, by its first bytes; the client's declared type and name are not trusted. */
export function sniff(head: Buffer): { mime: string; ext: string } | undefined {
  return signatures.find((signature) => signature.test(head));
}

/** Why an upload was refused; the route words it for its own form. */
export class UploadRefused extends Error {
  readonly reason: 'type' | 'size' | 'total';
  constructor(reason: 'type' | 'size' | 'total') {
    super(`upload refused: ${reason}`);
    this.reason = reason;
  }
}

/** Bytes still allowed for the rest of one request's files. */
export interface UploadBudget {
  left: number;
}

/**
 * Streams an upload into `root/folder` under a random name. Refuses (and leaves nothing behind)
 * a file over the size limit or the request's budget, or one whose content is not among the
 * allowed types.
 */
/** Whether a file's name is one that `storeUpload` gives: random, and never written again. */
export function isStoredUploadName(name: string): boolean {
  return /^[0-9a-f]{32}\.[a-z0-9]+$/.test(name);
}

export async function storeUpload(
  file: Readable & { truncated?: boolean },
  root: string,
  folder: string,
  allowed: readonly string[],
  budget: UploadBudget = { left: Infinity },
): Promise<StoredFile> {
  const dir = join(root, folder);
  await mkdir(dir, { recursive: true });
  const temp = join(dir, `.upload-${randomName()}`);
  let head = Buffer.alloc(0);
  let size = 0;
  // Past the budget the file is still read to its end (and dropped), so that the form's
  // parser is never cut off in the middle of the request.
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
      size += chunk.length;
      budget.left -= chunk.length;
      done(null, budget.left < 0 ? undefined : chunk);
    },
  });
  try {
    await pipeline(file, watch, createWriteStream(temp));
    if (file.truncated) throw new UploadRefused('size');
    if (budget.left < 0) throw new UploadRefused('total');
    const type = sniff(head);
    if (!type || !allowed.includes(type.mime)) throw new UploadRefused('type');
    const name = `${randomName()}.${type.ext}`;
    await rename(temp, join(dir, name));
    return { path: folder ? `${folder}/${name}` : name, mime: type.mime, size };
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

export function megabytes(bytes: number): string {
  return String(Math.round((bytes / (1024 * 1024)) * 10) / 10);
}

export const imageTypes = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
export const attachmentTypes = [...imageTypes, 'application/pdf'];
