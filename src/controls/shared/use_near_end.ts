// Endless lists: a callback whenever the list is scrolled to within a distance of its end.
import { useCallback, useEffect, useRef, type UIEvent } from 'react';

/**
 * Gives the scroll handler of a scrolling element: it calls `onNearEnd` whenever the scroll
 * offset is at least the largest offset minus `threshold` pixels.
 */
export function useNearEnd(
  threshold: number,
  onNearEnd: () => void,
): (event: UIEvent<HTMLElement>) => void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const element = event.currentTarget;
      if (isNearEnd(element, threshold)) latest.current();
    },
    [threshold],
  );
}

export function isNearEnd(element: HTMLElement, threshold: number): boolean {
  const maxOffset = element.scrollHeight - element.clientHeight;
  return element.scrollTop >= maxOffset - threshold;
}
