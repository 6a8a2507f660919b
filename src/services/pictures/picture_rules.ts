// How a picture travels: phone photos are far larger than a pharmacist needs to read a
// prescription, and on a phone network every megabyte is seconds of waiting.

/** The long side a sent picture keeps at most. */
export const maxLongSide = 2048;
/** A sent picture's bytes at most; 12-megapixel photos of 3–5 MB come down to this. */
export const maxPictureBytes = 600 * 1000;
/** The first JPEG quality tried: handwriting stays legible; the scaler lowers it only to fit. */
export const pictureQuality = 0.85;

export interface PictureFacts {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/** A picture already small enough in both ways is sent as it is, never re-encoded. */
export function travelsAsItIs({ width, height, bytes }: PictureFacts): boolean {
  return Math.max(width, height) <= maxLongSide && bytes <= maxPictureBytes;
}

/** The name of the JPEG made from a picture: the same name with the .jpg ending. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}.jpg`;
}
