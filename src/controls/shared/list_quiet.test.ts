/*
 * Checks on a fake clock when `whenListQuiet` runs its work: after scrolling stops if the list's
 * end is far below the window, within a few frames if it is near, and not at all once cancelled.
 * Each test fakes the list's position, hands over the work, then advances scroll events and time
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietMs, whenListQuiet } from './list_quiet';

/** A list whose drawn end lies `bottom` px below the top of the window. */
function listEndingAt(bottom: number): HTMLElement {
  const list = document.createElement('ul');
  document.body.append(list);
  // Only `bottom` is filled in; any other edge reads as undefined.
  vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
  return list;
}

const frameMs = 16;

/** Moves the list a frame at a time for `ms`: a drag, then its fling. */
async function scrollFor(list: HTMLElement, ms: number) {
  // Time moves in whole frames, so 100 ms takes 7 events and ends at 112 ms.
  for (let spent = 0; spent < ms; spent += frameMs) {
    list.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(frameMs);
  }
}

describe('work held back while a list moves', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('waits until the list has been still for a moment when its end is far from sight', async () => {
    const list = listEndingAt(innerHeight * 4);
    const work = vi.fn();
    whenListQuiet({ current: list }, work);
    await scrollFor(list, 400);
    expect(work).not.toHaveBeenCalled();
    // The extra frame leaves room for work that waits for a frame after the quiet time.
    await vi.advanceTimersByTimeAsync(quietMs + frameMs);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('goes after the next frame when the drawn end nears sight, scrolled or not', async () => {
    const list = listEndingAt(innerHeight * 1.5);
    const work = vi.fn();
    whenListQuiet({ current: list }, work);
    await scrollFor(list, frameMs * 3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off', async () => {
    const list = listEndingAt(innerHeight * 4);
    const work = vi.fn();
    const cancel = whenListQuiet({ current: list }, work);
    await scrollFor(list, 100);
    cancel();
    // With scrolling over, work still pending would run within this wait.
    await vi.advanceTimersByTimeAsync(quietMs * 3);
    expect(work).not.toHaveBeenCalled();
  });
});
