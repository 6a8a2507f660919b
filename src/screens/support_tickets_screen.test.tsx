/*
 * Tests the list of support tickets against a mocked server: its cards, its empty and failed
 * states, and when it loads again. The replies handed to the tickets helper are used one load
 * after another, and the list it returns records the requests. Counting those requests is how the
 * cases tell a reload from a screen that merely shows what it had. Two cases go on to the thread
 * and creation screens and come back through the navigator.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  answer,
  otherEndpointsMissing,
  ticketCreations,
  ticketJson,
  tickets,
} from '../test/backend';
import { faultCases } from '../test/faults';
import { pullDown, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames, preloadScreens } from '../test/render';
import { ThemeColors } from '../theme/colors';

startMockServer();
// The two screens that the list can open are made ready beforehand, as cases below push them.
preloadScreens('SupportTicketThreadScreen', 'SupportTicketCreateScreen');
beforeEach(() => otherEndpointsMissing());

const openList = (language: 'ar' | 'en' = 'en') =>
  renderRoute(routeOf('SupportTicketsScreen', { token: 'tok' }), { language });

/**
 * The subject becomes a pattern because the button's name holds more than the subject, such as the
 * number and status. Subjects used here must be free of pattern characters.
 */
const cardOf = (subject: string) => screen.getByRole('button', { name: new RegExp(subject) });

describe('SupportTicketsScreen', () => {
  it('lists the tickets with their number and status chip, without the tab bar', async () => {
    // The last two tickets probe the status table: one has a status it does not know, the other
    // has none.
    const loads = tickets([
      ticketJson({ id: 1, subject: 'Open one', status: 'open' }),
      ticketJson({ id: 2, subject: 'Answered one', status: 'answered' }),
      ticketJson({ id: 3, subject: 'Closed one', status: 'closed' }),
      ticketJson({ id: 4, subject: 'Odd one', status: 'waiting' }),
      ticketJson({ id: 5, subject: 'Bare one', status: undefined }),
    ]);
    await openList();
    await screen.findByText('Open one');
    const chips = ['Open one', 'Answered one', 'Closed one', 'Odd one', 'Bare one'].map(
      (subject) => {
        const card = within(cardOf(subject));
        // The anchors matter: the subject 'Open one' also starts with a status word, but is not
        // one as a whole.
        const chip = card.getByText(/^(Open|Answered|Closed)$/);
        // The colour is read from the element around the label, where the chip sets it.
        return [
          card.getByText(/^#\d$/).textContent,
          chip.textContent,
          chip.parentElement?.style.color,
        ];
      },
    );
    // 'waiting' and a missing status both come out as Open in the warning colour.
    expect(chips).toEqual([
      ['#1', 'Open', ThemeColors.warning],
      ['#2', 'Answered', ThemeColors.success],
      ['#3', 'Closed', ThemeColors.muted],
      ['#4', 'Open', ThemeColors.warning],
      ['#5', 'Open', ThemeColors.warning],
    ]);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('button', { name: 'New ticket' })).toBeVisible();
    expect(loads[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('shows the empty block for no tickets', async () => {
    // A null list in a successful answer counts as no tickets, not as a failure, so no alert may
    // appear.
    tickets({ json: { data: null } });
    await openList('ar');
    expect(await screen.findByText('لا توجد تذاكر دعم بعد')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(faultCases('tickets'))(
    'tells of %s on a first load, not as an empty list, and loads again on a retry',
    async (_case, reply, text) => {
      // The fault answers the first load, and the list with 'Back' answers the retry.
      tickets(reply, [ticketJson({ subject: 'Back' })]);
      await openList();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // A failed load also has no tickets to show, so the empty text must be ruled out separately.
      expect(screen.queryByText('No support tickets yet')).toBeNull();
      await user().click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Back')).toBeVisible();
    },
  );

  it('keeps the tickets it shows when a pull fails, and shows the new list when one succeeds', async () => {
    // Three loads in order: the first list, a failed pull and a successful pull.
    const loads = tickets([ticketJson({ subject: 'First' })], { status: 500, json: {} }, [
      ticketJson({ subject: 'First' }),
      ticketJson({ id: 2, subject: 'Second' }),
    ]);
    await openList();
    await pullDown(await screen.findByText('First'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The screen could not be refreshed. Your tickets could not be loaded (500).',
    );
    // The opening and one pull make two. The failed pull is not repeated by itself.
    expect(loads).toHaveLength(2);
    await pullDown(await screen.findByText('First'));
    expect(await screen.findByText('Second')).toBeVisible();
  });

  it('opens a conversation by the ticket number, and loads again when it closes', async () => {
    // The id is the text '7' here. The screen reads it as a whole number, and the request below
    // must still go to ticket 7.
    const loads = tickets([ticketJson({ id: '7', subject: 'Late order' })]);
    // The conversation itself does not matter to this case, so a 404 is enough; its requested path
    // is what gets checked.
    const conversation = answer('get', '/api/support/tickets/:id', { status: 404, json: {} });
    const { navigator } = await openList();
    await user().click(await screen.findByRole('button', { name: /Late order/ }));
    expect(stackNames(navigator)).toEqual(['SupportTicketsScreen', 'SupportTicketThreadScreen']);
    await waitFor(() =>
      expect(conversation.map(({ path }) => path)).toEqual(['/api/support/tickets/7']),
    );
    act(() => navigator.pop());
    // Closing the thread loads the list a second time, whatever happened in it.
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it('loads again only after a ticket was created', async () => {
    // The first load is empty and the second holds the new ticket, so 'Created' can appear only
    // through a reload.
    const loads = tickets([], [ticketJson({ subject: 'Created' })]);
    ticketCreations({ status: 201, json: {} });
    const { navigator } = await openList();
    await user().click(await screen.findByRole('button', { name: 'New ticket' }));
    await screen.findByRole('heading', { name: 'New ticket' });
    // Leaves the form without creating anything, which must not cause a load.
    act(() => navigator.pop());
    await user().click(await screen.findByRole('button', { name: 'New ticket' }));
    await user().type(await screen.findByLabelText('Subject'), 'Created');
    await user().type(screen.getByLabelText('Message'), 'Hello');
    await user().click(screen.getByRole('button', { name: 'Send' }));
    // The creation screen closes after its confirmation is dismissed, so the list returns only
    // after this press.
    await user().click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Created')).toBeVisible();
    // One load for the opening and one for the created ticket. A reload after the abandoned form
    // would have made three.
    expect(loads).toHaveLength(2);
    expect(stackNames(navigator)).toEqual(['SupportTicketsScreen']);
  });
});
