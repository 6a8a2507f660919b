/*
 * Runs the same checks against the three screens that ask for an e-mailed code: sign-in,
 * registration and account activation. A table holds what differs between them, and the helpers
 * open a screen above a login page, type a code and handle the dialog that follows. Answers are
 * registered per test, and the recorded requests show what was really sent. The resend tests run
 * on fake timers, so that the countdown moves only when a test advances it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type RouteConfig } from '../navigation/navigator';
import { answer, held, noSpamHint, otherEndpointsMissing } from '../test/backend';
import { countdownTimers, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames } from '../test/render';

startMockServer();
/**
 * Passed whole to the registration screen, whose `verifyFields` repeat these values under the
 * backend's names, so a change here needs the same change there.
 */
const registration = {
  name: 'منى',
  email: 'mona@example.com',
  password: 'secret1',
  passwordConfirmation: 'secret1',
};

interface CodeScreen {
  name: string;
  /**
   * The countdown is in seconds; a function lets each test choose how long the resend button stays
   * disabled.
   */
  route: (countdown: number) => RouteConfig;
  title: string;
  confirm: string;
  verifyPath: string;
  resendPath: string;
  /** The fields the verification sends for the code "123456". */
  verifyFields: Record<string, string>;
}

/**
 * The order matters to the last test, which takes the first entry and holds that screen's resend
 * path by its literal address.
 */
const codeScreens: CodeScreen[] = [
  {
    name: 'LoginOtpScreen',
    route: (countdown) =>
      routeOf('LoginOtpScreen', { email: 'mona@example.com', initialCountdown: countdown }),
    title: 'Two-step sign-in',
    confirm: 'Confirm sign-in',
    verifyPath: '/api/login/2fa/verify',
    resendPath: '/api/login/2fa/resend',
    verifyFields: { email: 'mona@example.com', otp: '123456', device_name: 'medinook-app' },
  },
  {
    name: 'RegisterOtpScreen',
    route: (countdown) =>
      routeOf('RegisterOtpScreen', { registration, initialCountdown: countdown }),
    title: 'Confirm your e-mail',
    confirm: 'Confirm and create account',
    verifyPath: '/api/register/otp/verify',
    resendPath: '/api/register/otp/resend',
    verifyFields: {
      name: 'منى',
      email: 'mona@example.com',
      password: 'secret1',
      password_confirmation: 'secret1',
      otp: '123456',
    },
  },
  {
    name: 'AccountActivationScreen',
    // Activation sends the code as `code`, where the other two send `otp`.
    route: (countdown) =>
      routeOf('AccountActivationScreen', {
        email: 'mona@example.com',
        initialCountdown: countdown,
      }),
    title: 'Activate your account',
    confirm: 'Activate account',
    verifyPath: '/api/account/activate/verify',
    resendPath: '/api/account/activate/resend',
    verifyFields: { email: 'mona@example.com', code: '123456' },
  },
];

/**
 * The login page lies beneath, so a test can tell whether the code screen was popped or the whole
 * stack replaced. With the default countdown of 0 a code can be resent at once.
 */
async function open(code: CodeScreen, countdown = 0) {
  const rendered = await renderRoute(pageRoute(<p>login</p>, { name: 'LoginScreen' }), {
    language: 'en',
  });
  // `void` drops the result of `push`, which keeps the `act` callback synchronous.
  act(() => void rendered.navigator.push(code.route(countdown)));
  await screen.findByRole('heading', { name: code.title });
  return rendered;
}

/**
 * Types after whatever the field already holds; a test that enters a second code has to clear it
 * first.
 */
async function enterCode(code: CodeScreen, text: string) {
  await user().type(screen.getByLabelText('Code'), text);
  await user().click(screen.getByRole('button', { name: code.confirm }));
}

const dialog = () => screen.findByRole('dialog');
const closeDialog = async () =>
  user().click(within(await dialog()).getByRole('button', { name: 'OK' }));

beforeEach(() => {
  otherEndpointsMissing();
  noSpamHint();
});

describe.each(codeScreens)('$name', (code) => {
  it('refuses a code of blanks without asking the backend', async () => {
    const received = answer('post', code.verifyPath, { json: {} });
    await open(code);
    await enterCode(code, '   ');
    expect(await dialog()).toHaveTextContent('Please enter the code.');
    // Checked once the dialog is up, when the press has already been handled, so an empty list
    // means that no request went out.
    expect(received).toEqual([]);
  });

  it('keeps a wrong code for correcting, then signs in with the right one, alone on home', async () => {
    const received = answer(
      'post',
      code.verifyPath,
      { status: 422, json: { message: 'The code is wrong.' } },
      { json: { token: 'signed-in' } },
    );
    const { navigator, platform } = await open(code);
    // The blanks around the code are deliberate: the request carries "1234", while the field keeps
    // " 1234 " as typed.
    await enterCode(code, ' 1234 ');
    const failure = await dialog();
    expect(within(failure).getByRole('heading')).toHaveTextContent('Verification failed');
    expect(failure).toHaveTextContent('The code is wrong.');
    await closeDialog();
    expect(screen.getByLabelText('Code')).toHaveValue(' 1234 ');

    // " 1234 " already fills the six characters allowed, so without clearing, the new digits would
    // not fit.
    await user().clear(screen.getByLabelText('Code'));
    await enterCode(code, '123456');
    // Only registration shows a welcome dialog, and its code screen stays beneath until that is
    // closed; the others go straight home.
    if (code.name === 'RegisterOtpScreen') {
      expect(await dialog()).toHaveTextContent('Welcome to Medinook!');
      expect(stackNames(navigator)).toEqual(['LoginScreen', code.name, 'dialog']);
      await closeDialog();
    }
    // Comparing the whole stack proves that neither the login page nor the code screen is left to
    // go back to.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
    expect(platform.token).toBe('signed-in');
    expect(received.map(({ form }) => form.otp ?? form.code)).toEqual(['1234', '123456']);
    expect(received[1]!.form).toEqual(code.verifyFields);
  });

  it('limits the code to six characters and keeps a pasted non-digit', async () => {
    await open(code);
    await user().click(screen.getByLabelText('Code'));
    // Seven characters are cut to the first six, "12a456"; the letter is kept and counts as one of
    // them.
    await user().paste('12a4567');
    expect(screen.getByLabelText('Code')).toHaveValue('12a456');
  });
});

describe('resending a code', () => {
  beforeEach(() => {
    // Set before the screen opens, so that its countdown starts on the fake clock.
    vi.useFakeTimers(countdownTimers);
  });
  afterEach(() => vi.useRealTimers());

  it.each(codeScreens)(
    '$name restarts from its initial countdown when the answer names none',
    async (code) => {
      // The first answer has no `resend_in`, so the countdown returns to the initial 2 seconds;
      // the second, though a refusal, names 15 and that is used.
      const received = answer(
        'post',
        code.resendPath,
        { json: { message: 'A new code is on its way.' } },
        { status: 429, json: { message: 'Too many codes.', resend_in: 15 } },
      );
      await open(code, 2);
      expect(screen.getByRole('button', { name: 'Resend code (2 seconds)' })).toBeDisabled();
      // Two seconds bring the countdown from 2 to 0, and `act` lets the button redraw as enabled
      // before the click.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await user().click(screen.getByRole('button', { name: 'Resend code' }));
      const sent = await dialog();
      expect(within(sent).getByRole('heading')).toHaveTextContent('Code sent');
      expect(sent).toHaveTextContent('A new code is on its way.');
      await closeDialog();
      expect(screen.getByRole('button', { name: 'Resend code (2 seconds)' })).toBeDisabled();

      await act(() => vi.advanceTimersByTimeAsync(2000));
      await user().click(screen.getByRole('button', { name: 'Resend code' }));
      const refused = await dialog();
      expect(within(refused).getByRole('heading')).toHaveTextContent('Notice');
      expect(refused).toHaveTextContent('Too many codes.');
      await closeDialog();
      expect(screen.getByRole('button', { name: 'Resend code (15 seconds)' })).toBeDisabled();
      // Each resend sends the address alone, even on the registration screen, which also holds a
      // name and password.
      expect(received.map((request) => request.form)).toEqual([
        { email: 'mona@example.com' },
        { email: 'mona@example.com' },
      ]);
    },
  );

  it('drops the dialog of a resend that answers after the screen closed', async () => {
    const { release } = held('post', '/api/login/2fa/resend');
    const { navigator } = await open(codeScreens[0]!);
    await user().click(screen.getByRole('button', { name: 'Resend code' }));
    // The screen goes while its request is still held, so the answer finds it closed.
    act(() => navigator.pop());
    await release({ json: { message: 'late' } });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // An open dialog would appear in the stack as an entry of its own, so this also rules one out.
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });
});
