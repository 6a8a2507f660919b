/*
 * Drives the request list page in jsdom against a mocked backend and checks its paging, its cards
 * and what its buttons open. jsdom measures nothing, so the heights are faked from the number of
 * requests the list says it holds, and a scroll is a new scrollTop followed by a scroll event.
 * Tests register the backend's answers before they render the page, wait on the held count to know
 * that a slice has arrived, and count the recorded requests to tell a new slice from a new fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json';
import {
  answer,
  appConfig,
  held,
  requestFormReads,
  requestJson,
  serviceRequests,
  type Reply,
} from '../test/backend';
import { faultCases } from '../test/faults';
import { settle } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames, preloadScreens } from '../test/render';
import { ThemeColors } from '../theme/colors';

startMockServer();
preloadScreens('ServiceRequestFormPage', 'ServiceRequestAreaPage');

const requests = (count: number, overrides: (id: number) => JsonObject = () => ({})) =>
  Array.from({ length: count }, (_, index) =>
    requestJson({ id: index + 1, ...overrides(index + 1) }),
  );

/**
 * Together with the default height of 600, ten cards make 1000 px and leave 400 px to scroll, more
 * than the 100 px within which the page loads the next slice. So a first slice of ten stays alone
 * until a test scrolls.
 */
const cardHeight = 100;

/** How many requests the list holds: its cards tell it, drawn or not; none without cards. */
const heldIn = (element: ParentNode) =>
  Number(element.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0);
const shown = () => heldIn(document);

/**
 * jsdom lays nothing out: the list is `height` high and its content one card height for each
 * request it holds (it draws only the cards in sight).
 */
function listHeight(height: number) {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height);
  // The getter is a `function` because it needs `this`, the element being measured; an arrow
  // function would not receive it. A box without cards measures 0.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return heldIn(this) * cardHeight;
  });
}

beforeEach(() => listHeight(600));

function renderList(language: 'ar' | 'en' = 'en') {
  return renderRoute(routeOf('ServiceRequestsListPage', { token: 'token-1' }), {
    language,
    token: 'token-1',
  });
}

const cards = () => screen.queryAllByRole('button', { name: /^Request number : / });
/**
 * Matches any progress bar on the page, not just a row below the cards. queryByRole throws when it
 * finds two, so a passing check also means that two are not shown together.
 */
const loadingRow = () => screen.queryByRole('progressbar');

/**
 * The text of every card the list holds, in order: the list draws only those in sight, so it is
 * scrolled through from its top to its end.
 */
function everyCard(): string[] {
  // The page listens on the box around the list, and a scroll event does not bubble, so the event
  // has to be fired on that parent.
  const list = screen.getByRole('list').parentElement!;
  const texts = new Map<number, string>();
  // Steps of half a height make neighbouring stops overlap. For 25 cards the content is 2500 high
  // and the stops are 0, 300 and so on up to 2400, nine in all.
  for (let top = 0; top <= list.scrollHeight; top += list.clientHeight / 2) {
    list.scrollTop = top;
    act(() => void fireEvent.scroll(list));
    for (const card of screen.getAllByRole('listitem')) {
      texts.set(Number(card.getAttribute('aria-posinset')), card.textContent ?? '');
    }
  }
  return [...texts].sort(([a], [b]) => a - b).map(([, text]) => text);
}

function scrollToEnd() {
  const list = screen.getByRole('list').parentElement!;
  // The heights are read at each call, so the target moves as the list grows: 400 with ten cards,
  // 1400 with twenty. The list must already be drawn, since getByRole throws without it.
  list.scrollTop = list.scrollHeight - list.clientHeight;
  fireEvent.scroll(list);
}

describe('ServiceRequestsListPage paging', () => {
  // Each row gives the number of requests and the held count after each step. Ten requests need a
  // second step although nothing is added: a full slice cannot tell that it was the last, so the
  // loading row stays until the next scroll finds nothing more.
  it.each([
    [25, [10, 20, 25]],
    [10, [10, 10]],
  ])(
    'shows %i requests ten at a time, with a loading row while more may come',
    async (count, steps) => {
      const received = serviceRequests(requests(count));
      await renderList();
      for (const [step, count] of steps.entries()) {
        if (step > 0) scrollToEnd();
        await waitFor(() => expect(shown()).toBe(count));
        const last = step === steps.length - 1;
        await waitFor(() => expect(loadingRow() !== null).toBe(!last));
      }
      // Only the cards in sight (and a screen on either side) are drawn.
      expect(cards().length).toBeLessThan(Math.max(count, 13));
      // The list was fetched once for all its slices; a further scroll asks for nothing.
      scrollToEnd();
      // A scroll that loads nothing leaves nothing to wait for, so pending promises get a turn
      // before the requests are counted.
      await act(() => Promise.resolve());
      expect(received).toHaveLength(1);
      expect(received[0]!.headers.authorization).toBe('Bearer token-1');
    },
  );

  it('adds one slice for scrolls that come before it is drawn', async () => {
    const received = serviceRequests(requests(30));
    await renderList();
    await waitFor(() => expect(shown()).toBe(10));
    // The outer act holds back drawing until all three scrolls have fired, so each of them sees
    // ten cards and the end within reach. Three slices would have shown all 30 requests.
    act(() => {
      scrollToEnd();
      scrollToEnd();
      scrollToEnd();
    });
    await waitFor(() => expect(shown()).toBe(20));
    // waitFor passes the moment it sees 20, so the screen is given time to settle to show that the
    // count does not go on to 30.
    await settle();
    expect(shown()).toBe(20);
    expect(received).toHaveLength(1);
  });

  it('pages within the list as first fetched: a request created between two slices makes no twin', async () => {
    // The second answer puts a new request in front. If the second slice were taken from it, index
    // 10 would hold request 10 again, already shown as the last of the first slice.
    const received = serviceRequests(requests(25), [requestJson({ id: 99 }), ...requests(25)]);
    await renderList();
    await waitFor(() => expect(shown()).toBe(10));
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(25));
    const numbers = everyCard();
    expect(numbers).toHaveLength(25);
    expect(new Set(numbers).size).toBe(25);
    expect(received).toHaveLength(1);
  });

  it('on a tall screen loads slices until the list can be scrolled', async () => {
    // Ten cards fill 1000 of 1500 px, so no scroll could ask for more and the page has to load the
    // second slice itself. Twenty cards make 2000 px, leave 500 to scroll and stop it there.
    listHeight(1500);
    const received = serviceRequests(requests(25));
    await renderList();
    await waitFor(() => expect(shown()).toBe(20));
    expect(received).toHaveLength(1);
    expect(loadingRow()).not.toBeNull();
  });

  it.each<[string, Reply, string]>([
    ...faultCases('requests'),
    [
      'a request that cannot be read',
      { json: { data: [requestJson({ order_value: 'abc' })] } },
      "The server's answer could not be read.",
    ],
  ])(
    'after %s says why instead of a spinner, logs, and loads on a retry',
    async (_case, failure, text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const received = serviceRequests(failure, requests(3));
      await renderList();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading requests: /));
      expect(shown()).toBe(0);
      expect(loadingRow()).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(shown()).toBe(3));
      expect(loadingRow()).toBeNull();
      expect(received).toHaveLength(2);
    },
  );

  it('keeps the slices shown when a later one holds a request that cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Request 15 lies in the second slice. The first slice shows although the same answer already
    // holds the bad record, so records are read slice by slice and the failure comes up only at
    // the scroll.
    const received = serviceRequests(
      requests(25, (id) => (id === 15 ? { order_value: 'abc' } : {})),
    );
    await renderList();
    await waitFor(() => expect(shown()).toBe(10));
    // The check for a list too short to scroll has run: only the scroll loads.
    await settle();
    scrollToEnd();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The server's answer could not be read.",
    );
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading requests: /));
    expect(received).toHaveLength(1);
    // None of the failed slice is kept, not even requests 11 to 14, which could be read.
    expect(shown()).toBe(10);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

const statusTexts = [
  'Pending',
  'Accepted',
  'Rejected',
  'Cancelled',
  'Unknown',
  'Your answer needed',
];

describe('ServiceRequestsListPage cards', () => {
  // The last two columns are the expected badge and delivery chip. A null badge demands that no
  // status text is drawn; a null chip is not checked. The pharmacy's name is wrapped in Unicode
  // isolates, which keep its Arabic letters from reordering the English sentence around it.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['a pending request', { status: 'pending' }, 'Pending', null],
    ['an accepted request', { status: 'accepted' }, 'Accepted', null],
    ['"pending_cancel"', { status: 'pending_cancel' }, 'Your answer needed', null],
    ['a status in other letters', { status: 'Accepted' }, 'Unknown', null],
    [
      'a delivered request',
      { status: 'accepted', delivered_at: '2025-03-01 14:30:00' },
      null,
      'On its way: give the courier the delivery code',
    ],
    [
      'a confirmed request',
      { status: 'accepted', delivered_at: '2025-03-01 14:30:00', confirmed_by_user: 1 },
      null,
      'Received from \u2068صيدلية الشفاء\u2069',
    ],
    [
      'a confirmed request without a pharmacy',
      { status: 'accepted', confirmed_by_user: true, pharmacy_category: null },
      null,
      'Received',
    ],
  ])('%s shows its status badge or delivery chip', async (_case, fields, badge, chip) => {
    serviceRequests([
      requestJson({ id: 4, pharmacy_category: { id: 2, name: 'صيدلية الشفاء' }, ...fields }),
    ]);
    await renderList();
    const card = await screen.findByRole('button', { name: /^Request number : 4/ });
    const badges = statusTexts.filter((text) => within(card).queryByText(text));
    expect(badges).toEqual(badge === null ? [] : [badge]);
    if (chip) expect(within(card).getByText(chip)).toBeInTheDocument();
    if (fields.status === 'Accepted') {
      expect(within(card).getByText('Unknown').parentElement).toHaveStyle({
        color: ThemeColors.statusUnknown,
      });
    }
  });

  it('tells the type by its own words', async () => {
    serviceRequests([
      requestJson({ id: 1, request_type: 'medicine' }),
      requestJson({ id: 2, request_type: 'prescription' }),
      requestJson({ id: 3, request_type: 'Medicine' }),
    ]);
    await renderList();
    await waitFor(() => expect(shown()).toBe(3));
    expect(cards().map((card) => within(card).getByText(/^Your request : /).textContent)).toEqual([
      'Your request : Medicines',
      'Your request : Prescription',
      'Your request : Unknown',
    ]);
  });
});

describe('ServiceRequestsListPage actions', () => {
  it('opens a request in a window that closes, and reloads from the first slice after an answer', async () => {
    const record = requestJson({ id: 12, status: 'pending_cancel', cancel_reason: 'غير متوفر' });
    const received = serviceRequests([...requests(11), record]);
    answer('post', '/api/service-requests/12/cancel-response', { json: { message: 'ok' } });
    const { navigator } = await renderList();
    await waitFor(() => expect(shown()).toBe(10));
    scrollToEnd();
    await waitFor(() => expect(shown()).toBe(12));

    await userEvent.click(cards()[0]!);
    expect(stackNames(navigator)).toEqual(['ServiceRequestsListPage', 'sheet']);
    const window = screen.getByRole('dialog', { name: 'Request details' });
    expect(within(window).getByRole('heading', { name: 'Request details' })).toBeInTheDocument();
    await userEvent.click(within(window).getByRole('button', { name: 'Close' }));
    expect(stackNames(navigator)).toEqual(['ServiceRequestsListPage']);

    await userEvent.click(screen.getByRole('button', { name: /^Request number : 12/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Agree to cancel' }));
    await screen.findByText('The request was cancelled with your agreement.');
    // The list reloads behind the window, from the first slice.
    await waitFor(() => expect(received).toHaveLength(2));
    await waitFor(() => expect(shown()).toBe(10));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(stackNames(navigator)).toEqual(['ServiceRequestsListPage']);
  });

  it('reloads when an answer to a cancellation lands after its window was closed', async () => {
    const received = serviceRequests(
      [requestJson({ id: 12, status: 'pending_cancel' })],
      [requestJson({ id: 12, status: 'cancelled' })],
    );
    const answering = held('post', '/api/service-requests/12/cancel-response');
    const { navigator } = await renderList();
    await userEvent.click(await screen.findByRole('button', { name: /^Request number : 12/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Agree to cancel' }));
    // The window must close while the answer is on its way, so the request's arrival at the
    // backend is awaited first.
    await waitFor(() => expect(answering.received).toHaveLength(1));
    act(() => void navigator.maybePop());
    expect(stackNames(navigator)).toEqual(['ServiceRequestsListPage']);
    await answering.release({ json: { message: 'ok' } });
    expect(
      await within(await screen.findByRole('button', { name: /^Request number : 12/ })).findByText(
        'Cancelled',
      ),
    ).toBeVisible();
    expect(received).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the button, the route it opens, the value that route closes with and the
  // number of fetches expected in the end: two for `true`, one for `undefined` or `false`.
  it.each([
    ['Order from a pharmacy', 'ServiceRequestFormPage', true, 2],
    ['Request from an area', 'ServiceRequestAreaPage', true, 2],
    ['Order from a pharmacy', 'ServiceRequestFormPage', undefined, 1],
    ['Request from an area', 'ServiceRequestAreaPage', false, 1],
  ] as const)(
    '"%s" opens %s and reloads only when it closes with true (%s)',
    async (button, route, result, loads) => {
      const received = serviceRequests(requests(2));
      requestFormReads();
      const { navigator } = await renderList();
      await waitFor(() => expect(shown()).toBe(2));
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(stackNames(navigator)).toEqual(['ServiceRequestsListPage', route]);
      act(() => navigator.pop(result));
      await waitFor(() => expect(received).toHaveLength(loads));
      // Where one fetch is expected, the wait above passes at once; the second check after a turn
      // of the promises catches a reload that starts late.
      await act(() => Promise.resolve());
      expect(received).toHaveLength(loads);
    },
  );

  it('hands the confirmed requests of every slice shown to the store review prompt', async () => {
    // Only request 12 is confirmed, so the first slice gives no reason for the prompt and the
    // second one does.
    serviceRequests(requests(12, (id) => ({ confirmed_by_user: id === 12 })));
    appConfig({ review_enabled: true, review_title: 'Rate Medinook', review_body: 'Thanks!' });
    await renderList();
    await waitFor(() => expect(shown()).toBe(10));
    expect(screen.queryByText('Rate Medinook')).toBeNull();
    scrollToEnd();
    expect(await screen.findByRole('heading', { name: 'Rate Medinook' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rate now' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
  });

  it('lays out right to left in Arabic', async () => {
    serviceRequests([]);
    await renderList('ar');
    expect(await screen.findByRole('heading', { name: 'طلباتي' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'طلباتي' }).closest('[dir]')).toHaveAttribute(
      'dir',
      'rtl',
    );
    // No requests: a short hint above the two buttons, and an empty area.
    const hint = await screen.findByText(/^لم ترسل أي طلب بعد\./);
    expect(loadingRow()).toBeNull();
    const first = screen.getByRole('button', { name: 'طلب من صيدلية' });
    // compareDocumentPosition answers with a bit mask; the FOLLOWING bit is set when the button
    // comes after the hint in the document.
    expect(hint.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
