// Work that follows a keystroke (narrowing a long list) waits until the typed character is on
// the screen: the frame that shows it carries the input's own small update only.
import { startTransition, useEffect, useState } from 'react';

/**
 * The value as it was when the frame showing its last change had been painted: a change is
 * taken up in a task after that paint, as an interruptible update, so that the next keystroke
 * is not kept waiting by the render it causes. Values are compared with Object.is.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // The animation callbacks run just before the paint; a task queued from them, just after.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setPainted(value)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [value]);
  return painted;
}
