import type { TextScale } from '../types';

/** The browser's own text size already sets the root font size that every rem follows. */
export function createWebTextScale(): TextScale {
  return { preferred: () => Promise.resolve(1) };
}
