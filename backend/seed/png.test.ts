/*
 * Checks the palette PNG encoder and the canvas by decoding their output and comparing pixels. The
 * decoder is written separately from the encoder and handles all five PNG row filters, so it
 * doesn't depend on which one the encoder picks. A failed expectation inside it fails the test
 * that called it.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Canvas, palettePng } from './png.ts';

/** Reads back a palette PNG as RGBA, undoing each row's filter as PNG decoders do. */
function decode(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const chunks = new Map<string, Buffer[]>();
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // checksum, 4 each. The checksum is skipped, not verified.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')![0]!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8 and colour type 3, one palette index per byte; the loops below rely on that.
  expect([...header.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
  const palette = chunks.get('PLTE')![0]!;
  // The transparency chunk may be absent or shorter than the palette; entries past its end are
  // opaque.
  const alphas = chunks.get('tRNS')?.[0] ?? Buffer.alloc(0);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (width + 1)]!;
    for (let x = 0; x < width; x++) {
      const left = x > 0 ? indices[y * width + x - 1]! : 0;
      const up = y > 0 ? indices[(y - 1) * width + x]! : 0;
      const upLeft = x > 0 && y > 0 ? indices[(y - 1) * width + x - 1]! : 0;
      const guess = left + up - upLeft;
      // The sort is stable, so ties go to left, then up, then upper left, the order PNG
      // prescribes.
      const nearest = [left, up, upLeft].sort(
        (a, b) => Math.abs(guess - a) - Math.abs(guess - b),
      )[0]!;
      const predicted = [0, left, up, (left + up) >> 1, nearest][filter]!;
      indices[y * width + x] = (raw[y * (width + 1) + 1 + x]! + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  indices.forEach((index, pixel) => {
    rgba.set(palette.subarray(index * 3, index * 3 + 3), pixel * 4);
    rgba[pixel * 4 + 3] = alphas[index] ?? 255;
  });
  return { width, height, rgba };
}

describe('palettePng', () => {
  it('keeps every pixel exactly, translucent ones too', () => {
    const colours = [
      [14, 165, 233, 255],
      [124, 58, 237, 255],
      [255, 255, 255, 0],
      [255, 255, 255, 72],
      [30, 41, 59, 255],
    ];
    const [width, height] = [13, 9];
    const rgba = new Uint8Array(width * height * 4);
    // Scattered colours, so that every filter case (and every tie in Paeth's choice) comes up.
    let seed = 7;
    for (let pixel = 0; pixel < width * height; pixel++) {
      // From 7 the first step gives 1282168116, and modulo 5 that picks colour 1.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      rgba.set(colours[seed % colours.length]!, pixel * 4);
    }
    expect(decode(palettePng(rgba, width, height))).toEqual({ width, height, rgba });
  });

  it('refuses a picture of more than 256 colours', () => {
    const rgba = new Uint8Array(257 * 4);
    // Pixel 256 becomes [0, 1, 0], distinct from pixel 0, which makes exactly 257 colours.
    for (let pixel = 0; pixel < 257; pixel++)
      rgba.set([pixel % 256, pixel >> 8, 0, 255], pixel * 4);
    expect(() => palettePng(rgba, 257, 1)).toThrow(/256 colours/);
  });
});

describe('Canvas', () => {
  it('draws shapes given in its own units at its scale', () => {
    const canvas = new Canvas(40, 20, 0.5);
    canvas.gradient([0, 0, 0], [200, 100, 0]);
    canvas.roundRect(10, 0, 20, 20, 0, [255, 255, 255]);
    const { width, height, rgba } = decode(canvas.png());
    expect([width, height]).toEqual([20, 10]);
    const at = (x: number, y: number) => [
      ...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
    ];
    // Units 10 to 30 at scale 0.5 cover pixel columns 5 to 14, so 4 and 15 keep the gradient.
    expect(at(5, 5)).toEqual([255, 255, 255, 255]);
    expect(at(14, 5)).toEqual([255, 255, 255, 255]);
    expect(at(4, 5)).not.toEqual([255, 255, 255, 255]);
    expect(at(15, 5)).not.toEqual([255, 255, 255, 255]);
  });
});
