// How much of the bottom of the screen the on-screen keyboard covers. Phone browsers shrink
// only the visual viewport when the keyboard opens, so whatever sits at the bottom of the page
// (a sheet) must rise by the difference to stay in sight.
import { useEffect, useState } from 'react';

export interface VisibleArea {
  /** Pixels covered at the bottom of the layout viewport (0 without a keyboard). */
  readonly keyboardInset: number;
  /** Height of what can be seen, in pixels. */
  readonly visibleHeight: number;
}

function measure(): VisibleArea {
  const viewport = window.visualViewport;
  const layoutHeight = window.innerHeight;
  if (!viewport) return { keyboardInset: 0, visibleHeight: layoutHeight };
  const covered = layoutHeight - (viewport.height + viewport.offsetTop);
  return { keyboardInset: Math.max(0, Math.round(covered)), visibleHeight: viewport.height };
}

/** The visible area, followed as the keyboard opens, closes or the viewport scrolls. */
export function useVisibleArea(): VisibleArea {
  const [area, setArea] = useState(measure);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () =>
      setArea((previous) => {
        const next = measure();
        return next.keyboardInset === previous.keyboardInset &&
          next.visibleHeight === previous.visibleHeight
          ? previous
          : next;
      });
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return area;
}
