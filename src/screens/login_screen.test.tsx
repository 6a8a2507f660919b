/*
 * Drives the login screen through its form and checks what is sent, which dialog appears and which
 * screens lie on the navigator's stack afterwards. Each test first sets the replies of the token
 * endpoint, then opens the screen with `openLogin`, and mostly submits through `signIn`. Replies
 * have to be set before the form is submitted, since they are taken in the order given. Stacks are
 * compared as lists of names from bottom to top, which tells a replaced login screen from one left
 * underneath.
 */
import { mdiWifiOff } from '@mdi/js';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../navigation/navigator';
import { answer, held, noSpamHint, otherEndpointsMissing, type Reply } from '../test/backend';
import { user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames, testPlatform, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('LoginOtpScreen', 'AccountActivationScreen', 'SignUpScreen', 'ForgetPasswordScreen');
/**
 * Gives the stack a known bottom, so a test can see whether login was closed, replaced or covered.
 */
const below = pageRoute(<p>below</p>, { name: 'Below' });
/**
 * Returns the list of received requests, which grows as they arrive; tests read it after
 * submitting.
 */
const login = (...replies: Reply[]) => answer('post', '/api/sanctum/token', ...replies);

beforeEach(() => otherEndpointsMissing());

/** The login screen on top of another screen, in English. */
async function openLogin(options: { alone?: boolean } = {}) {
  // With `alone`, login is itself the bottom of the stack and nothing lies beneath it to go back
  // to.
  const rendered = await renderRoute(options.alone ? routeOf('LoginScreen') : below, {
    language: 'en',
  });
  if (!options.alone) act(() => void rendered.navigator.pushNamed('LoginScreen'));
  // Pushed on top, the screen's code loads first: on a busy machine that takes over a second.
  await screen.findByRole('heading', { name: 'Sign in' }, { timeout: 5000 });
  return rendered;
}

/**
 * An empty string leaves its field untouched, so `signIn('', '')` submits the form as it opened.
 */
async function signIn(email: string, password: string) {
  if (email) await user().type(screen.getByLabelText('E-mail'), email);
  if (password) await user().type(screen.getByLabelText('Password'), password);
  await user().click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('LoginScreen', () => {
  it("sends both fields as typed and, signed in, takes the login screen's place", async () => {
    const received = login({ json: { token: 'fresh' } });
    const { navigator, platform } = await openLogin();
    await signIn(' mona@example.com ', 'secret');
    // `LoginScreen` is missing from the list: home took its place, so going back from home cannot
    // lead to the form again.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['Below', '/home_screen']));
    // The blanks on both sides of the address are still there: the screen does not trim what was
    // typed.
    expect(received.map((request) => request.form)).toEqual([
      { email: ' mona@example.com ', password: 'secret', device_name: 'medinook-app' },
    ]);
    expect(platform.token).toBe('fresh');
  });

  it('sends empty fields too, and shows its own text for any refusal', async () => {
    const received = login({ status: 401, json: { message: 'backend words' } });
    await openLogin();
    await signIn('', '');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The e-mail or password is not correct.');
    // The backend's own message is in the reply only to show that it does not reach the customer.
    expect(dialog).not.toHaveTextContent('backend words');
    expect(received.map((request) => request.form)).toEqual([
      { email: '', password: '', device_name: 'medinook-app' },
    ]);
  });

  // Each row holds a reply, the stack it leads to and the label of the resend button. The last row
  // sends `resend_in: 5` and still expects 60, as activation ignores that value, while the
  // two-step screen starts from it and falls back to 60 without it.
  it.each<[string, Reply, string[], RegExp | string]>([
    [
      'two-step login with the e-mail as typed and a 60-second countdown',
      { json: { two_factor_required: true } },
      ['Below', 'LoginScreen', 'LoginOtpScreen'],
      'Resend code (60 seconds)',
    ],
    [
      "two-step login counting down the backend's resend_in",
      { json: { two_factor_required: true, resend_in: 25 } },
      ['Below', 'LoginScreen', 'LoginOtpScreen'],
      'Resend code (25 seconds)',
    ],
    [
      'activation for an account not yet activated, always at 60',
      { json: { needs_verification: true, email: 'canonical@example.com', resend_in: 5 } },
      ['Below', 'LoginScreen', 'AccountActivationScreen'],
      'Resend code (60 seconds)',
    ],
  ])('opens %s', async (_name, reply, stack, countdown) => {
    login(reply);
    noSpamHint();
    const { navigator } = await openLogin();
    await signIn('mona@example.com ', 'secret');
    // Waiting for the button also waits for the next screen, so the stack can be read straight
    // afterwards.
    expect(await screen.findByRole('button', { name: countdown })).toBeDisabled();
    expect(stackNames(navigator)).toEqual(stack);
  });

  it('shows the typed e-mail, trailing blank included, on the two-step screen', async () => {
    login({ json: { two_factor_required: true } });
    noSpamHint();
    await openLogin();
    await signIn('mona@example.com ', 'secret');
    const info = await screen.findByText(/We sent a code to/);
    expect(info.textContent).toContain('mona@example.com \u2069');
  });

  it('shows the rate-limit dialog, the offline dialog and keeps the fields', async () => {
    // The first attempt is refused for 75 seconds, which the timer shows as 01:15 (60 + 15); the
    // second never gets an answer.
    login({ status: 429, json: {}, headers: { 'Retry-After': '75' } }, 'transport failure');
    const { platform } = await openLogin();
    await signIn('mona@example.com', 'secret');
    expect(await screen.findByRole('timer')).toHaveTextContent('01:15');
    // Back closes the dialog alone: the login form is still there for the next attempt.
    act(() => platform.pressBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Pressed without typing again, so this attempt relies on the fields having kept their
    // contents.
    await user().click(screen.getByRole('button', { name: 'Sign in' }));
    const offline = await screen.findByRole('dialog');
    expect(offline).toHaveTextContent('Could not reach the server.');
    expect(offline.querySelector('path')).toHaveAttribute('d', mdiWifiOff);
    expect(screen.getByLabelText('E-mail')).toHaveValue('mona@example.com');
  });

  it('shows a progress indicator on the disabled button while the request runs', async () => {
    const { release } = held('post', '/api/sanctum/token');
    const { navigator } = await openLogin();
    await signIn('a@b.co', 'p');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button is still found by its name, so the indicator does not take the label away from
    // assistive technology.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    await release({ json: { token: 't' } });
    await waitFor(() => expect(stackNames(navigator)).toEqual(['Below', '/home_screen']));
  });

  // The two ways back are functions, run once the screen is open. `Promise.resolve` gives the
  // second the same awaitable form as the first.
  it.each([
    ['the back arrow', () => user().click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => Promise.resolve(act(() => testPlatform().pressBack()))],
  ])(
    '%s closes a login screen opened on top, and replaces a lone one with home',
    async (_name, goBack) => {
      const { navigator } = await openLogin();
      await goBack();
      expect(stackNames(navigator)).toEqual(['Below']);

      const alone = await openLogin({ alone: true });
      await goBack();
      // With nothing beneath it, login is replaced by home, so the customer is not left on an
      // empty stack.
      expect(stackNames(alone.navigator)).toEqual(['/home_screen']);
    },
  );

  it('opens the reset and registration screens on top', async () => {
    const { navigator } = await openLogin();
    await user().click(screen.getByRole('button', { name: 'Forgot your password?' }));
    await screen.findByRole('heading', { name: 'Reset password' });
    act(() => navigator.pop());
    // The link has no name of its own in this query: it is the single button inside the element
    // holding the question.
    await user().click(within(screen.getByText('No account yet?')).getByRole('button'));
    await screen.findByRole('heading', { name: 'Create an account' });
    // The reset screen is absent because it was popped before registration was opened.
    expect(stackNames(navigator)).toEqual(['Below', 'LoginScreen', 'SignUpScreen']);
  });
});
