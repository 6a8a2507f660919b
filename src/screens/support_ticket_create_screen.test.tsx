/*
 * Exercises the ticket form through the rendered app: its length limits, the refusal of blank
 * texts, the busy state, and both outcomes of sending. Each test opens the screen above a list
 * page and types into the real fields, while a mock server records what arrives. The promise from
 * the push is kept, because the value the screen closes with is part of its contract with the
 * list.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../navigation/navigator';
import { held, ticketCreations, type Reply } from '../test/backend';
import { user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('SupportTicketCreateScreen');

/** The create screen over a list, as a customer opens it; gives the result it closes with. */
async function openCreate(language: 'ar' | 'en' = 'en') {
  const rendered = await renderRoute(pageRoute(<p>tickets</p>, { name: 'SupportTicketsScreen' }), {
    language,
  });
  // Starts with a settled placeholder because the real promise is assigned inside the act()
  // callback below. The callback's braces return nothing, so act() does not wait for the screen to
  // close.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = rendered.navigator.pushNamed('SupportTicketCreateScreen', { token: 'tok' });
  });
  const labels =
    language === 'en'
      ? { subject: 'Subject', message: 'Message' }
      : { subject: 'الموضوع', message: 'الرسالة' };
  // The promise travels inside an object on purpose: returned directly from an async function it
  // would be awaited, and openCreate would hang until the screen closed.
  return {
    ...rendered,
    result,
    subject: await screen.findByLabelText<HTMLInputElement>(labels.subject),
    message: screen.getByLabelText<HTMLTextAreaElement>(labels.message),
  };
}

/**
 * Resolves once the click is done, not when the server has answered. It finds the English label
 * only.
 */
const send = () => user().click(screen.getByRole('button', { name: 'Send' }));

describe('SupportTicketCreateScreen', () => {
  it('stops the subject at 255 characters and the message at 1000, with counters', async () => {
    const { subject, message } = await openCreate();
    await user().click(subject);
    // A paste arrives as one change, so the limit has to cut it: of 300 characters the first 255
    // remain.
    await user().paste('s'.repeat(300));
    // Typing at the limit must neither add the 'x' nor push out an earlier character.
    await user().type(subject, 'x');
    expect(subject.value).toBe('s'.repeat(255));
    expect(screen.getByText('255/255')).toBeInTheDocument();
    await user().click(message);
    await user().paste('m'.repeat(1200));
    expect(message.value).toHaveLength(1000);
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
    expect(message).toHaveAttribute('rows', '6');
  });

  it.each([
    ['a blank subject', '   ', 'Hello'],
    ['a message of spaces and line breaks', 'Order', ' \n \n'],
  ])('asks for both texts, sending nothing, for %s', async (_case, subjectText, messageText) => {
    // The server would accept a ticket, so a blank one slipping through would be recorded and
    // raise the count checked at the end.
    const sent = ticketCreations({ status: 201, json: {} });
    const { subject, message } = await openCreate();
    await user().type(subject, subjectText);
    await user().type(message, messageText);
    await send();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Please write a subject and a message.');
    // A complete ticket afterwards is the only one that arrives.
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    // The typing adds to the blanks already in the field, which makes the subject '   Late' and no
    // longer blank.
    await user().type(subject, 'Late');
    await user().type(message, 'Late');
    await send();
    await screen.findByText('Your ticket was sent. The support team will answer soon.');
    // Two presses of the button, one request: the first attempt sent nothing.
    expect(sent).toHaveLength(1);
  });

  it('sends the trimmed texts once, busy meanwhile, and closes with true after the success dialog', async () => {
    // Holds back the answer until release() is called, which leaves time to observe the busy
    // button.
    const creation = held('post', '/api/support/tickets');
    const { subject, message, navigator, result } = await openCreate();
    await user().type(subject, '  Late order  ');
    await user().type(message, '\n  Where is it?\n  ');
    await send();
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // A second press during sending must not create a second ticket; the list of received requests
    // below has a single entry.
    await user().click(button);
    await creation.release({ status: 201, json: { message: 'created' } });
    expect(creation.received.map(({ form }) => form)).toEqual([
      { subject: 'Late order', message: 'Where is it?' },
    ]);
    // The token given as the route's argument is the one that authorises the request.
    expect(creation.received[0]?.headers.authorization).toBe('Bearer tok');
    const dialog = await screen.findByRole('dialog');
    // The create screen is still beneath the success dialog, so it closes only after the customer
    // confirms.
    expect(stackNames(navigator)).toEqual([
      'SupportTicketsScreen',
      'SupportTicketCreateScreen',
      'dialog',
    ]);
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    // True is what tells the opener that a ticket was created.
    await expect(result).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['SupportTicketsScreen']);
  });

  // The first reply carries both a general 'Invalid' and a reason for the subject; the specific
  // reason is the one expected in the dialog.
  it.each<[string, Reply, string]>([
    [
      "the backend's reasons",
      { status: 422, json: { message: 'Invalid', errors: { subject: ['الموضوع طويل جدًا.'] } } },
      'الموضوع طويل جدًا.',
    ],
    [
      'no connection',
      'transport failure',
      'Could not reach the server. Check your internet connection and try again.',
    ],
  ])('tells a failure by %s and keeps the texts', async (_case, reply, text) => {
    ticketCreations(reply);
    const { subject, message, navigator } = await openCreate();
    await user().type(subject, 'Late order');
    await user().type(message, 'Where is it?');
    await send();
    expect(await screen.findByRole('dialog')).toHaveTextContent(text);
    // Takes the dialog off the top of the stack and leaves the form below it, whose texts are then
    // compared.
    act(() => navigator.pop());
    expect(subject.value).toBe('Late order');
    expect(message.value).toBe('Where is it?');
    // The button must be usable again after a failure, so the same texts can be sent once more.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('is laid out right to left in Arabic', async () => {
    const { subject } = await openCreate('ar');
    // Looks for an ancestor with the direction, since it is set on a surrounding element and
    // inherited by the field.
    expect(subject.closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'تذكرة جديدة' })).toBeVisible();
  });
});
