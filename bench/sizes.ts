// Sizes of what a page loaded, as a server with gzip would send it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Compressed size of a served file of the built folder. */
export function compressedSize(folder: string, url: string): number {
  const path = new URL(url).pathname;
  return gzipSync(readFileSync(resolve(folder, `.${path}`)), { level: 9 }).length;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
