// A long list of cards drawn a piece at a time: first as many as fill a phone's screen, then the
// rest, each piece once the frame before it has been painted and as an interruptible update, so
// that the first cards show at once and no task is long however long the list.
import { startTransition, useEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from '../../navigation/frame_scheduling';
import { whenListQuiet } from './list_quiet';

/** Cards drawn at first, and then in each piece: a phone's screen of the shortest cards. */
export const cardsPerPiece = 8;

interface Pieces {
  /** Cards drawn in each piece after the first. */
  readonly next?: number;
  /**
   * The list's element. Given, a piece that is not needed yet (the list already reaches a
   * screen below sight) waits until the list is neither touched nor scrolled, so that no frame
   * of a drag draws cards.
   */
  readonly list?: RefObject<HTMLElement | null>;
}

/** How many of the list's `total` items to draw now. */
export function useProgressiveCount(
  total: number,
  piece = cardsPerPiece,
  { next = piece, list }: Pieces = {},
): number {
  const [count, setCount] = useState(piece);
  useEffect(() => {
    if (count >= total) return;
    const draw = () => startTransition(() => setCount((drawn) => drawn + next));
    return list ? whenListQuiet(list, draw) : afterNextPaint(draw);
  }, [count, total, next, list]);
  return Math.min(count, total);
}
