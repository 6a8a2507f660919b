// The budgets the application is held to (CPU slowed four times), in one place.
import type { Budget } from '../harness/table.ts';

const kb = 1024;

export const budgets = {
  splashJavaScript: { limit: 80 * kb, below: true },
  /** Against the baseline page of the same run. */
  splashPaint: { times: 1.2 },
  homeJavaScript: { limit: 116 * kb },
  /** Arabic: Tajawal alone, the weights home uses. */
  homeFonts: { limit: 50 * kb },
  configToHomePaint: { limit: 100 },
  /** Over slow 4G: home waits only for its own requests and their pictures. */
  slowConfigToHomeLargest: { limit: 350 },
  /** A signed-in launch: the greeting's place is held from the first frame. */
  layoutShift: { limit: 0.02 },
  tabToScreen: { limit: 200 },
  /** A tab whose screen shows a list: its first cards. */
  tabToCards: { limit: 300 },
  /**
   * A keystroke shows in the next frame, or as soon as in a bare field of the same run (the
   * floor of the measure on a busy machine) and a little.
   */
  keystroke: { limit: 1000 / 60, plus: 3 },
  /** A long task is one over 50 ms: none while a list is dragged. */
  noLongTask: { limit: 0 },
  longestTask: { limit: 50, below: true },
  /** The next slice of an endless list, from the scroll reaching its end. */
  nextSlice: { limit: 100 },
  /** A list's heap follows what it shows, not the history behind it: against the baseline page. */
  listHeap: { times: 3 },
} satisfies Record<string, Budget>;

/**
 * A tenth of what the application's own pictures weighed before they were drawn to size: the
 * splash fetches its icon (78,523 bytes) and the favicon (32,281 bytes). Home's pictures are
 * mostly the backend's (slides, pharmacies) and have no budget of the application's.
 */
export const pictureBudgets: Record<string, Budget | undefined> = {
  splash: { limit: (78_523 + 32_281) / 10 },
};
