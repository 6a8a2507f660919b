/*
 * Tests the rate-limit countdown at two levels: the plain text formatter through a table of
 * values, and the dialog on a rendered route under fake timers. The dialog is opened through
 * showRateLimitDialog instead of being rendered directly, so its promise, the barrier and the back
 * handling are exercised with it. Time moves only through tick, which wraps the fake clock in act
 * so that React has redrawn before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { countdownTimers, user } from '../../test/interaction';
import { renderRoute } from '../../test/render';
import { _formatted, showRateLimitDialog } from './rate_limit_dialog';
import { Scaffold } from '../shared/scaffold';

const page = pageRoute(<Scaffold title="login">body</Scaffold>);
/**
 * The async form also lets promise callbacks run, so tick(0) moves no time but still flushes work
 * that is waiting on a promise.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

async function open(retryAfter: number, language: 'ar' | 'en' = 'en') {
  const rendered = await renderRoute(page, { language });
  let closed = false;
  // The void keeps act synchronous: the promise settles only when the dialog closes, so handing it
  // to act would wait for that.
  act(() => void showRateLimitDialog(retryAfter).then(() => (closed = true)));
  // A function, because returning the boolean itself would copy the false it holds now.
  return { ...rendered, closed: () => closed };
}

describe('_formatted', () => {
  // The last two rows pin that minutes never roll over into hours: 6000 / 60 is 100, and padding
  // does not cut it to two digits.
  it.each([
    [75, '01:15'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(_formatted(seconds)).toBe(text);
  });
});

describe('showRateLimitDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers(countdownTimers);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from 61 (01:01) to its done state, whose button closes it', async () => {
    const dialog = await open(61);
    expect(screen.getByRole('timer')).toHaveTextContent('01:01');
    expect(screen.getByRole('timer')).toHaveAccessibleName('1 minute and 1 second');
    const waiting = screen.getByRole('button', { name: 'Please wait…' });
    expect(waiting).toBeDisabled();
    await tick(1);
    expect(screen.getByRole('timer')).toHaveTextContent('01:00');
    expect(screen.getByRole('timer')).toHaveAccessibleName('1 minute');
    // 61 seconds are spent as 1 + 59 + 1, which stops at both edges: the last whole minute and the
    // last second.
    await tick(59);
    expect(screen.getByRole('timer')).toHaveTextContent('00:01');
    expect(screen.getByRole('timer')).toHaveAccessibleName('1 second');
    await tick(1);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByText('The wait is over. You can try again now.')).toBeVisible();
    expect(vi.getTimerCount()).toBe(0);
    await user().click(screen.getByRole('button', { name: 'Try now' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(dialog.closed()).toBe(true);
  });

  it.each([0, -3])('opens done at once for %i', async (seconds) => {
    await open(seconds, 'ar');
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'حاول الآن' })).toBeEnabled();
  });

  it('ignores a tap beside it but closes on back, stopping its timer', async () => {
    const { platform, closed } = await open(30);
    // The barrier has no role to query, so it is found as the element just before the modal one;
    // the test relies on that order in the DOM.
    const barrier = document.querySelector('[aria-modal="true"]')!.previousElementSibling!;
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => platform.pressBack());
    // No time has to pass here; this lets the promise of the closed dialog settle before closed()
    // is read.
    await tick(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(closed()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
