/*
 * Tests the resend button through its whole cycle: the opening countdown, the lock while the
 * action runs, the restart from the action's answer, and the clean-up on unmount. Fake timers
 * drive the countdown, and pendingAction holds the answer back so that the state between press and
 * answer can be examined. The count of pending timers shows whether a countdown is still running
 * after it should have ended.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownTimers, user } from '../../test/interaction';
import { renderRoute } from '../../test/render';
import { ResendButton } from './resend_button';

const tick = (seconds = 1) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
/**
 * Queried anew at each use; getByRole also throws unless there is exactly one button on the
 * screen.
 */
const button = () => screen.getByRole('button');
const press = () => user().click(button());

/** An action whose answer the test gives when it likes. */
function pendingAction() {
  // Does nothing until the action has been called; each call then replaces it with the resolver of
  // its own promise, so answer() settles the latest call.
  let answer: (seconds: number) => void = () => undefined;
  const action = vi.fn(
    () =>
      new Promise<number>((resolve) => {
        answer = resolve;
      }),
  );
  return {
    action,
    answer: (seconds: number) =>
      act(async () => {
        // Resolving only queues the rest of the button's press handler; the await below gives it a
        // turn inside act, so that its state changes are drawn before answer() returns.
        answer(seconds);
        await Promise.resolve();
      }),
  };
}

describe('ResendButton', () => {
  beforeEach(() => {
    vi.useFakeTimers(countdownTimers);
  });
  afterEach(() => vi.useRealTimers());

  it('counts 3, 2, 1, then is enabled with the plain label', async () => {
    await renderRoute(<ResendButton initialSeconds={3} onResend={() => Promise.resolve(0)} />, {
      language: 'en',
    });
    for (const [label, name] of [
      ['Resend code (3)', 'Resend code (3 seconds)'],
      ['Resend code (2)', 'Resend code (2 seconds)'],
      ['Resend code (1)', 'Resend code (1 second)'],
    ] as const) {
      // The visible text is the bare number, while the accessible name carries the unit, with the
      // singular at 1.
      expect(button()).toHaveTextContent(label);
      expect(button()).toHaveAccessibleName(name);
      expect(button()).toBeDisabled();
      await tick();
    }
    // Anchored at both ends, because a plain string matches any part of the text and "Resend code
    // (1)" would pass too.
    expect(button()).toHaveTextContent(/^Resend code$/);
    expect(button()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5])('starts enabled for %i seconds', async (seconds) => {
    await renderRoute(
      <ResendButton initialSeconds={seconds} onResend={() => Promise.resolve(0)} />,
    );
    // A negative start must count as zero, because the button is enabled only when the remaining
    // seconds equal 0.
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent(/^إعادة إرسال الرمز$/);
  });

  it('is locked while sending and restarts from the number the action gives', async () => {
    const { action, answer } = pendingAction();
    await renderRoute(<ResendButton initialSeconds={0} onResend={action} />, { language: 'en' });
    await press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
    // No number appears yet: the lock comes from the sending state alone, as the countdown still
    // stands at 0.
    expect(button()).toHaveTextContent(/^Resend code$/);
    await answer(45);
    expect(button()).toHaveTextContent('Resend code (45)');
    // 45 - 44 leaves 1, the last second in which the button is still locked; the next tick frees
    // it.
    await tick(44);
    expect(button()).toHaveTextContent('Resend code (1)');
    await tick();
    expect(button()).toBeEnabled();
  });

  it('is enabled at once when the action gives 0', async () => {
    const { action, answer } = pendingAction();
    await renderRoute(<ResendButton initialSeconds={0} onResend={action} />);
    await press();
    await answer(0);
    expect(button()).toBeEnabled();
  });

  it('stops its timer when it goes away, also while the action runs', async () => {
    const { action, answer } = pendingAction();
    const view = await renderRoute(<ResendButton initialSeconds={5} onResend={action} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const again = await renderRoute(<ResendButton initialSeconds={0} onResend={action} />);
    await press();
    again.unmount();
    // The answer arrives after the button has gone; the zero timer count below shows that it
    // started no countdown.
    await answer(30);
    expect(vi.getTimerCount()).toBe(0);
  });
});
