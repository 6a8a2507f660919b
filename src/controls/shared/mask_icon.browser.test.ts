import { mdiCheckCircle, mdiChevronRight } from '@mdi/js';
import { afterEach, describe, expect, it } from 'vitest';
import { maskIconClass } from './mask_icon';

afterEach(() => document.body.replaceChildren());

/** The icon's picture as the browser decodes it, drawn in black on a 24 x 24 canvas. */
async function drawnPixels(url: string): Promise<number> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 24;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0, 24, 24);
  const { data } = context.getImageData(0, 0, 24, 24);
  return data.filter((_, index) => index % 4 === 3 && data[index]! > 0).length;
}

describe('maskIconClass', () => {
  it('gives each path one class, whose --icon is a picture of the path the browser draws', async () => {
    const check = maskIconClass(mdiCheckCircle);
    expect(maskIconClass(mdiCheckCircle)).toBe(check);
    expect(maskIconClass(mdiChevronRight)).not.toBe(check);
    const box = document.createElement('span');
    box.className = check;
    document.body.append(box);
    const icon = getComputedStyle(box).getPropertyValue('--icon');
    const url = /url\("?(blob:[^")]+)"?\)/.exec(icon)?.[1];
    expect(url).toBeDefined();
    // A filled circle of radius 10 covers most of the grid, not all of it.
    const pixels = await drawnPixels(url!);
    expect(pixels).toBeGreaterThan(200);
    expect(pixels).toBeLessThan(24 * 24);
  });
});
