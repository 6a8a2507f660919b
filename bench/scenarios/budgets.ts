// The budgets the application is held to (CPU slowed four times), in one place.
import type { Figure } from '../harness/table.ts';

type Budget = NonNullable<Figure['budget']>;
const kb = 1024;

export const budgets = {
  splashJavaScript: { limit: 80 * kb, below: true },
  homeJavaScript: { limit: 116 * kb },
  /** Arabic: Tajawal alone, the weights home uses. */
  homeFonts: { limit: 50 * kb },
  configToHomePaint: { limit: 100 },
  tabToScreen: { limit: 200 },
  /** A keystroke shows in the next frame. */
  keystroke: { limit: 1000 / 60 },
  /** A long task is one over 50 ms: none while a list is dragged. */
  noLongTask: { limit: 0 },
  longestTask: { limit: 50, below: true },
  /** The next slice of an endless list, from the scroll reaching its end. */
  nextSlice: { limit: 100 },
} satisfies Record<string, Budget>;

/**
 * A tenth of what the application's own pictures weighed before they were drawn to size: the
 * splash fetches its icon (78,523 bytes) and the favicon (32,281 bytes). Home's pictures are
 * mostly the backend's (slides, pharmacies) and have no budget of the application's.
 */
export const pictureBudgets: Record<string, Budget | undefined> = {
  splash: { limit: (78_523 + 32_281) / 10 },
};
