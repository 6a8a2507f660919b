/*
 * Tests the conversation screen of one ticket against a mocked server. The helpers build a ticket
 * record, open the screen through its route and read the bubbles back as plain text. Most cases
 * set up the server's replies before opening the screen, since it loads as soon as it is shown.
 * Where several replies are given for one address they are used in order, so a case can describe a
 * first load and the reload after it. The recorded requests then show what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json';
import {
  answer,
  held,
  ticket,
  ticketJson,
  ticketMessageJson,
  ticketReplies,
  type Reply,
} from '../test/backend';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { faultCases } from '../test/faults';
import { renderRoute, routeOf } from '../test/render';

startMockServer();

/**
 * The overrides are spread last, so a given messages list replaces the three default ones as a
 * whole. The third default message carries the text 'true' in is_mine, to tell it apart from the
 * boolean.
 */
const conversation = (overrides: JsonObject = {}) =>
  ticketJson({
    id: 3,
    subject: 'Late order',
    messages: [
      ticketMessageJson({ id: 1, message: 'Where is my order?', is_mine: true }),
      ticketMessageJson({ id: 2, message: 'On its way', is_mine: false }),
      ticketMessageJson({ id: 3, message: 'Thanks', is_mine: 'true' }),
    ],
    ...overrides,
  });

/**
 * Opens ticket 3, the id that the mocked addresses below also use.
 */
const openThread = async (language: 'ar' | 'en' = 'en') => {
  const rendered = await renderRoute(
    routeOf('SupportTicketThreadScreen', { token: 'tok', ticketId: 3 }),
    { language },
  );
  // Lets pending work finish before the case goes on. A case that holds its answers back is still
  // waiting for the load after this.
  await settle();
  return rendered;
};

/** Each bubble as "who: text", top to bottom. */
const bubbles = () =>
  screen.queryAllByRole('listitem').map((item) => {
    // Author and text are the first two children of a bubble. A date would be the third and is
    // left out here.
    const [author, text] = [...item.children].map((child) => child.textContent);
    return `${author}: ${text}`;
  });

/**
 * Looked up again on each call, so a case gets the element as it stands after the latest render.
 */
const replyField = () => screen.getByRole('textbox', { name: 'Write a reply…' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('SupportTicketThreadScreen', () => {
  it('shows the subject and the conversation; only "is_mine" true is the customer', async () => {
    const loads = ticket(conversation());
    await openThread();
    expect(await screen.findByRole('heading', { name: 'Late order' })).toBeVisible();
    // The third message has the text 'true' in is_mine. The screen compares with the boolean, so
    // it is shown as the support team's.
    expect(bubbles()).toEqual([
      'You: Where is my order?',
      'Support team: On its way',
      'Support team: Thanks',
    ]);
    expect(replyField()).toBeVisible();
    expect(screen.queryByRole('navigation')).toBeNull();
    // The token given to the route must arrive as the bearer token of the first request.
    expect(loads[0]?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    // Noon in UTC is that day in every time zone of the customers; the hour is the device's.
    ['en', /^March 14, 2026 at \d{1,2}:00 [AP]M$/],
    ['ar', /^١٤ مارس ٢٠٢٦ في [٠-٩]{1,2}:٠٠ [صم]$/],
  ] as const)(
    'dates each message the record dates, in the language (%s)',
    async (language, when) => {
      ticket(
        conversation({
          messages: [
            ticketMessageJson({ id: 1, message: 'x', created_at_iso: '2026-03-14T12:00:00.000Z' }),
            ticketMessageJson({ id: 2, message: 'y', created_at: null }),
          ],
        }),
      );
      await openThread(language);
      // The bubbles follow the order of the record, so the first is the one with a date.
      const [dated, undated] = await screen.findAllByRole('listitem');
      expect(within(dated!).getByText(when)).toBeVisible();
      // Two children are the author and the text: without a date no empty element is left behind.
      expect(undated!.children).toHaveLength(2);
    },
  );

  it('shows the closed note and no reply field for a closed ticket', async () => {
    ticket(conversation({ status: 'closed' }));
    await openThread('ar');
    expect(await screen.findByText('هذه التذكرة مغلقة ولا يمكن الرد عليها.')).toBeVisible();
    // Both the field and its button are checked, so a closed ticket offers no part of the reply
    // bar.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إرسال' })).toBeNull();
  });

  it('shows a ticket without status or messages as an empty conversation that can be answered', async () => {
    // A null subject falls back to the general title, a missing status is not 'closed', and
    // missing messages count as an empty list.
    ticket(ticketJson({ id: 3, subject: null, status: undefined, messages: undefined }));
    await openThread();
    expect(await screen.findByRole('heading', { name: 'Support' })).toBeVisible();
    expect(bubbles()).toEqual([]);
    expect(replyField()).toBeVisible();
  });

  it.each(faultCases())(
    'tells of %s as a conversation that could not be loaded, and loads again on a retry',
    async (_case, reply, text) => {
      // The first load gets the fault and the second the conversation, which is what the retry
      // must bring.
      answer('get', '/api/support/tickets/3', reply, { json: { data: conversation() } });
      await openThread();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        `The conversation could not be loaded. ${text}`,
      );
      // Without a loaded ticket there is nothing to reply to, so the reply bar is absent too.
      expect(screen.queryByRole('textbox')).toBeNull();
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('heading', { name: 'Late order' })).toBeVisible();
      expect(bubbles()).toHaveLength(3);
    },
  );

  it('keeps the conversation and its title when the reload after a reply fails, and says so', async () => {
    // The first reply serves the opening and the second the reload that follows a sent message.
    answer(
      'get',
      '/api/support/tickets/3',
      { json: { data: conversation() } },
      { status: 500, json: {} },
    );
    ticketReplies(3, { json: { message: 'sent' } });
    await openThread();
    await user().type(await screen.findByRole('textbox'), 'Any news?');
    await user().click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The screen could not be refreshed. The server could not answer (500).',
    );
    expect(screen.getByRole('heading', { name: 'Late order' })).toBeVisible();
    expect(bubbles()).toHaveLength(3);
    // The reply itself was accepted, so the field is empty although the reload failed. Text left
    // there would invite sending it twice.
    expect(replyField()).toHaveValue('');
  });

  it('sends nothing for a reply of spaces and line breaks', async () => {
    ticket(conversation());
    // The server would accept a reply here, so an empty record means that nothing was sent.
    const sent = ticketReplies(3, { json: {} });
    await openThread();
    await user().type(await screen.findByRole('textbox'), '  {Enter} {Enter}');
    await user().click(sendButton());
    // A blank reply is dropped before the field is emptied, so the spaces are still there and must
    // be cleared first.
    await user().clear(replyField());
    // The real reply is the later event: the blank one sent nothing before it.
    await user().type(replyField(), 'Hello');
    await user().click(sendButton());
    // The whole list is compared. Had the blank reply gone out, it would stand before 'Hello'.
    await waitFor(() => expect(sent.map(({ form }) => form.message)).toEqual(['Hello']));
  });

  it('sends the trimmed reply, empties the field and reloads without a spinner', async () => {
    const reloaded = conversation({
      messages: [ticketMessageJson({ message: 'Any news?', is_mine: true })],
    });
    // Held requests stay unanswered until released, which lets the case look at the screen between
    // the sending, the answer and the reload.
    const loads = held('get', '/api/support/tickets/3');
    const reply = held('post', '/api/support/tickets/3/reply');
    await openThread();
    await loads.release({ json: { data: conversation() } });
    await user().type(replyField(), '  Any news?  ');
    await user().click(sendButton());
    // The reply is still unanswered, so the button shows its progress.
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();
    // A second press during the sending must not send again; the single entry in the received list
    // below proves it.
    await user().click(sendButton());
    await reply.release({ json: { message: 'sent' } });
    expect(reply.received.map(({ form }) => form)).toEqual([{ message: 'Any news?' }]);
    // Emptied once the reply is accepted, without waiting for the reload.
    expect(replyField()).toHaveValue('');
    // The reload is under way: the old conversation stays, with no spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bubbles()).toHaveLength(3);
    // This answers the second load. The record now holds one message, so three bubbles become one.
    await loads.release({ json: { data: reloaded } });
    expect(bubbles()).toEqual(['You: Any news?']);
  });

  // Three ways for a reply to fail: a refusal with the server's own words, a success status that
  // is not the expected one, and no answer at all. The 201 body has no message, so the screen's
  // text names the status instead.
  it.each<[string, Reply, string]>([
    [
      'a closed ticket',
      { status: 422, json: { message: 'This ticket is closed.' } },
      'This ticket is closed.',
    ],
    [
      'a 201 answer',
      { status: 201, json: {} },
      'Your message could not be sent to support. Please try again (201)',
    ],
    [
      'no connection',
      'transport failure',
      'Could not reach the server. Check your internet connection and try again.',
    ],
  ])('keeps the reply and says why after %s', async (_case, failure, text) => {
    ticket(conversation());
    ticketReplies(3, failure);
    await openThread();
    await user().type(await screen.findByRole('textbox'), 'Any news?');
    await user().click(sendButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent(text);
    // The field is emptied on success alone, so the customer can press Send again without
    // retyping.
    expect(replyField()).toHaveValue('Any news?');
  });
});
