// How tests act as the customer, and let the application catch up.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

/** A user that also moves fake timers, when they are on. */
export function user() {
  return vi.isFakeTimers() ? userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) : userEvent;
}

/** Lets pending answers and redraws through. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Fake timers for the one-second countdowns (setInterval), which only the test moves. Timeouts
 * stay real: Testing Library, user-event and the backend double wait on them, and timers that
 * also followed the real clock would let a slow machine move a countdown between two checks.
 */
export const countdownTimers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setInterval', 'clearInterval'],
};
