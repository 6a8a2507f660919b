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
