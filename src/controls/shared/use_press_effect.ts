// One press effect for a group of items (the cards of a list): the group is marked as pressed
// while a finger rests on one of them. As touch platforms do, a touch presses only after a short
// hold without moving, and a touch that moves lets go, so that a touch that turns into a scroll
// never presses; a mouse presses at once. The mark is an attribute of the group's element, set
// without redrawing anything.
import { useMemo, useRef, type PointerEvent, type RefObject } from 'react';

/** How long a touch must rest before it presses. */
export const pressDelayMs = 100;
/** A touch that moves further than this is a scroll or a swipe, not a press. */
export const touchSlopPx = 8;

/** The handlers of each item of the group. */
export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
}

interface Touch {
  readonly x: number;
  readonly y: number;
  readonly hold: ReturnType<typeof setTimeout>;
}

/** The group's element (which carries `data-pressed` while pressed) and its items' handlers. */
export function usePressEffect<T extends HTMLElement>(): [RefObject<T | null>, PressHandlers] {
  const ref = useRef<T>(null);
  const touch = useRef<Touch | null>(null);
  const handlers = useMemo<PressHandlers>(() => {
    const press = () => ref.current?.setAttribute('data-pressed', '');
    const release = () => {
      if (touch.current) clearTimeout(touch.current.hold);
      touch.current = null;
      ref.current?.removeAttribute('data-pressed');
    };
    return {
      onPointerDown(event: PointerEvent) {
        release();
        if (event.pointerType !== 'touch') return press();
        touch.current = {
          x: event.clientX,
          y: event.clientY,
          hold: setTimeout(press, pressDelayMs),
        };
      },
      onPointerMove(event: PointerEvent) {
        const start = touch.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > touchSlopPx) {
          release();
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    };
  }, []);
  return [ref, handlers];
}
