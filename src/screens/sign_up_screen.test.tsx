/*
 * Covers the sign-up form at two levels: _formProblem directly, through a table of inputs, and the
 * whole screen against a mock server. The screen tests first register the server's reply, then
 * open the form above a login page, fill it in and submit it. They judge the outcome by the dialog
 * shown, the names on the navigation stack and the requests that arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TranslationKey } from '../i18n';
import type { Registration } from '../models/registration';
import { pageRoute } from '../navigation/navigator';
import { answer, noSpamHint, otherEndpointsMissing, type Reply } from '../test/backend';
import { user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, preloadScreens } from '../test/render';
import { _formProblem } from './sign_up_screen';

startMockServer();
preloadScreens('SignUpScreen', 'RegisterOtpScreen');
/**
 * Register the reply before submitting the form. The returned list fills up as requests arrive, so
 * it is read only after the screen has reacted.
 */
const sendingCode = (...replies: Reply[]) => answer('post', '/api/register/otp/send', ...replies);
/**
 * Passes every check, with a password of exactly the minimum six characters. Tests override single
 * fields, so a reported problem comes from the override.
 */
const valid: Registration = {
  name: 'Mona',
  email: 'mona@example.com',
  password: 'secret',
  passwordConfirmation: 'secret',
};

// Cases with two or more faults pin the order of the checks. With e-mail 'bad' and an empty
// confirmation, the address is invalid and the passwords differ, yet the expected answer is
// fill_all. With '123' against 'x', the length is reported before the mismatch.
describe('the sign-up checks, in order', () => {
  it.each<[string, Partial<Registration>, TranslationKey | null]>([
    ['a valid form', {}, null],
    ['a name of one blank', { name: ' ' }, null],
    [
      'any field empty, before the e-mail is looked at',
      { email: 'bad', passwordConfirmation: '' },
      'signup_form.fill_all',
    ],
    ['an empty name', { name: '' }, 'signup_form.fill_all'],
    ['no dot after the "@"', { email: 'mona@example' }, 'signup_form.email_invalid'],
    ['a dot right after the "@"', { email: 'mona@.example.com' }, 'signup_form.email_invalid'],
    ['dots, plus signs and hyphens before the "@"', { email: 'mo.na+x-y@example.com' }, null],
    ['hyphens in the domain, further dots after the first', { email: 'a@my-host.co.uk-x.' }, null],
    ['a letter outside ASCII', { email: 'ménа@example.com' }, 'signup_form.email_invalid'],
    ['an Arabic domain', { email: 'mona@مثال.com' }, 'signup_form.email_invalid'],
    ['blanks around a valid address', { email: '  mona@example.com ' }, null],
    ['a blank inside the address', { email: 'mona @example.com' }, 'signup_form.email_invalid'],
    ['no "@" at all', { email: 'mona.example.com' }, 'signup_form.email_invalid'],
    [
      'a 5-character password',
      { password: '12345', passwordConfirmation: '12345' },
      'signup_form.password_short',
    ],
    ['a 6-character password', { password: '123456', passwordConfirmation: '123456' }, null],
    [
      'a short password before a mismatch',
      { password: '123', passwordConfirmation: 'x' },
      'signup_form.password_short',
    ],
    [
      'a confirmation differing in case',
      { passwordConfirmation: 'Secret' },
      'signup_form.password_mismatch',
    ],
    [
      'a confirmation with a trailing blank',
      { passwordConfirmation: 'secret ' },
      'signup_form.password_mismatch',
    ],
  ])('%s', (_name, change, problem) => {
    expect(_formProblem({ ...valid, ...change })).toBe(problem);
  });
});

/**
 * The login page lies underneath so that closing or replacing the form leaves a stack that can be
 * checked.
 */
async function openSignUp(language: 'ar' | 'en' = 'en') {
  const rendered = await renderRoute(pageRoute(<p>login</p>, { name: 'LoginScreen' }), {
    language,
  });
  // `void` keeps the callback from returning the push promise. That promise settles when the
  // pushed screen closes, so act() would otherwise wait for it.
  act(() => void rendered.navigator.pushNamed('SignUpScreen'));
  // Waits until the form's fields are really there; fillIn looks them up without waiting.
  await screen.findAllByRole('textbox');
  return rendered;
}

/**
 * Types the values and presses the button, whose label must be given when the screen is not in
 * English. It returns after the click, so callers wait for the result themselves.
 */
async function fillIn(form: Registration, create = 'Create account') {
  // Fields are found by position, so this depends on the name coming before the e-mail, and the
  // password before its confirmation.
  const [name, email] = screen.getAllByRole('textbox');
  // Password inputs have no textbox role, which is why the role query above misses them and they
  // are selected by type.
  const [password, confirmation] = [...document.querySelectorAll('input[type=password]')];
  await user().type(name!, form.name);
  await user().type(email!, form.email);
  await user().type(password as HTMLElement, form.password);
  await user().type(confirmation as HTMLElement, form.passwordConfirmation);
  await user().click(screen.getByRole('button', { name: create }));
}

beforeEach(() => {
  otherEndpointsMissing();
  noSpamHint();
});

describe('SignUpScreen', () => {
  // The form has two faults, a domain without a dot and a differing confirmation. Only the first
  // may be told.
  it('is laid out right to left in English too, and tells the first problem only', async () => {
    const received = sendingCode({ json: {} });
    await openSignUp();
    // The layout stays right to left; its English texts read left to right.
    const title = screen.getByRole('heading', { name: 'Create an account' });
    expect(title.closest('[data-scaffold]')).toHaveAttribute('dir', 'rtl');
    expect(title).toHaveAttribute('dir', 'ltr');
    await fillIn({ ...valid, email: 'mona@example', passwordConfirmation: 'other' });
    expect(await screen.findByRole('dialog')).toHaveTextContent('The e-mail address is not valid.');
    // An empty list shows that a failed check stops the form before anything is sent.
    expect(received).toEqual([]);
  });

  // The reply has no resend_in, so the countdown falls back to 60.
  it('sends the values as typed and opens the code screen on top, with 60 seconds by default', async () => {
    const received = sendingCode({ json: { otp_required: true } });
    const { navigator } = await openSignUp();
    await fillIn({ ...valid, email: ' mona@example.com' });
    expect(await screen.findByRole('button', { name: 'Resend code (60 seconds)' })).toBeDisabled();
    expect(stackNames(navigator)).toEqual(['LoginScreen', 'SignUpScreen', 'RegisterOtpScreen']);
    // The leading blank in the e-mail is still there: the address is trimmed for the check alone,
    // not for the request.
    expect(received.map((request) => request.form)).toEqual([
      {
        name: 'Mona',
        email: ' mona@example.com',
        password: 'secret',
        password_confirmation: 'secret',
      },
    ]);
    // Back returns to the form, still filled in.
    act(() => navigator.pop());
    // The form stays on the stack beneath the code screen, so its state survives and nothing has
    // to be typed again.
    expect(screen.getAllByRole('textbox')[1]).toHaveValue(' mona@example.com');
  });

  // A rejected address gets a fixed text instead of the server's own sentence, whereas messages
  // for other fields are shown as received, joined by line breaks.
  it.each<[string, Reply, string]>([
    [
      'a rejected address',
      { status: 422, json: { errors: { email: ['The email has already been taken.'] } } },
      'This e-mail address is already in use or was not accepted.',
    ],
    [
      'validation messages, one per line',
      { status: 422, json: { errors: { password: ['Too weak.', 'Too common.'] } } },
      'Too weak.\nToo common.',
    ],
    [
      'too many attempts',
      { status: 429, json: {} },
      'Too many attempts. Please wait a moment and try again.',
    ],
    ['no connection', 'transport failure', 'Could not reach the server.'],
  ])('shows %s under the failure title and keeps the form', async (_name, reply, message) => {
    sendingCode(reply);
    const { navigator } = await openSignUp();
    await fillIn(valid);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Account not created');
    // Compares raw textContent because toHaveTextContent collapses whitespace, and the line break
    // between 'Too weak.' and 'Too common.' would be lost.
    expect(dialog.textContent).toContain(message);
    // A dialog is a stack entry of its own, so this also shows that the form was not closed.
    expect(stackNames(navigator)).toEqual(['LoginScreen', 'SignUpScreen', 'dialog']);
    expect(screen.getAllByRole('textbox')[0]).toHaveValue('Mona');
  });

  it('signed in without a code: the success message, then home in place of the form', async () => {
    sendingCode({ json: { otp_required: false, token: 'direct' } });
    const { navigator, platform } = await openSignUp('ar');
    await fillIn(valid, 'إنشاء الحساب');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تم إنشاء حسابك بنجاح.');
    // The token is already stored while the success dialog is still open, before the customer
    // confirms it.
    expect(platform.token).toBe('direct');
    await user().click(within(dialog).getByRole('button', { name: 'حسنًا' }));
    // Home takes the form's place and is not stacked on it. The change follows the dialog's
    // closing asynchronously, hence waitFor.
    await waitFor(() => expect(stackNames(navigator)).toEqual(['LoginScreen', '/home_screen']));
  });

  it('closes with its "Sign in" link', async () => {
    const { navigator } = await openSignUp();
    await user().click(screen.getByRole('button', { name: 'Sign in' }));
    // The link closes the form and uncovers the login page below; a second login page on the stack
    // would fail here.
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });
});
