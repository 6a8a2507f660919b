import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Canvas, type Rgb } from './png.ts';

const white: Rgb = [255, 255, 255];
const green: Rgb = [22, 163, 74];

/** Pairs of gradient colours; each pharmacy picture takes one. */
const palettes: [Rgb, Rgb][] = [
  [
    [14, 165, 233],
    [139, 92, 246],
  ],
  [
    [16, 185, 129],
    [14, 165, 233],
  ],
  [
    [59, 130, 246],
    [30, 64, 175],
  ],
  [
    [236, 72, 153],
    [139, 92, 246],
  ],
  [
    [245, 158, 11],
    [239, 68, 68],
  ],
  [
    [20, 184, 166],
    [22, 101, 52],
  ],
  [
    [99, 102, 241],
    [14, 165, 233],
  ],
  [
    [34, 197, 94],
    [21, 128, 61],
  ],
  [
    [251, 146, 60],
    [219, 39, 119],
  ],
  [
    [6, 182, 212],
    [37, 99, 235],
  ],
  [
    [168, 85, 247],
    [79, 70, 229],
  ],
  [
    [132, 204, 22],
    [13, 148, 136],
  ],
];

/** A shop front: sign with a cross, shelves of coloured boxes, and a door. */
function pharmacyPicture(index: number): Buffer {
  const [from, to] = palettes[index % palettes.length] ?? palettes[0]!;
  const c = new Canvas(360, 240);
  c.gradient(from, to);
  c.circle(320, 30, 70, white, 0.12);
  c.circle(30, 230, 60, white, 0.1);
  c.roundRect(50, 70, 260, 150, 14, white, 0.95);
  c.roundRect(50, 46, 260, 40, 12, to);
  c.circle(180, 66, 30, white);
  c.cross(180, 66, 36, green);
  for (let shelf = 0; shelf < 3; shelf++) {
    for (let box = 0; box < 5; box++) {
      const shade: Rgb = [
        (from[0] + box * 30) % 256,
        (from[1] + shelf * 40) % 256,
        (to[2] + box * 20) % 256,
      ];
      c.roundRect(66 + box * 22, 108 + shelf * 34, 16, 24, 3, shade);
    }
    c.roundRect(62, 133 + shelf * 34, 118, 4, 2, [148, 163, 184]);
  }
  c.roundRect(208, 112, 80, 108, 8, from, 0.85);
  c.circle(274, 168, 4, white);
  return c.png();
}

/**
 * Wide banner: soft circles, a few capsules and a large cross. Drawn in the proportions of the
 * home screen's banner box (358 x 186 on a 390-wide phone) at twice its size.
 */
function slidePicture(index: number): Buffer {
  const [from, to] = palettes[(index * 4) % palettes.length] ?? palettes[0]!;
  const c = new Canvas(768, 400, 0.9375);
  c.gradient(from, to);
  c.circle(724, 80, 200, white, 0.12);
  c.circle(24, 380, 160, white, 0.1);
  c.roundRect(544, 110, 220, 220, 48, white, 0.95);
  c.cross(654, 220, 130, index === 1 ? [239, 68, 68] : green);
  const pills: [number, number, number][] = [
    [44, 120, 0.5],
    [204, 260, -0.4],
    [374, 110, 1.1],
    [324, 300, 0.2],
  ];
  pills.forEach(([x, y, angle], i) =>
    c.capsule(
      x,
      y,
      120,
      44,
      angle + index,
      i % 2 ? [250, 204, 21] : white,
      i % 2 ? white : [244, 63, 94],
    ),
  );
  return c.png();
}

/** A scanned prescription: a sheet with a header band and written lines. */
function prescriptionPicture(): Buffer {
  const c = new Canvas(420, 560);
  c.gradient([226, 232, 240], [203, 213, 225]);
  c.roundRect(30, 30, 360, 500, 10, white);
  c.roundRect(30, 30, 360, 70, 10, [14, 165, 233]);
  c.cross(80, 65, 40, white);
  for (let line = 0; line < 9; line++)
    c.roundRect(60, 140 + line * 40, 180 + ((line * 53) % 120), 8, 4, [71, 85, 105], 0.8);
  c.roundRect(250, 470, 110, 6, 3, [30, 64, 175]);
  return c.png();
}

const layout = {
  pharmacies: palettes.map(
    (_palette, i) => `pharmacies/pharmacy-${String(i + 1).padStart(2, '0')}.png`,
  ),
  slides: [0, 1, 2].map((i) => `sliders/slide-${i + 1}.png`),
  prescription: 'requests/demo-prescription.png',
};

function drawAll(dir: string): void {
  for (const folder of ['pharmacies', 'sliders', 'requests'])
    mkdirSync(join(dir, folder), { recursive: true });
  layout.pharmacies.forEach((path, i) => writeFileSync(join(dir, path), pharmacyPicture(i)));
  layout.slides.forEach((path, i) => writeFileSync(join(dir, path), slidePicture(i)));
  writeFileSync(join(dir, layout.prescription), prescriptionPicture());
}

/**
 * Every test run seeds a fresh backend, so the drawn pictures are kept in a temporary folder named
 * after this drawing code and copied from there; a change to the drawing makes a new folder.
 */
function pictureCache(): string {
  const source = ['pictures.ts', 'png.ts']
    .map((file) => readFileSync(new URL(file, import.meta.url)))
    .join('');
  const dir = join(
    tmpdir(),
    `medinook-pictures-${createHash('sha256').update(source).digest('hex').slice(0, 16)}`,
  );
  if (!existsSync(dir)) {
    const partial = `${dir}.${process.pid}`;
    drawAll(partial);
    try {
      renameSync(partial, dir);
    } catch {
      rmSync(partial, { recursive: true, force: true }); // another backend finished first
    }
  }
  return dir;
}

/** Puts every seeded picture into the storage folder and answers their relative paths. */
export function writePictures(storageDir: string): typeof layout {
  cpSync(pictureCache(), storageDir, { recursive: true });
  return layout;
}
