// A 12-megapixel phone photo of a prescription (4000 x 3000, 3 to 5 MB), drawn by a page of
// the browser, for the journeys and the benchmark.
import type { Page } from '@playwright/test';
import { photographedPage } from '../src/test/pictures.ts';

export async function phonePhotoBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    `(${photographedPage.toString()})(4000, 3000, 'image/jpeg', 'photo.jpg')
      .then((file) => file.arrayBuffer())
      .then((bytes) => {
        let text = '';
        const view = new Uint8Array(bytes);
        for (let at = 0; at < view.length; at += 0x8000)
          text += String.fromCharCode(...view.subarray(at, at + 0x8000));
        return btoa(text);
      })`,
  );
  return Buffer.from(base64 as string, 'base64');
}
