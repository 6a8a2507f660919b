// Work on a list that can wait while the customer moves it: a finger on the screen or a scroll
// (a fling goes on after the finger has left) holds it back until the list has been still for a
// moment, so that it lands in no frame of a drag. Work the list needs soon (its drawn end within
// a screen of sight) goes at once.
import { afterNextPaint } from '../../navigation/frame_scheduling';

/** How long the list must have been still. */
export const quietMs = 150;

let lastMove = -Infinity;
let watching = false;

function watchMoves(): void {
  if (watching) return;
  watching = true;
  const moved = () => (lastMove = performance.now());
  // Passive, and at the window's capture phase: a list's own scroll does not bubble.
  const options = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'scroll', 'wheel'])
    addEventListener(type, moved, options);
}

/** Whether the list's drawn end lies within a screen below what is in sight. */
function endNearSight(list: HTMLElement): boolean {
  return list.getBoundingClientRect().bottom < innerHeight * 2;
}

/** Runs `work` after the next paint, once the list is still or its end comes near sight. */
export function whenListQuiet(
  list: { readonly current: HTMLElement | null },
  work: () => void,
): () => void {
  watchMoves();
  let cancel = afterNextPaint(check);
  function check() {
    const element = list.current;
    const wait = quietMs - (performance.now() - lastMove);
    if (!element || wait <= 0 || endNearSight(element)) return work();
    const timer = setTimeout(check, wait);
    cancel = () => clearTimeout(timer);
  }
  return () => cancel();
}
