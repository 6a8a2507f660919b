// A one-line label that shrinks to fit the room it is given instead of being cut off. The
// shrink is a transform, so it never changes the layout it measures. It never shrinks below the
// body text size: a label that would have to wraps onto more lines instead (large text).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { remInPixels } from '../../theme/rem';
import styles from './shrink_to_fit.module.css';

/** The body text size, in rem: the smallest a label is drawn at. */
const bodyTextRem = 0.875;

/** The scale a label takes in its room: 1 when it fits, null when it must wrap instead. */
export function fittingScale(
  natural: number,
  room: number,
  fontPixels: number,
  bodyPixels: number,
) {
  if (natural <= room || natural <= 0) return 1;
  const scale = room / natural;
  return scale * fontPixels >= bodyPixels ? scale : null;
}

export function ShrinkToFit({ children }: { children: ReactNode }) {
  const room = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Measured on one line: a label that wrapped last time may fit again. A label that was
      // not wrapped is measured as it stands, and one that fits reads no style: a list of cards
      // measures all its buttons in one layout, not in one each.
      if (inner.classList.contains(styles.wrapped!)) inner.classList.remove(styles.wrapped!);
      const natural = inner.scrollWidth;
      const width = outer.clientWidth;
      const scale =
        natural <= width
          ? 1
          : fittingScale(
              natural,
              width,
              Number.parseFloat(getComputedStyle(inner).fontSize) || 16,
              bodyTextRem * remInPixels(),
            );
      if (scale === null) inner.classList.add(styles.wrapped!);
      const transform = scale !== null && scale < 1 ? `scale(${scale})` : '';
      if (inner.style.transform !== transform) inner.style.transform = transform;
    };
    // The observer's first call comes once the frame is laid out, before it is painted: a
    // measurement here would force a layout of its own while the screen is being drawn.
    if (typeof ResizeObserver === 'undefined') return fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={room} className={styles.room}>
      <span ref={text} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
