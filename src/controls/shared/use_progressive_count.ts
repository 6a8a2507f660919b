// A long list of cards drawn a piece at a time: first as many as fill a phone's screen, then the
// rest, each piece once the frame before it has been painted and as an interruptible update, so
// that the first cards show at once and no task is long however long the list.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../navigation/frame_scheduling';

/** Cards drawn at first, and then in each piece: a phone's screen of the shortest cards. */
export const cardsPerPiece = 8;

/** How many of the list's `total` items to draw now. */
export function useProgressiveCount(total: number, piece = cardsPerPiece): number {
  const [count, setCount] = useState(piece);
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() => startTransition(() => setCount((drawn) => drawn + piece)));
  }, [count, total, piece]);
  return Math.min(count, total);
}
