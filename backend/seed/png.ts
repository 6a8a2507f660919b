import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** An RGB picture drawn with a few flat shapes; enough for seeded pictures, no fonts or anti-aliasing. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
  }

  private put(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = (p[i] ?? 0) + (r - (p[i] ?? 0)) * alpha;
    p[i + 1] = (p[i + 1] ?? 0) + (g - (p[i + 1] ?? 0)) * alpha;
    p[i + 2] = (p[i + 2] ?? 0) + (b - (p[i + 2] ?? 0)) * alpha;
  }

  /** Diagonal gradient over the whole picture. */
  gradient(from: Rgb, to: Rgb): void {
    const span = this.width + this.height;
    const p = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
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
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        if (inside(x + 0.5, y + 0.5)) this.put(x, y, colour, alpha);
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
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * row] = 0;
      raw.set(this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * row + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
