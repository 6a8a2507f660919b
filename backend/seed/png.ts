import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const gradientSteps = 48;

/** An RGB picture drawn with a few flat shapes; enough for seeded pictures, no fonts or anti-aliasing. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  /** Pixels per unit of the coordinates that shapes are given in. */
  readonly scale: number;

  /** A picture of `width` x `height` units, drawn at `scale` pixels per unit. */
  constructor(width: number, height: number, scale = 1) {
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.scale = scale;
    this.pixels = new Uint8Array(this.width * this.height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = (p[i] ?? 0) + (r - (p[i] ?? 0)) * alpha;
    p[i + 1] = (p[i + 1] ?? 0) + (g - (p[i + 1] ?? 0)) * alpha;
    p[i + 2] = (p[i + 2] ?? 0) + (b - (p[i + 2] ?? 0)) * alpha;
  }

  /**
   * Diagonal gradient over the whole picture, in `gradientSteps` bands: so few colours fit a
   * palette exactly, and each band is too close to the next to see.
   */
  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height;
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.floor(((x + y) / span) * gradientSteps) / gradientSteps;
        const i = (y * this.width + x) * 3;
        p[i] = from[0] + (to[0] - from[0]) * t;
        p[i + 1] = from[1] + (to[1] - from[1]) * t;
        p[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /** Fills every pixel of a bounding box for which `inside` holds. */
  private shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    const s = this.scale;
    for (
      let y = Math.max(0, Math.floor(y0 * s));
      y < Math.min(this.height, Math.ceil(y1 * s));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(x0 * s));
        x < Math.min(this.width, Math.ceil(x1 * s));
        x++
      ) {
        if (inside((x + 0.5) / s, (y + 0.5) / s)) this.put(x, y, colour, alpha);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    this.shape(
      cx - radius,
      cy - radius,
      cx + radius,
      cy + radius,
      colour,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
    );
  }

  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const r = Math.min(radius, w / 2, h / 2);
    this.shape(x, y, x + w, y + h, colour, alpha, (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  /** A medical cross centred on (cx, cy). */
  cross(cx: number, cy: number, size: number, colour: Rgb, alpha = 1): void {
    const arm = size / 3;
    this.roundRect(cx - arm / 2, cy - size / 2, arm, size, arm / 4, colour, alpha);
    this.roundRect(cx - size / 2, cy - arm / 2, size, arm, arm / 4, colour, alpha);
  }

  /** A two-coloured capsule lying at an angle. */
  capsule(
    cx: number,
    cy: number,
    length: number,
    thickness: number,
    angle: number,
    left: Rgb,
    right: Rgb,
  ): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const half = length / 2 - thickness / 2;
    const reach = length / 2 + thickness;
    this.shape(cx - reach, cy - reach, cx + reach, cy + reach, left, 1, (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      const du = Math.max(Math.abs(u) - half, 0);
      return du * du + v * v <= (thickness / 2) ** 2 && u < 0;
    });
    this.shape(cx - reach, cy - reach, cx + reach, cy + reach, right, 1, (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      const du = Math.max(Math.abs(u) - half, 0);
      return du * du + v * v <= (thickness / 2) ** 2 && u >= 0;
    });
  }

  png(): Buffer {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let pixel = 0; pixel < this.width * this.height; pixel++) {
      rgba.set(this.pixels.subarray(pixel * 3, pixel * 3 + 3), pixel * 4);
      rgba[pixel * 4 + 3] = 255;
    }
    return palettePng(rgba, this.width, this.height);
  }
}

/**
 * A PNG with a palette of RGBA pixels that have at most 256 colours, each kept exactly; the
 * palette holds them in order of first appearance. Throws for a picture with more colours.
 */
export function palettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const indexOf = new Map<number, number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const row = width + 1;
  const raw = Buffer.alloc(row * height);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const colour = view.getUint32(pixel * 4);
    let index = indexOf.get(colour);
    if (index === undefined) {
      index = indexOf.size;
      if (index === 256) throw new Error('a palette picture may have at most 256 colours');
      indexOf.set(colour, index);
    }
    raw[Math.floor(pixel / width) * row + 1 + (pixel % width)] = index;
  }
  const colours = [...indexOf.keys()];
  const palette = Buffer.alloc(colours.length * 3);
  const alphas = Buffer.alloc(colours.length);
  colours.forEach((colour, index) => {
    palette.writeUIntBE(colour >>> 8, index * 3, 3);
    alphas[index] = colour & 0xff;
  });
  const lastTranslucent = alphas.findLastIndex((alpha) => alpha < 255);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(lastTranslucent >= 0 ? [chunk('tRNS', alphas.subarray(0, lastTranslucent + 1))] : []),
    chunk('IDAT', compressRows(raw, width, height)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** PNG's Paeth predictor: whichever neighbour is nearest to left + up - upper left. */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Compresses the rows with the Paeth filter, which packs the palette indices of flat drawings on
 * banded gradients best (the seeded pictures: about a fifth smaller than unfiltered).
 */
function compressRows(raw: Buffer, width: number, height: number): Buffer {
  const row = width + 1;
  const filtered = Buffer.alloc(raw.length);
  for (let y = 0; y < height; y++) {
    filtered[y * row] = 4;
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x;
      const left = x > 0 ? raw[at - 1]! : 0;
      const up = y > 0 ? raw[at - row]! : 0;
      const upLeft = x > 0 && y > 0 ? raw[at - row - 1]! : 0;
      filtered[at] = (raw[at]! - paeth(left, up, upLeft)) & 0xff;
    }
  }
  return deflateSync(filtered, { level: 9, memLevel: 9 });
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
