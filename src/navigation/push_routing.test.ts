/*
 * Checks where a tapped notification leads: which route lands on the stack, what is fetched and
 * what is marked read. A case starts from a home page, passes a payload to the routing, then
 * compares the stack's names with the calls the mock backend recorded. The routing does not wait
 * for its marking, so cases that expect one poll for it, and cases that expect nothing end in
 * expectNothingBefore.
 */
import { act, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  answer,
  otherEndpointsMissing,
  requestJson,
  serviceRequest,
  type Received,
} from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { pageRoute } from './navigator';
import { onLocalNotificationTap, openFromNotification } from './push_routing';

startMockServer();

/** The home screen stands in as a plain page; the backend knows requests 42 and 99. */
async function openHome(token: string | null = 'tok') {
  otherEndpointsMissing();
  const fetched = [
    serviceRequest(requestJson({ id: 42 })),
    serviceRequest(requestJson({ id: 99 })),
  ];
  const requestMarks = answer('post', '/api/notifications/mark-request-read', { json: {} });
  const ticketMarks = answer('post', '/api/notifications/mark-ticket-read', { json: {} });
  const rendered = await renderRoute(pageRoute(createElement('p', null, 'home'), { name: 'Home' }));
  testPlatform().token = token;
  const ids = (received: Received[], field: string) => received.map(({ form }) => form[field]);
  return {
    ...rendered,
    fetched: () => fetched.flat().map(({ path }) => path),
    marked: () => [...ids(requestMarks, 'request_id'), ...ids(ticketMarks, 'ticket_id')],
  };
}

/**
 * What nothing opening looks like: once a later push for request 99 has been opened and marked,
 * no earlier routing sent anything.
 */
async function expectNothingBefore(app: Awaited<ReturnType<typeof openHome>>) {
  // The signed-out cases come here without a token, and the push for 99 would stop at that check
  // too.
  testPlatform().token = 'tok';
  await act(() => openFromNotification({ request_id: '99' }));
  // The list must be exactly 99. Had the earlier routing marked 42, it would hold two ids and the
  // wait would fail.
  await waitFor(() => expect(app.marked()).toEqual(['99']));
  expect(app.fetched()).toEqual(['/api/service-requests/99']);
  expect(stackNames(app.navigator)).toEqual(['Home', '/service_request_details']);
}

describe('openFromNotification', () => {
  it('opens the ticket only when both ids are given, and marks its notifications read', async () => {
    const app = await openHome();
    // The routing tests ticket_id first and then ignores request_id; the empty fetch list below
    // shows that request 42 was not loaded.
    await act(() => openFromNotification({ ticket_id: '5', request_id: '42' }));
    expect(stackNames(app.navigator)).toEqual(['Home', 'SupportTicketThreadScreen']);
    await waitFor(() => expect(app.marked()).toEqual(['5']));
    expect(app.fetched()).toEqual([]);
  });

  it('opens request 42 for the text "42" and then marks it read', async () => {
    const app = await openHome();
    await act(() => openFromNotification({ request_id: '42' }));
    expect(stackNames(app.navigator)).toEqual(['Home', '/service_request_details']);
    await waitFor(() => expect(app.marked()).toEqual(['42']));
  });

  // In the first row the mere presence of ticket_id picks the ticket branch. Its "x" gives no id
  // there, and the routing does not fall back to request 42.
  it.each([
    [
      'a "ticket_id" that is no number, even with a valid "request_id"',
      { ticket_id: 'x', request_id: '42' },
      'tok',
    ],
    ['a "request_id" that is no number', { request_id: '4 2' }, 'tok'],
    ['no target at all', { message: 'hello' }, 'tok'],
    ['a signed-out customer', { request_id: '42' }, null],
    ['a signed-out customer and a ticket', { ticket_id: '5' }, null],
  ])('opens and marks nothing for %s', async (_case, data, token) => {
    const app = await openHome(token);
    await act(() => openFromNotification(data));
    expect(stackNames(app.navigator)).toEqual(['Home']);
    await expectNothingBefore(app);
  });

  it('stays where it was, and marks nothing, when the request cannot be fetched', async () => {
    const app = await openHome();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The backend knows no request 7, so the load fails before the push and the marking, and the
    // routing only logs the error.
    await act(() => openFromNotification({ request_id: '7' }));
    expect(log).toHaveBeenCalledWith('فشل فتح الطلب من الإشعار: ', expect.anything());
    expect(stackNames(app.navigator)).toEqual(['Home']);
    await expectNothingBefore(app);
  });
});

describe('a tap on a local notification', () => {
  // The bare 42 is valid JSON too, but it parses to a number and not an object, so the raw text is
  // used as the request id.
  it.each([
    ['the data map as JSON', '{"request_id":"42"}'],
    ['the bare text 42', '42'],
  ])('opens request 42 for %s', async (_case, payload) => {
    const app = await openHome();
    act(() => onLocalNotificationTap(payload));
    // The tap handler returns nothing to wait on. The route is pushed before its marking is sent,
    // so once the marking is here the stack can be checked directly.
    await waitFor(() => expect(app.marked()).toEqual(['42']));
    expect(stackNames(app.navigator)).toEqual(['Home', '/service_request_details']);
  });

  it('routes a ticket payload to its conversation', async () => {
    const app = await openHome();
    act(() => onLocalNotificationTap('{"ticket_id":"5"}'));
    await waitFor(() => expect(app.marked()).toEqual(['5']));
    expect(stackNames(app.navigator)).toEqual(['Home', 'SupportTicketThreadScreen']);
  });

  // The empty text returns before any parsing, "hello" fails to parse and then fails as an id, and
  // the list must not pass for request 42.
  it.each([
    ['an empty payload', ''],
    ['a text that is no request id', 'hello'],
    ['a JSON list', '[42]'],
  ])('does nothing for %s', async (_case, payload) => {
    const app = await openHome();
    act(() => onLocalNotificationTap(payload));
    await expectNothingBefore(app);
  });
});
