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
  held,
  otherEndpointsMissing,
  pharmacyJson,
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
preloadScreens(
  'ServiceRequestFormPage',
  'SupportTicketCreateScreen',
  'SupportTicketThreadScreen',
  'ProfileUpdateScreen',
  'LoginScreen',
);

interface SendingScreen extends OwnFailureTexts {
  /** Pushed over a stand-in opener, signed in unless `token` is null. */
  route: () => RouteConfig;
  token?: null;
  /** What the screen reads as it opens, answered before the send's own handler. */
  reads?: () => void;
  path: string;
  /** The fields the customer fills, with what is typed into each. */
  fields: ReadonlyArray<readonly [label: string, typed: string]>;
  sendButton: string;
  sent: Reply;
  /** Waits for what the screen does once the backend took it. */
  done: (app: RenderedApp) => Promise<unknown>;
}

const closed = (app: RenderedApp) =>
  waitFor(() => expect(stackNames(app.navigator)).toEqual(['opener']));

/** Closes the outcome's message, and waits for the screen to do what follows. */
const confirmed = (message: string) => async (app: RenderedApp) => {
  const dialog = await screen.findByRole('dialog', { name: undefined });
  await waitFor(() => expect(dialog).toHaveTextContent(message));
  await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
  await closed(app);
};

const forms: Record<string, SendingScreen> = {
  'the request form': {
    route: () => routeOf('ServiceRequestFormPage', { token: 'tok', pharmacyId: 1 }),
    reads: () =>
      requestFormReads({
        pharmacies: [pharmacyJson({ id: 1, name: 'صيدلية النور' })],
        profile: profileJson({ address: 'شارع عباس العقاد', map_link: 'https://maps.test/a' }),
      }),
    path: '/api/service-requests',
    fields: [[ar.service_request_form.request_details, 'علبتان من البنادول']],
    sendButton: ar.service_request_form.submit_request,
    sent: { status: 201, json: {} },
    refused: ar.service_request_form.error_sending_request,
    done: confirmed(ar.service_request_form.request_sent_successfully),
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
    done: async (app) => {
      const dialog = await screen.findByRole('dialog');
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      await closed(app);
    },
  },
  'a reply in a support thread': {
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
    done: (app) =>
      waitFor(() => expect(stackNames(app.navigator)).toEqual(['opener', '/home_screen'])),
  },
};

const spinner = () => screen.queryByRole('progressbar', { name: ar.common.loading });
/** A field by its accessible name (a password field has no role of its own). */
const field = (label: string) =>
  screen.queryByRole<HTMLInputElement>('textbox', { name: label }) ??
  screen.getByLabelText<HTMLInputElement>(label);

/** Opens the form over its opener, the send answered as `meet` sets up, and fills it in. */
async function openAndFill<T>(form: SendingScreen, meet: () => T): Promise<[RenderedApp, T]> {
  otherEndpointsMissing();
  form.reads?.();
  const sending = meet();
  const app = await renderRoute(pageRoute(<p>opener</p>, { name: 'opener' }), {
    language: 'ar',
    token: form.token === null ? undefined : 'tok',
  });
  act(() => void app.navigator.push(form.route()));
  for (const [label, typed] of form.fields) {
    const input = await waitFor(() => field(label));
    await waitFor(() => expect(input).toBeEnabled());
    await user().clear(input);
    await user().type(input, typed);
  }
  return [app, sending];
}

const send = (form: SendingScreen) =>
  user().click(screen.getByRole('button', { name: form.sendButton }));

describe.each(Object.entries(forms))('%s', (_name, form) => {
  it.each(faultCases('status', 'ar', form))(
    'after %s says so in Arabic, keeps what was typed, sent once, and sends again',
    async (_case, reply, failure) => {
      const [app, received] = await openAndFill(form, () =>
        answer('post', form.path, reply, form.sent),
      );
      await send(form);
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(dialog).toHaveTextContent(failure));
      await user().click(within(dialog).getByRole('button', { name: ar.common.ok }));
      expect(received).toHaveLength(1);
      expect(spinner()).toBeNull();
      for (const [label, typed] of form.fields) expect(field(label)).toHaveValue(typed);
      if (form.token !== null) expect(testPlatform().token).toBe('tok');

      await send(form);
      await form.done(app);
      expect(received).toHaveLength(2);
    },
  );

  it('takes one request for taps during a slow answer, and ends in the outcome', async () => {
    const [app, slow] = await openAndFill(form, () => held('post', form.path));
    await send(form);
    await waitFor(() => expect(slow.received).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: form.sendButton, hidden: true }));
    await slow.release(form.sent);
    await form.done(app);
    expect(slow.received).toHaveLength(1);
    expect(spinner()).toBeNull();
  });
});
