// A one-line label that shrinks to fit the room it is given instead of being cut off. The
// shrink is a transform, so it never changes the layout it measures.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './shrink_to_fit.module.css';

export function ShrinkToFit({ children }: { children: ReactNode }) {
  const room = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const scale = natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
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
