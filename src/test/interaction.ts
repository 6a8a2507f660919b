// How tests act as the customer, and let the application catch up.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

/** A user that also moves fake timers, when they are on. */
export function user() {
  return vi.isFakeTimers() ? userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) : userEvent;
}

/** Lets pending answers and redraws through. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Lets the next frame be drawn, and what waits for it (a list that follows a search). */
export const painted = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Fake timers for the one-second countdowns (setInterval), which only the test moves. Timeouts
 * stay real: Testing Library, user-event and the backend double wait on them, and timers that
 * also followed the real clock would let a slow machine move a countdown between two checks.
 */
export const countdownTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setInterval', 'clearInterval'],
};

/** A one-finger drag from one point to another over the element (touches bubble up from it). */
export function drag(element: Element, from: [number, number], to: [number, number]): void {
  const at = ([clientX, clientY]: [number, number]) => ({ touches: [{ clientX, clientY }] });
  fireEvent.touchStart(element, at(from));
  fireEvent.touchMove(element, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  fireEvent.touchMove(element, at(to));
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * Pulls the list that holds the element down far enough to refresh it, once what was just drawn
 * has set up its touch handling (a busy machine can show a list before its effects ran).
 */
export async function pullDown(element: Element): Promise<void> {
  await settle();
  drag(element, [100, 300], [100, 500]);
}

/**
 * The message dialog once one is shown: a sending dialog before it has no OK and is passed over.
 */
export async function messageDialog(ok = 'OK'): Promise<HTMLElement> {
  const button = await screen.findByRole('button', { name: ok });
  return button.closest<HTMLElement>('[role="dialog"]')!;
}

/** The text of the message dialog once one is shown; its OK button closes it. */
export async function messageSaid(ok = 'OK'): Promise<string> {
  const dialog = await messageDialog(ok);
  const text = within(dialog).getByRole('paragraph').textContent ?? '';
  await user().click(within(dialog).getByRole('button', { name: ok }));
  return text;
}
