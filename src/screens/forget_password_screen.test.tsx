/*
 * Tests the password reset from the bare check function up to the whole screen against a mock
 * backend. The screen tests put a login route below, open the reset above it and work through its
 * fields, buttons and dialogs as a customer would. They then compare the visible step, the route
 * stack and the recorded requests. Answers must be registered before the step that asks for them,
 * and each dialog is closed before the test goes on to the screen behind it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../i18n';
import { pageRoute } from '../navigation/navigator';
import { answer, noSpamHint, otherEndpointsMissing, type Reply } from '../test/backend';
import { countdownTimers, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, preloadScreens } from '../test/render';
import { _resetProblem } from './forget_password_code_step';

startMockServer();
preloadScreens('ForgetPasswordScreen');
/**
 * Hands out the replies in the order given, one for each sending, and returns the list of requests
 * received, which keeps growing during the test.
 */
const sendingCode = (...replies: Reply[]) => answer('post', '/api/password/otp/send', ...replies);

describe('the reset checks, in order', () => {
  // The first row breaks all three rules at once, which proves the order. The next two sit on
  // either side of the limit of 8 characters, and the last differs in its final digit alone.
  it.each<[string, string, string, string, TranslationKey | null]>([
    ['a code of blanks, before the password', '  ', '1', '2', 'forgot.code_required'],
    ['a 7-character password', '1', '1234567', '1234567', 'forgot.password_short'],
    ['an 8-character password', '1', '12345678', '12345678', null],
    ['a differing confirmation', '1', '12345678', '12345679', 'forgot.password_mismatch'],
  ])('%s', (_name, code, password, confirmation, problem) => {
    expect(_resetProblem({ code, password, confirmation })).toBe(problem);
  });
});

/**
 * The login route lies underneath so that closing the reset leaves something to check: the stack
 * must then be exactly 'LoginScreen'.
 */
async function openReset() {
  const rendered = await renderRoute(pageRoute(<p>login</p>, { name: 'LoginScreen' }), {
    language: 'en',
  });
  act(() => void rendered.navigator.pushNamed('ForgetPasswordScreen'));
  await screen.findByRole('heading', { name: 'Reset password' });
  return rendered;
}

/**
 * A function, because several tests open one dialog after another; `findByRole` waits until the
 * current one is there.
 */
const dialog = () => screen.findByRole('dialog');
async function closeDialog() {
  await user().click(within(await dialog()).getByRole('button', { name: 'OK' }));
}

/**
 * `type` appends to what the field holds, so this suits an empty field. After going back from step
 * 2 the e-mail is still there, and the test presses the button directly.
 */
async function sendCode(email: string) {
  await user().type(screen.getByLabelText('E-mail'), email);
  await user().click(screen.getByRole('button', { name: 'Send code' }));
}

beforeEach(() => {
  otherEndpointsMissing();
  noSpamHint();
  vi.useFakeTimers(countdownTimers);
});
// Real timers return after each test, so a faked clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('ForgetPasswordScreen', () => {
  it('refuses an e-mail of blanks without asking the backend', async () => {
    const received = sendingCode({ json: {} });
    await openReset();
    await sendCode('   ');
    expect(await dialog()).toHaveTextContent('Please enter your e-mail.');
    // Checked after the dialog has appeared, when the press has been handled; an empty list then
    // means that no request was made.
    expect(received).toEqual([]);
  });

  it("keeps step 1 with the backend's message when the sending is refused", async () => {
    sendingCode({ status: 429, json: { message: 'Slow down.' } });
    await openReset();
    await sendCode('mona@example.com');
    const refused = await dialog();
    expect(within(refused).getByRole('heading')).toHaveTextContent('Notice');
    expect(refused).toHaveTextContent('Slow down.');
    await closeDialog();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeVisible();
  });

  it("sends the trimmed e-mail, shows it as typed, and counts down the answer's resend_in", async () => {
    // The second reply names no `resend_in` on purpose: the resend must go back to the 3 seconds
    // of the first one, not to the default of 60.
    const received = sendingCode(
      { json: { message: 'Sent', resend_in: 3 } },
      { json: { message: 'Sent again' } },
    );
    await openReset();
    await sendCode(' mona@example.com ');
    expect(await dialog()).toHaveTextContent('We sent a reset code to your e-mail.');
    await closeDialog();
    // The isolate marks U+2068 and U+2069 enclose the address with its blanks. `textContent` is
    // compared directly because `toHaveTextContent` would collapse white space and hide the
    // difference.
    expect(screen.getByText(/Enter the code sent to/).textContent).toContain(
      '\u2068 mona@example.com \u2069',
    );
    expect(screen.getByRole('button', { name: 'Resend code (3 seconds)' })).toBeDisabled();
    // Moves the faked clock by the whole countdown, after which the button loses its seconds and
    // can be pressed.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await user().click(screen.getByRole('button', { name: 'Resend code' }));
    // The backend's own words are not shown for a resend.
    expect(await dialog()).toHaveTextContent('We sent a new code to your e-mail.');
    await closeDialog();
    // No resend_in in the answer: the countdown of the first sending again.
    expect(screen.getByRole('button', { name: 'Resend code (3 seconds)' })).toBeDisabled();
    // Both sendings carry the trimmed address, although step 2 displays it with its blanks.
    expect(received.map((request) => request.form)).toEqual([
      { email: 'mona@example.com' },
      { email: 'mona@example.com' },
    ]);
  });

  it('goes back a step with its arrow, keeping the e-mail, and starts step 2 afresh', async () => {
    // The first answer sets 90 seconds and the second names none. Seeing 60 after the second
    // sending shows that a fresh start from step 1 takes the default and not the earlier 90.
    sendingCode({ json: { resend_in: 90 } }, { json: {} });
    const { navigator } = await openReset();
    await sendCode('mona@example.com');
    await closeDialog();
    expect(screen.getByRole('button', { name: 'Resend code (90 seconds)' })).toBeDisabled();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('E-mail')).toHaveValue('mona@example.com');
    // Both steps live in one route, so the arrow changes what is drawn and leaves the stack alone.
    expect(stackNames(navigator)).toEqual(['LoginScreen', 'ForgetPasswordScreen']);

    await user().click(screen.getByRole('button', { name: 'Send code' }));
    await closeDialog();
    expect(screen.getByRole('button', { name: 'Resend code (60 seconds)' })).toBeDisabled();
  });

  it('closes on the system back from step 2', async () => {
    sendingCode({ json: {} });
    const { navigator, platform } = await openReset();
    await sendCode('mona@example.com');
    await closeDialog();
    // Unlike the arrow, the system back removes the route even from step 2, and the login route is
    // left.
    act(() => platform.pressBack());
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });

  it('keeps step 2 on a refused reset, then signs in and leaves home alone', async () => {
    sendingCode({ json: {} });
    // The first attempt is refused and the second signs in, so one test covers both branches of
    // the reset with the same typed form.
    const reset = answer(
      'post',
      '/api/password/reset',
      { status: 422, json: { message: 'The code has expired.' } },
      { json: { token: 'after-reset' } },
    );
    const { navigator, platform } = await openReset();
    await sendCode(' mona@example.com');
    await closeDialog();
    await user().type(screen.getByLabelText('Code'), ' 4321 ');
    await user().type(screen.getByLabelText('New password'), 'new pass');
    await user().type(screen.getByLabelText('Confirm new password'), 'new pass');
    await user().click(screen.getByRole('button', { name: 'Change password' }));
    const failed = await dialog();
    expect(within(failed).getByRole('heading')).toHaveTextContent('Verification failed');
    expect(failed).toHaveTextContent('The code has expired.');
    await closeDialog();
    // The field keeps its blanks after the refusal, while the request checked at the end holds
    // "4321".
    expect(screen.getByLabelText('Code')).toHaveValue(' 4321 ');

    await user().click(screen.getByRole('button', { name: 'Change password' }));
    const done = await dialog();
    expect(within(done).getByRole('heading')).toHaveTextContent('Password changed');
    // The second reply has no message, so the application's own text must appear.
    expect(done).toHaveTextContent('Your new password is set and you are signed in.');
    // Looked at while the dialog is still open: the token is stored by the reset itself and does
    // not wait for OK.
    expect(platform.token).toBe('after-reset');
    await closeDialog();
    // Home replaces the stack after the dialog's promise settles, a moment after the click, hence
    // the wait.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
    // Index 1 is the repeated attempt. The e-mail and the code arrive trimmed, and the blank
    // inside the password is kept.
    expect(reset[1]!.form).toEqual({
      email: 'mona@example.com',
      otp: '4321',
      password: 'new pass',
      password_confirmation: 'new pass',
      device_name: 'medinook-app',
    });
  });
});
