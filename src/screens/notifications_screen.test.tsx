/*
 * Tests the inbox against a mocked backend in three groups: loading and refreshing the list,
 * tapping a notification, and marking everything as read. Each test sets its replies before it
 * opens the screen, then checks what is visible, which requests were received and which routes lie
 * on the navigator. The request recorders and the route names matter as much as the texts, because
 * a tap has to open something, send a mark and shorten the list in a certain order. Replies that
 * are held back let a test act while a request is still open.
 */
import { requestDetailsRouteName } from '../navigation/routes';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json';
import {
  allNotificationsMarks,
  answer,
  held,
  notificationJson,
  notificationMarks,
  notifications,
  otherEndpointsMissing,
  requestJson,
  serviceRequest,
  type Reply,
} from '../test/backend';
import { pullDown, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames, preloadScreens } from '../test/render';

startMockServer();
// These are the two screens that a tap on a notification can open.
preloadScreens('SupportTicketThreadScreen', requestDetailsRouteName);

// Screens opened from the inbox find no data, unless a test says otherwise.
beforeEach(() => otherEndpointsMissing());

const openInbox = () =>
  renderRoute(routeOf('NotificationsScreen', { token: 'tok' }), { language: 'en' });

/**
 * getByRole throws when there is no match or more than one, so using this also asserts that
 * exactly one such card is listed.
 */
const card = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * The query form gives an empty array when nothing is listed, so the result can be counted inside
 * a wait. Each list item has to hold exactly one button.
 */
const cards = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
/**
 * The recorded bodies are raw JSON text. The result keeps the order of sending, so comparing it
 * with an array also shows that nothing was marked twice.
 */
const markedIds = (received: ReturnType<typeof notificationMarks>) =>
  received.map(({ body }) => (JSON.parse(body) as JsonObject).notification_id);

describe('NotificationsScreen', () => {
  it('lists the notifications as plain text, right to left in English too', async () => {
    // Tags are removed but the rest stays as written: "&amp;" is not decoded, and the "<" in "5 <
    // 6" survives because it opens no tag. The third record has neither a message nor a time.
    const loads = notifications([
      notificationJson({ id: 'a', data: { message: '<b>Accepted</b> &amp; on its way' } }),
      notificationJson({ id: 'b', data: { message: '<img src=x onerror=alert(1)>5 < 6' } }),
      notificationJson({ id: 'c', data: null, created_at: '' }),
    ]);
    const { container } = await openInbox();
    expect(await screen.findByText('Accepted &amp; on its way')).toBeVisible();
    expect(screen.getByText('5 < 6')).toBeVisible();
    // Neither tag may reach the page as an element, which would mean that the message had been
    // inserted as HTML.
    expect(container.querySelector('b, img')).toBeNull();
    expect(screen.getByText('Notification without text')).toBeVisible();
    // "created_at" as received, and no time line where it is empty.
    expect(screen.getAllByText('منذ دقيقة')).toHaveLength(2);
    // The screen as a whole runs right to left even in English, while the English title keeps its
    // own direction.
    const title = screen.getByRole('heading', { name: 'Notifications' });
    expect(title.closest('[data-scaffold]')).toHaveAttribute('dir', 'rtl');
    expect(title).toHaveAttribute('dir', 'ltr');
    // Only the listed headers are compared; others may be present.
    expect(loads[0]?.headers).toMatchObject({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'x-app-version': '0',
    });
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeVisible();
  });

  // A 200 answer whose JSON is an object around a list is treated like a refused load, because the
  // list has to be the outermost value. A lost connection and a rejected session have texts of
  // their own.
  it.each<[string, Reply, string]>([
    ['a refused load', { status: 500, json: {} }, 'Error: The notifications could not be loaded'],
    [
      'an answer that is no list',
      { json: { data: [] } },
      'Error: The notifications could not be loaded',
    ],
    [
      'no connection',
      'transport failure',
      'Error: Could not reach the server. Check your internet connection and try again.',
    ],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Error: Your session has ended. Please sign in again.',
    ],
  ])(
    'shows the error view after %s, and the list once a pull or a retry succeeds',
    async (_case, reply, text) => {
      // The same fault answers the first load and the pull; only the third load, made by the retry
      // button, gets a list.
      notifications(reply, reply, [notificationJson({ data: { message: 'Back again' } })]);
      await openInbox();
      const error = await screen.findByRole('alert');
      expect(error).toHaveTextContent(text);
      expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
      // The pull starts on the error itself, so the failure view has to lie within the area that
      // can be pulled.
      await pullDown(error);
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      // This is the state after the second failure. Nothing has ever loaded, so the full error
      // view remains and not the short note that goes with a kept list.
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Back again')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows the empty view for none (null too), which can be pulled as well', async () => {
    // A JSON null counts as an empty list and not as a fault, so the first two loads look the same
    // and only the third brings a card.
    const loads = notifications(
      { json: null },
      [],
      [notificationJson({ data: { message: 'New one' } })],
    );
    await openInbox();
    const empty = await screen.findByText('No new notifications');
    await pullDown(empty);
    // The text is the same before and after this pull, so the request count is what proves that a
    // reload took place.
    await waitFor(() => expect(loads).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('No new notifications')).toBeVisible();
    // The element found at the start is pulled again, which works only if the refresh left it in
    // the page; a gesture on a removed node would not reach the pull area.
    await pullDown(empty);
    expect(await screen.findByText('New one')).toBeVisible();
  });

  it('keeps the list as it was when a refresh fails, and says so', async () => {
    const loads = notifications([notificationJson({ data: { message: 'Kept' } })], {
      status: 503,
      json: {},
    });
    await openInbox();
    await pullDown(await screen.findByText('Kept'));
    // The prefix marks a failed refresh, as opposed to the full view of a failed first load, which
    // starts with "Error:".
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The screen could not be refreshed. The notifications could not be loaded',
    );
    expect(loads).toHaveLength(2);
    expect(screen.getByText('Kept')).toBeVisible();
  });
});

describe('tapping a notification', () => {
  // The fields in data are spread last, so a case can add to the message or replace it. An id of
  // null stands for a notification that cannot be marked.
  const ticketNote = (data: JsonObject, id: string | null = 't1') =>
    notificationJson({ id, data: { message: 'Support answered', ...data } });

  it('opens the ticket, then marks the notification read and takes it off the list', async () => {
    notifications([ticketNote({ ticket_id: 5 }), notificationJson({ id: 'n2' })]);
    const marks = notificationMarks({ json: {} });
    const { navigator } = await openInbox();
    await user().click(await screen.findByRole('button', { name: /Support answered/ }));
    // No wait is needed: the ticket path pushes its screen without asking the backend first. The
    // mark follows as a request of its own, hence the wait below.
    expect(stackNames(navigator)).toEqual(['NotificationsScreen', 'SupportTicketThreadScreen']);
    await waitFor(() => expect(markedIds(marks)).toEqual(['t1']));
    expect(marks[0]?.headers['content-type']).toBe('application/json');
    act(() => navigator.pop());
    // Two were listed and one was marked, so the card of "n2" has to be the one that stays.
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  // Without a usable id the conversation still opens but no mark is sent. The text "abc" becomes
  // ticket 0, which shows in the path that is requested.
  it.each<[string, JsonObject, string | null, number]>([
    ['a ticket without an "id" (it stays listed)', { ticket_id: 5 }, null, 5],
    ['a "ticket_id" that is no number, as ticket 0', { ticket_id: 'abc' }, 't1', 0],
  ])('opens the conversation for %s', async (_case, data, id, ticketId) => {
    notifications([ticketNote(data, id)]);
    const marks = notificationMarks({ json: {} });
    // The 404 is enough here, as only the requested path is checked and not the conversation
    // itself.
    const threads = answer('get', '/api/support/tickets/:id', { status: 404, json: {} });
    await openInbox();
    await user().click(await screen.findByRole('button', { name: /Support answered/ }));
    // The conversation's load comes after any mark the tap would send.
    await waitFor(() =>
      expect(threads.map(({ path }) => path)).toEqual([`/api/support/tickets/${ticketId}`]),
    );
    if (id === null) expect(marks).toEqual([]);
    else await waitFor(() => expect(markedIds(marks)).toEqual([id]));
  });

  it('opens a request, marks it read and takes it off the list', async () => {
    notifications([notificationJson({ id: 'r1', data: { message: 'Accepted', request_id: 12 } })]);
    serviceRequest(requestJson({ id: 12 }));
    const marks = notificationMarks({ json: {} });
    const { navigator } = await openInbox();
    await user().click(await screen.findByRole('button', { name: /Accepted/ }));
    // Unlike a ticket, a request is fetched before its screen is pushed, so the stack changes only
    // after an answer.
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['NotificationsScreen', '/service_request_details']),
    );
    await waitFor(() => expect(markedIds(marks)).toEqual(['r1']));
    act(() => navigator.pop());
    // It was the only notification, so taking it off the list brings up the empty view.
    expect(await screen.findByText('No new notifications')).toBeVisible();
  });

  it('opens one request however fast the taps come, and shows it is working meanwhile', async () => {
    notifications([notificationJson({ id: 'r1', data: { message: 'Accepted', request_id: 12 } })]);
    // Holding the fetch keeps the first tap at work while the other taps arrive.
    const fetches = held('get', '/api/service-requests/12');
    notificationMarks({ json: {} });
    const { navigator } = await openInbox();
    const tapped = await screen.findByRole('button', { name: /Accepted/ });
    // Both clicks fall into one act, so the second comes before React has drawn the busy state. A
    // guard that relied on the drawn state alone would let it through.
    act(() => {
      tapped.click();
      tapped.click();
    });
    // The third tap comes after the busy state has been drawn, the slower of the two ways to tap
    // twice.
    await user().click(tapped);
    expect(screen.getByRole('list')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await fetches.release({ json: { data: requestJson({ id: 12 }) } });
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['NotificationsScreen', '/service_request_details']),
    );
    // Three taps, one request.
    expect(fetches.received).toHaveLength(1);
  });

  // Request 404 is not the one the backend knows, so its fetch fails. The text "12" names a
  // request that does exist, yet it is refused for its type.
  it.each<[string, JsonObject]>([
    ['cannot be fetched', { request_id: 404 }],
    ['is named by text, not a JSON integer', { request_id: '12' }],
  ])('says so and keeps it unread when the request %s', async (_case, data) => {
    notifications([notificationJson({ id: 'r1', data: { message: 'Accepted', ...data } })]);
    serviceRequest(requestJson({ id: 12 }));
    const marks = notificationMarks({ json: {} });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigator } = await openInbox();
    await user().click(await screen.findByRole('button', { name: /Accepted/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'The request could not be opened. Please try again.',
    );
    expect(log).toHaveBeenCalledWith('Error loading request details: ', expect.anything());
    // The dialog is an entry on the navigator's stack as well, so this also shows that no details
    // screen was pushed.
    expect(stackNames(navigator)).toEqual(['NotificationsScreen', 'dialog']);
    // The mark is sent only after the request has been fetched; a failed opening must leave the
    // notification unread.
    expect(marks).toEqual([]);
  });

  it('does nothing for a request notification without an "id"', async () => {
    // Both cards point at request 12 and differ only in the id, so the missing id alone explains
    // why the first tap does nothing.
    notifications([
      notificationJson({ id: null, data: { message: 'No id', request_id: 12 } }),
      notificationJson({ id: 'r2', data: { message: 'With id', request_id: 12 } }),
    ]);
    const fetched = serviceRequest(requestJson({ id: 12 }));
    const { navigator } = await openInbox();
    await user().click(await screen.findByRole('button', { name: /No id/ }));
    // The tap on the next card is the later event: the first tap sent nothing before it.
    await user().click(card(/With id/));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['NotificationsScreen', '/service_request_details']),
    );
    // One fetch for two taps: it belongs to the second card, whose details screen is open.
    expect(fetched).toHaveLength(1);
  });

  it('keeps a notification whose mark is refused', async () => {
    notifications([ticketNote({ ticket_id: 5 })]);
    // Holding the mark leaves the conversation open on top before the refusal arrives.
    const marks = held('post', '/api/notifications/mark-as-read');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigator } = await openInbox();
    await user().click(await screen.findByRole('button', { name: /Support answered/ }));
    await marks.release({ status: 500, text: 'down' });
    expect(log).toHaveBeenCalledWith('Response status: ', '500');
    // The log gets the status and the length of the answer: "down" has 4 characters, and the text
    // itself is not written out.
    expect(log).toHaveBeenCalledWith('Response body: ', 'answer 500 (4 characters)');
    // The card can be looked up only after going back, as the conversation was covering the inbox.
    act(() => navigator.pop());
    expect(card(/Support answered/)).toBeVisible();
  });
});

describe('marking everything read', () => {
  it('empties the list without a reload; the button goes', async () => {
    const loads = notifications([notificationJson({ id: 'a' }), notificationJson({ id: 'b' })]);
    const marks = allNotificationsMarks({ json: {} });
    await openInbox();
    // The button exists only while something is listed, so finding it also waits for the load.
    await user().click(await screen.findByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText('No new notifications')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    expect(marks.map(({ headers }) => headers.authorization)).toEqual(['Bearer tok']);
    // Still the single load from opening: the empty view comes from clearing the local list and
    // not from asking again.
    expect(loads).toHaveLength(1);
  });

  // A refusal by the server and a lost connection end in the same general text here.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500, json: {} }],
    ['no connection', 'transport failure'],
  ])('says so after %s and keeps the list', async (_case, reply) => {
    notifications([notificationJson({ id: 'a', data: { message: 'Still here' } })]);
    allNotificationsMarks(reply);
    await openInbox();
    await user().click(await screen.findByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    // The list is cleared only after the backend has confirmed, so there is nothing to restore
    // after a failure.
    expect(screen.getByText('Still here')).toBeInTheDocument();
  });
});
