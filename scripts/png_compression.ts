// Small PNGs of the application's own pictures: the colours reduced to a palette, then the file
// recompressed losslessly. Both tools are plain JavaScript or WebAssembly from the npm registry.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { initSync, optimise } from '@jsquash/oxipng/codec/pkg/squoosh_oxipng.js';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import { palettePng } from '../backend/seed/png.ts';

const require = createRequire(import.meta.url);
initSync(readFileSync(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')));

/** oxipng's effort; higher levels take far longer for a few bytes. */
const optimiserLevel = 3;

/**
 * Reduces RGBA pixels to `colours` colours with Wu's quantiser and no dithering: on flat
 * drawings and smooth gradients dithering noise costs more bytes than the bands it hides.
 */
function quantise(rgba: Uint8Array, width: number, height: number, colours: number): Uint8Array {
  const image = utils.PointContainer.fromUint8Array(rgba, width, height);
  const colorDistanceFormula = 'euclidean-bt709';
  const palette = buildPaletteSync([image], {
    colors: colours,
    paletteQuantization: 'wuquant',
    colorDistanceFormula,
  });
  return applyPaletteSync(image, palette, {
    imageQuantization: 'nearest',
    colorDistanceFormula,
  }).toUint8Array();
}

export function compressedPng(
  rgba: Uint8Array,
  width: number,
  height: number,
  colours: number,
): Buffer {
  const png = palettePng(quantise(rgba, width, height, colours), width, height);
  // Transparent pixels may change colour: no one sees them, and they pack better.
  return Buffer.from(optimise(png, optimiserLevel, false, true));
}
