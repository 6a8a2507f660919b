/*
 * Drives the warm-up with fake timers and a spy on the layout measurement, first while the element
 * cannot be found and then once it is in the page. The copy exists only within one task, so the
 * spy is what gets hold of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpOnceDrawn } from './layout_warm_up';

describe('warmUpOnceDrawn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('lays out an unnamed, hidden copy once the element is drawn, and leaves nothing behind', async () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    element.className = 'page';
    element.setAttribute('data-route-name', '/home_screen');
    element.innerHTML = '<main><h1>home</h1></main>';
    const laidOut: HTMLElement[] = [];
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        laidOut.push(this);
        expect(this.isConnected).toBe(true);
        return new DOMRect();
      });
    let drawn = false;
    warmUpOnceDrawn(() => (drawn ? element : null));
    // Each try waits for a paint and then the one-second idle fallback, so five seconds use up
    // about four of the ten tries and leave enough for the element to be found afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(laidOut).toEqual([]);

    document.body.append(element);
    drawn = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(laidOut).toHaveLength(1);
    const copy = laidOut[0]!;
    expect(copy).not.toBe(element);
    expect(copy.className).toBe('page');
    expect(copy.hasAttribute('data-route-name')).toBe(false);
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.style.visibility).toBe('hidden');
    expect(copy.innerHTML).toBe(element.innerHTML);
    expect(document.body.children).toHaveLength(1);
    measure.mockRestore();
  });
});
