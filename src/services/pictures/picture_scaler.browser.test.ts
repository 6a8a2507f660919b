/*
 * Sends drawn pages through travellingLight and measures what comes out: dimensions, proportions,
 * name, type and weight, or that the very same object comes back. Awaiting blob() waits for the
 * worker's reply, so each case covers the path from picked file to re-encoded JPEG.
 */
import { describe, expect, it } from 'vitest';
import { webPickedFile } from '../../platform/web/file_input';
import { photographedPage, pictureSize } from '../../test/pictures';
import { maxPictureBytes } from './picture_rules';
import { travellingLight } from './picture_scaler';

// Sent: the long side (at most 2,048 px; less when the byte budget asks for it, never so little
// that handwriting blurs) and the name, or the picture itself.
const cases = [
  {
    picture: '12-megapixel photo',
    width: 4000,
    height: 3000,
    type: 'image/jpeg',
    name: 'a.jpg',
    sent: { longSide: [1600, 2048], name: 'a.jpg' },
  },
  {
    picture: 'upright photo as PNG',
    width: 3000,
    height: 4000,
    type: 'image/png',
    name: 'b.png',
    sent: { longSide: [1600, 2048], name: 'b.jpg' },
  },
  {
    picture: 'small JPEG',
    width: 800,
    height: 600,
    type: 'image/jpeg',
    name: 'c.jpeg',
    sent: 'as it is',
  },
  {
    picture: 'heavy PNG within the long side',
    width: 1800,
    height: 1200,
    type: 'image/png',
    name: 'd.png',
    sent: { longSide: [1600, 1800], name: 'd.jpg' },
  },
] as const;

describe('pictures travel light', () => {
  it.each(cases)('$picture', async ({ width, height, type, name, sent }) => {
    const original = await photographedPage(width, height, type, name);
    const blob = await travellingLight(webPickedFile(original)).blob();
    if (sent === 'as it is') {
      // Identity, not equality: the worker replies null for a picture within both limits, and the
      // original object is then handed on without re-encoding.
      expect(blob).toBe(original);
      return;
    }
    expect(blob).toBeInstanceOf(File);
    const size = await pictureSize(blob);
    const longSide = Math.max(size.width, size.height);
    expect((blob as File).name).toBe(sent.name);
    expect(longSide).toBeGreaterThanOrEqual(sent.longSide[0]);
    // The heavy PNG is already under 2,048 px, so its upper bound is its own 1,800: saving bytes
    // must not enlarge it.
    expect(longSide).toBeLessThanOrEqual(sent.longSide[1]);
    // The picture is not distorted.
    expect(size.width / size.height).toBeCloseTo(width / height, 2);
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBeLessThanOrEqual(maxPictureBytes);
    expect(blob.size).toBeLessThan(original.size);
  });

  it('the 12-megapixel photo is a phone photo of 3 to 5 MB', async () => {
    const photo = await photographedPage(4000, 3000, 'image/jpeg', 'photo.jpg');
    // Guards the test picture itself: a much lighter page would meet the byte budget too easily
    // for the first case to prove much.
    expect(photo.size).toBeGreaterThan(3_000_000);
    expect(photo.size).toBeLessThan(5_000_000);
  });

  it('a PDF is the picked file itself, and a picture that cannot be read travels as it is', async () => {
    const pdf = webPickedFile(new File(['%PDF-1.4'], 'scan.pdf', { type: 'application/pdf' }));
    // A PDF returns before any wrapper is made, so even the picked-file object is the same.
    expect(travellingLight(pdf)).toBe(pdf);
    const broken = new File(['not a picture'], 'x.jpg', { type: 'image/jpeg' });
    // The worker's decoding error comes back as a rejection, which blob() catches to return the
    // original.
    expect(await travellingLight(webPickedFile(broken)).blob()).toBe(broken);
  });
});
