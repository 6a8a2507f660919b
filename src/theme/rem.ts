// Sizes follow the root font size, so that the browser's text size and the phone's text scale
// enlarge the whole layout with the text. Code writes them in CSS pixels at the default 16 px
// root and converts here.

const defaultRootPixels = 16;

/** A length given in pixels at the default text size, as a length that grows with the text. */
export function rem(pixels: number): string {
  return `${pixels / defaultRootPixels}rem`;
}

/** The pixels one rem measures now (16 at the default text size). */
export function remInPixels(): number {
  if (typeof document === 'undefined') return defaultRootPixels;
  const measured = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(measured) && measured > 0 ? measured : defaultRootPixels;
}
