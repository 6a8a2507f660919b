// Work that must not hold back what the customer is about to see: after the next frame has been
// painted, in the frame after it, or once the page has nothing else to do. Each gives the
// function that calls the work off.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

type Cancel = () => void;

/** The next frame; a hidden page draws none, so it takes the next task instead. */
function onFrame(callback: () => void): Cancel {
  if (document.visibilityState === 'hidden') {
    const timer = setTimeout(callback);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

/** Runs in a task right after the next frame has been painted. */
export function afterNextPaint(callback: () => void): Cancel {
  let cancelTask: Cancel = () => {};
  const cancelFrame = onFrame(() => {
    const timer = setTimeout(callback);
    cancelTask = () => clearTimeout(timer);
  });
  return () => {
    cancelFrame();
    cancelTask();
  };
}

/** Runs at the start of the frame after the next one, once the next one has been painted. */
export function inFollowingFrame(callback: () => void): Cancel {
  let cancelSecond: Cancel = () => {};
  const cancelFirst = onFrame(() => {
    cancelSecond = onFrame(callback);
  });
  return () => {
    cancelFirst();
    cancelSecond();
  };
}

/**
 * False for a component's first frame, true from the frame after it: what the first frame
 * leaves out is drawn in the following one. Always true for a component drawn ahead of being
 * shown, whose drawing holds no frame back.
 */
export function useFollowingFrame(drawnAhead = false): boolean {
  const [reached, setReached] = useState(drawnAhead);
  useEffect(() => {
    if (!reached) return inFollowingFrame(() => flushSync(() => setReached(true)));
  }, [reached]);
  return reached;
}

/** Browsers without idle callbacks (Safari, the test DOM) wait this long instead. */
const idleFallbackMs = 1000;
/** A page that never falls idle still gets the work done within this time. */
const idleDeadlineMs = 3000;

/** Runs when the page is next idle, after the next paint at the earliest. */
export function whenIdle(callback: () => void): Cancel {
  let cancelIdle: Cancel = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => callback(), { timeout: idleDeadlineMs });
      const cancel = cancelIdleCallback;
      cancelIdle = () => cancel(idle);
    } else {
      const timer = setTimeout(callback, idleFallbackMs);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
