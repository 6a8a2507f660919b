// Every form that sends, against the backend's failures and a slow answer, on an Arabic screen:
// the failure is told in Arabic and says what happened, every typed text stays, nothing is sent
// twice, no spinner turns on, and sending again works; a slow answer takes one request however
// often the customer taps, and ends in the outcome.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ar from '../assets/translations/ar.json';
import { pageRoute, type RouteConfig } from '../navigation/navigator';
import {
  answer,
  governorateJson,
  held,
  notificationJson,
  otherEndpointsMissing,
  pharmacyJson,
  placeJson,
  profileJson,
  requestFormReads,
  ticketJson,
  type Reply,
} from '../test/backend';
import { faultCases, type OwnFailureTexts } from '../test/faults';
import { user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { preloadScreens, renderRoute, routeOf, stackNames, testPlatform } from '../test/render';
import type { RenderedApp } from '../test/render';

startMockServer();
// Covers the screens that the table's routes open. ForgetPasswordScreen serves two entries, one
// for each step of the reset, and RegisterOtpScreen is also where the sign-up entry ends.
preloadScreens(
  'ServiceRequestFormPage',
  'SupportTicketCreateScreen',
  'SupportTicketThreadScreen',
  'ProfileUpdateScreen',
  'LoginScreen',
  'ServiceRequestAreaPage',
  'SignUpScreen',
  'AccountActivationScreen',
  'LoginOtpScreen',
  'RegisterOtpScreen',
  'ForgetPasswordScreen',
  'SecurityScreen',
  'NotificationsScreen',
);

/**
 * One row of the table that both tests below run through: how to reach a form, what to type, which
 * request it sends and how success looks. The failure texts it inherits are for forms that word a
 * fault in their own way; the whole row is handed to `faultCases`.
 */
interface SendingScreen extends OwnFailureTexts {
  /** Pushed over a stand-in opener, signed in unless `token` is null. */
  route: () => RouteConfig;
  /**
   * Null is the only value to give; leaving it out means signed in as 'tok'. `openAndFill` and the
   * token check after a failure both compare with null strictly.
   */
  token?: null;
  /** What the screen reads as it opens, answered before the send's own handler. */
  reads?: () => void;
  /** What the customer does on the opened screen before filling it in. */
  prepare?: () => Promise<unknown>;
  /**
   * The endpoint whose POST is answered and counted. Requests made by `reads` or `prepare` to
   * other paths stay out of that count.
   */
  path: string;
  /** The fields the customer fills, with what is typed into each. */
  fields: ReadonlyArray<readonly [label: string, typed: string]>;
  /**
   * The accessible name of the sending control, matched in full. Its appearance is also the sign
   * that the form is ready to be filled.
   */
  sendButton: string;
  /** The control that sends, where it is not a button. */
  sendRole?: 'switch';
  /**
   * The backend's success: the second answer after a fault, or the one released at the end of the
   * slow case.
   */
  sent: Reply;
  /** Waits for what the screen does once the backend took it. */
  done: (app: RenderedApp) => Promise<unknown>;
}

/**
 * The form has left the stack and only the page it was pushed over remains.
 */
const closed = (app: RenderedApp) =>
  waitFor(() => expect(stackNames(app.navigator)).toEqual(['opener']));

/** Closes the outcome's message, and waits for the screen to do what follows. */
const confirmed = (message: string) => async (app: RenderedApp) => {
  // The dialog is found first and its text awaited after, so a message that arrives a moment later
  // than the dialog still passes.
  const dialog = await screen.findByRole('dialog', { name: undefined });
  await waitFor(() => expect(dialog).toHaveTextContent(message));
  await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
  await closed(app);
};

/** Picks an option from the sheet that a choice field opens. */
async function choose(heading: string, option: string) {
  // Matched by its beginning only, so the button is found even if its name carries more after the
  // heading. The sheet it opens is matched by the heading alone.
  await user().click(await screen.findByRole('button', { name: new RegExp(`^${heading}`) }));
  const sheet = await screen.findByRole('dialog', { name: heading });
  await user().click(within(sheet).getByRole('button', { name: option }));
}

/** The code screens sign in and open home in place of everything. */
const signedIn = (app: RenderedApp) =>
  waitFor(() => expect(stackNames(app.navigator)).toEqual(['/home_screen']));

/**
 * The common part of the three code entries. They spread it first and add to it after, so a later
 * key wins: the registration code replaces `done` that way.
 */
const codeScreen = (route: () => RouteConfig, path: string, confirm: string): SendingScreen => ({
  route,
  token: null,
  path,
  fields: [[ar.otp.code_label, '482913']],
  sendButton: confirm,
  sent: { json: { token: 'fresh' } },
  done: signedIn,
});

const email = 'mona@example.com';

/** The send of a request form, to one pharmacy or to an area, in that form's own texts. */
const requestSend = (texts: typeof ar.service_request_form | typeof ar.service_request_area) => ({
  path: '/api/service-requests',
  fields: [[texts.request_details, 'علبتان من البنادول']] as const,
  sendButton: texts.submit_request,
  sent: { status: 201, json: {} },
  refused: texts.error_sending_request,
  done: confirmed(texts.request_sent_successfully),
});

/**
 * Each key becomes the title of its group of tests through the '%s' below, so it should read well
 * in a test report.
 */
const forms: Record<string, SendingScreen> = {
  'the request form': {
    // The pharmacy id has to be the one in the mocked list below, here 1.
    route: () => routeOf('ServiceRequestFormPage', { token: 'tok', pharmacyId: 1 }),
    // The profile brings an address and a map link, so the request's details are the one field
    // left to type.
    reads: () =>
      requestFormReads({
        pharmacies: [pharmacyJson({ id: 1, name: 'صيدلية النور' })],
        profile: profileJson({ address: 'شارع عباس العقاد', map_link: 'https://maps.test/a' }),
      }),
    ...requestSend(ar.service_request_form),
  },
  'a new support ticket': {
    route: () => routeOf('SupportTicketCreateScreen', { token: 'tok' }),
    path: '/api/support/tickets',
    fields: [
      [ar.support_tickets.subject, 'تأخر الطلب'],
      [ar.support_tickets.message, 'أين طلبي؟'],
    ],
    sendButton: ar.support_tickets.send,
    sent: { status: 201, json: { data: ticketJson() } },
    refused: `${ar.support_tickets.error} (500)`,
    // The text of the dialog is not examined here, only that confirming it closes the form.
    done: async (app) => {
      const dialog = await screen.findByRole('dialog');
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      await closed(app);
    },
  },
  'a reply in a support thread': {
    // Ticket 3 is named three times: in this route, in the read and in the reply's path. They have
    // to change together.
    route: () => routeOf('SupportTicketThreadScreen', { token: 'tok', ticketId: 3 }),
    reads: () =>
      answer('get', '/api/support/tickets/3', {
        json: { data: ticketJson({ id: 3, messages: [] }) },
      }),
    path: '/api/support/tickets/3/reply',
    fields: [[ar.support_tickets.reply_hint, 'هل من جديد؟']],
    sendButton: ar.support_tickets.send,
    sent: { json: { message: 'sent' } },
    refused: `${ar.support_tickets.error} (500)`,
    // Sent: the field is emptied for the next reply.
    done: () => waitFor(() => expect(field(ar.support_tickets.reply_hint)).toHaveValue('')),
  },
  'the profile editor': {
    route: () => routeOf('ProfileUpdateScreen'),
    // The form opens with a name already in it. Without the clearing step in `openAndFill`, the
    // typed name would be added to the loaded one and the later comparison would fail.
    reads: () => answer('get', '/api/profile', { json: { user: profileJson({ name: 'منى' }) } }),
    path: '/api/profile/update',
    fields: [[ar.profile.name, 'منى أحمد']],
    sendButton: ar.profile.update_button,
    sent: { json: { status: 'success', message: 'تم' } },
    refused: ar.profile.server_error,
    dropped: ar.profile.error_occurred,
    done: confirmed(ar.profile.success_update),
  },
  'the sign-in': {
    route: () => routeOf('LoginScreen'),
    token: null,
    path: '/api/sanctum/token',
    fields: [
      [ar.email, 'mona@example.com'],
      [ar.password, 'Secret@123'],
    ],
    sendButton: ar.login_button,
    sent: { json: { token: 'fresh' } },
    // A refused sign-in is a wrong e-mail or password: the account is not signed in yet.
    rejected: ar.login_failed,
    // Home is pushed over the opener here, whereas the code screens replace the whole stack;
    // `signedIn` would therefore never be met.
    done: (app) =>
      waitFor(() => expect(stackNames(app.navigator)).toEqual(['opener', '/home_screen'])),
  },
  'the area request form': {
    route: () => routeOf('ServiceRequestAreaPage', { token: 'tok' }),
    // One governorate, one city and one area, nested, so that each of the three choices has
    // exactly one matching option.
    reads: () =>
      requestFormReads({
        locations: [
          governorateJson({
            id: 1,
            name: 'القاهرة',
            cities: [{ id: 10, name: 'مدينة نصر', areas: [placeJson('الحي السابع', 100)] }],
          }),
        ],
        profile: profileJson({ address: 'شارع عباس العقاد', map_link: 'https://maps.test/a' }),
      }),
    // The order follows the nesting of the places, governorate, city, then area. Each pick waits
    // for its own field and sheet, so they cannot run side by side.
    prepare: async () => {
      await choose(ar.service_request_area.select_governorate, 'القاهرة');
      await choose(ar.service_request_area.select_city, 'مدينة نصر');
      await choose(ar.service_request_area.select_area, 'الحي السابع');
    },
    ...requestSend(ar.service_request_area),
  },
  'the sign-up': {
    route: () => routeOf('SignUpScreen'),
    token: null,
    path: '/api/register/otp/send',
    fields: [
      [ar.profile.name, 'منى أحمد'],
      [ar.email, email],
      [ar.password, 'Secret@123'],
      [ar.profile.confirm_password, 'Secret@123'],
    ],
    sendButton: ar.signup_form.create_button,
    sent: { json: { otp_required: true, resend_in: 60 } },
    // Nobody is signed in yet: a rejection there holds no reason the customer can read.
    rejected: ar.common.generic_error,
    // Only the top of the stack is examined, so what lies beneath the code screen is left open.
    done: (app) =>
      waitFor(() => expect(stackNames(app.navigator).at(-1)).toBe('RegisterOtpScreen')),
  },
  'the activation code': {
    ...codeScreen(
      () => routeOf('AccountActivationScreen', { email, initialCountdown: 60 }),
      '/api/account/activate/verify',
      ar.activation.confirm,
    ),
    rejected: ar.common.generic_error,
  },
  'the two-step code': {
    ...codeScreen(
      () => routeOf('LoginOtpScreen', { email, initialCountdown: 60 }),
      '/api/login/2fa/verify',
      ar.otp.login_confirm,
    ),
    rejected: ar.common.generic_error,
  },
  'the registration code': {
    ...codeScreen(
      () =>
        routeOf('RegisterOtpScreen', {
          registration: {
            name: 'منى',
            email,
            password: 'Secret@123',
            passwordConfirmation: 'Secret@123',
          },
          initialCountdown: 60,
        }),
      '/api/register/otp/verify',
      ar.otp.register_confirm,
    ),
    rejected: ar.common.generic_error,
    // Replaces the `done` of `codeScreen`: a success message stands in between here, and home is
    // expected only once it is confirmed.
    done: async (app) => {
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(dialog).toHaveTextContent(ar.otp.register_success_msg));
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      await signedIn(app);
    },
  },
  "the password reset's e-mail": {
    route: () => routeOf('ForgetPasswordScreen'),
    token: null,
    path: '/api/password/otp/send',
    fields: [[ar.email, email]],
    sendButton: ar.forgot.send_code,
    sent: { json: { message: 'تم إرسال الرمز', resend_in: 60 } },
    rejected: ar.common.generic_error,
    // Success stays on the same screen and brings its next step, whose button is awaited. The
    // stack would show no difference.
    done: () => screen.findByRole('button', { name: ar.forgot.change_password }),
  },
  "the password reset's code": {
    route: () => routeOf('ForgetPasswordScreen'),
    token: null,
    // The first step's POST is answered here as part of the setup. The count of sent requests
    // covers `/api/password/reset` alone, so asking for the code does not add to it.
    reads: () => answer('post', '/api/password/otp/send', { json: { resend_in: 60 } }),
    // Walks through the e-mail step, since the code and password fields belong to the step after
    // it. The message has to be confirmed before the fields are filled.
    prepare: async () => {
      await user().type(await waitFor(() => field(ar.email)), email);
      await user().click(screen.getByRole('button', { name: ar.forgot.send_code }));
      const sent = await screen.findByRole('dialog');
      await user().click(within(sent).getByRole('button', { name: ar.common.ok }));
    },
    path: '/api/password/reset',
    fields: [
      [ar.otp.code_label, '482913'],
      [ar.forgot.new_password, 'Secret@1234'],
      [ar.forgot.confirm_password, 'Secret@1234'],
    ],
    sendButton: ar.forgot.change_password,
    sent: { json: { token: 'fresh', message: 'تم تغيير كلمة المرور' } },
    rejected: ar.common.generic_error,
    // The message comes from the mocked answer itself, not from the translations, so it must match
    // the text in `sent`.
    done: async (app) => {
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(dialog).toHaveTextContent('تم تغيير كلمة المرور'));
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      await signedIn(app);
    },
  },
  'the two-step switch': {
    route: () => routeOf('SecurityScreen'),
    // Read and change share one path and differ only in method. The status starts off, so the tap
    // asks for on, in line with the answer in `sent`.
    reads: () => answer('get', '/api/security/two-factor', { json: { two_factor_enabled: false } }),
    path: '/api/security/two-factor',
    fields: [],
    sendButton: ar.security.two_factor,
    sendRole: 'switch',
    sent: { json: { two_factor_enabled: true } },
    // The answer carries no message, so the dialog is expected to show the app's own text. The
    // switch is looked up after the dialog is confirmed, as a role query skips elements hidden
    // from assistive technology.
    done: async () => {
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(dialog).toHaveTextContent(ar.security.change_saved));
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      await waitFor(() => expect(screen.getByRole('switch')).toBeChecked());
    },
  },
  'marking every notification read': {
    route: () => routeOf('NotificationsScreen', { token: 'tok' }),
    // One notification has to be there at first: the empty-list text awaited in `done` would
    // otherwise prove nothing about the send.
    reads: () =>
      answer('get', '/api/notifications', {
        json: [notificationJson({ data: { message: 'وصل طلبك', request_id: 1 } })],
      }),
    path: '/api/notifications/mark-all-read',
    fields: [],
    sendButton: ar.notifications.mark_all_read,
    sent: { json: { message: 'done' } },
    refused: ar.common.generic_error,
    done: () => screen.findByText(ar.notifications.no_notifications),
  },
};

/**
 * Gives null when no spinner is shown, which is what the tests compare with; a `getByRole` would
 * throw instead.
 */
const spinner = () => screen.queryByRole('progressbar', { name: ar.common.loading });
/** A field by its accessible name (a password field has no role of its own). */
const field = (label: string) =>
  screen.queryByRole<HTMLInputElement>('textbox', { name: label }) ??
  screen.getByLabelText<HTMLInputElement>(label);

/** Opens the form over its opener, the send answered as `meet` sets up, and fills it in. */
async function openAndFill<T>(form: SendingScreen, meet: () => T): Promise<[RenderedApp, T]> {
  // All answers are set up before the render, because a screen may read as soon as it opens: first
  // the fallback for other endpoints, then the form's reads, then the send under test.
  otherEndpointsMissing();
  form.reads?.();
  const sending = meet();
  const app = await renderRoute(pageRoute(<p>opener</p>, { name: 'opener' }), {
    language: 'ar',
    token: form.token === null ? undefined : 'tok',
  });
  // The opener stays beneath the form, which gives `closed` a page to return to.
  act(() => void app.navigator.push(form.route()));
  // Comes before the wait for the send button, because that button may exist only afterwards: the
  // reset's second step appears once its e-mail has been sent.
  await form.prepare?.();
  await screen.findByRole(form.sendRole ?? 'button', { name: form.sendButton });
  for (const [label, typed] of form.fields) {
    // `field` throws while the input is missing, and `waitFor` tries again until it is there. It
    // must also be enabled, as typing into a disabled input changes nothing.
    const input = await waitFor(() => field(label));
    await waitFor(() => expect(input).toBeEnabled());
    await user().clear(input);
    await user().type(input, typed);
  }
  // Hands back what `meet` returned along with the app: the list of received requests in the fault
  // test, the held request in the slow one.
  return [app, sending];
}

/**
 * `hidden: true` finds the control even while something like an open dialog hides the page behind
 * it from assistive technology; the default query would throw then.
 */
const sendControl = (form: SendingScreen) =>
  screen.getByRole(form.sendRole ?? 'button', { name: form.sendButton, hidden: true });
const send = (form: SendingScreen) => user().click(sendControl(form));

describe.each(Object.entries(forms))('%s', (_name, form) => {
  // Passing the form lets its own texts take part in the expected failure. The support ticket, for
  // example, expects its error text with the status, "(500)", when refused.
  it.each(faultCases('status', 'ar', form))(
    'after %s says so in Arabic, keeps what was typed, sent once, and sends again',
    async (_case, reply, failure) => {
      // Two answers in a row: the first POST meets the fault, the second gets the form's success.
      const [app, received] = await openAndFill(form, () =>
        answer('post', form.path, reply, form.sent),
      );
      await send(form);
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(dialog).toHaveTextContent(failure));
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      // Counted before the second send, so a form that repeated the request by itself would show
      // up here as two.
      expect(received).toHaveLength(1);
      expect(spinner()).toBeNull();
      // Every typed value must still be in its field. The two-step switch and the notifications
      // have no fields, so nothing is compared for them.
      for (const [label, typed] of form.fields) expect(field(label)).toHaveValue(typed);
      // A failed send must not sign the customer out. Forms opened without a token have none to
      // keep, so they are left out.
      if (form.token !== null) expect(testPlatform().token).toBe('tok');

      // Nothing is typed again before this send, so it succeeds on the values that outlived the
      // failure. With the first attempt that makes two requests in total.
      await send(form);
      await form.done(app);
      expect(received).toHaveLength(2);
    },
  );

  it('takes one request for taps during a slow answer, and ends in the outcome', async () => {
    // The answer is held back until released, which keeps the form in its sending state for as
    // long as the test needs.
    const [app, slow] = await openAndFill(form, () => held('post', form.path));
    await send(form);
    // The second tap must fall into the wait, so the first request has to have arrived before it.
    await waitFor(() => expect(slow.received).toHaveLength(1));
    // The event is dispatched directly: `user().click` refuses an element whose style takes no
    // pointer events, and the tap has to reach the control whatever it looks like while sending.
    fireEvent.click(sendControl(form));
    await slow.release(form.sent);
    await form.done(app);
    // Counted again after the outcome, so a second request that was merely delayed until the first
    // had ended is caught too.
    expect(slow.received).toHaveLength(1);
    expect(spinner()).toBeNull();
  });
});
