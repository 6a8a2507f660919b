/*
 * Drives the loyalty screen through a mocked backend, from the request with its token to the
 * texts, colours and bars on display. Most tests queue one or more replies, open the screen and
 * wait for the first text that proves the load has arrived; checks that something is absent come
 * after that wait, since before it they would pass on an empty screen. Where several replies are
 * queued, they answer the loads in order: the first for opening, the next for a retry or a pull.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json';
import { held, loyalty, loyaltyJson, type Reply } from '../test/backend';
import { startMockServer } from '../test/msw';
import { faultCases } from '../test/faults';
import { pullDown } from '../test/interaction';
import { renderRoute, routeOf } from '../test/render';
import { ThemeColors } from '../theme/colors';

startMockServer();

/**
 * The token given here has to come back as "Bearer tok" in the request headers. English is the
 * default because nearly all expected texts are English.
 */
const openLoyalty = (language: 'ar' | 'en' = 'en') =>
  renderRoute(routeOf('LoyaltyScreen', { token: 'tok' }), { language });

/**
 * The name tells the gate bar apart from the loading spinner, which has the progressbar role too.
 */
const gateBar = () => screen.getByRole('progressbar', { name: /more points until/ });

describe('LoyaltyScreen', () => {
  // A balance of 500 does not bring the cards back when the programme is off, and only the boolean
  // true switches it on: the text "true" counts as off.
  it.each<[string, JsonObject | Reply]>([
    ['switched off, with a balance', loyaltyJson({ enabled: false, points_balance: 500 })],
    ['on only as the text "true"', loyaltyJson({ enabled: 'true' })],
    ['without a record', { json: { data: null } }],
  ])('shows only the disabled text when the programme is %s', async (_name, reply) => {
    loyalty(reply);
    await openLoyalty();
    expect(
      await screen.findByText(
        'The loyalty programme is not available for your account at the moment.',
      ),
    ).toBeInTheDocument();
    // The balance title and the history heading stand for the cards, none of which may be drawn
    // beside the disabled text.
    expect(screen.queryByText('Your balance')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Points history' })).not.toBeInTheDocument();
  });

  it('shows the balance, and the ready mark once points can be used', async () => {
    const seen = loyalty(loyaltyJson({ points_balance: 140, can_redeem: true }));
    await openLoyalty();
    expect(await screen.findByText('140')).toBeInTheDocument();
    expect(screen.getByText('You can use your points on your next order.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: /more points until/ })).toBeNull();
    // Comparing the whole array checks the token and the number of loads together: a second
    // request would add an entry and fail the test.
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer tok']);
  });

  // The bar is a whole percentage from 0 to 100, while the text keeps the raw numbers. 25.5 of 100
  // rounds to 26, and 150 of 100 is capped at 100 but still reads "150 / 100". A required 0 gives
  // 0, where a plain division would give NaN for 0 / 0 and Infinity for 30 / 0.
  it.each<[string, JsonObject, number, string]>([
    ['both gate numbers absent', { gate_current: undefined, gate_required: undefined }, 0, '0 / 0'],
    ['more than required', { gate_current: 150, gate_required: 100 }, 100, '150 / 100'],
    ['part of the way', { gate_current: 25.5, gate_required: 100 }, 26, '25.5 / 100'],
    ['a required 0', { gate_current: 30, gate_required: 0 }, 0, '30 / 0'],
  ])('fills the gate bar for %s', async (_name, gate, percent, numbers) => {
    // The 70 remaining is the same in all four cases and does not match the gate numbers (100 -
    // 25.5 would be 74.5), so the sentence must use the backend's figure and not a subtraction.
    loyalty(loyaltyJson({ can_redeem: false, gate_remaining: 70, ...gate }));
    await openLoyalty();
    expect(await screen.findByText('70 more points until you can use your points.')).toBeVisible();
    expect(gateBar()).toHaveAttribute('aria-valuenow', String(percent));
    expect(screen.getByText(numbers)).toBeInTheDocument();
  });

  it('lists the history in order, with signed amounts in their colours', async () => {
    loyalty(
      loyaltyJson({
        transactions: [
          { type: 'earn_base', points: 24 },
          { type: 'earn_cashback', points: 0 },
          { type: 'redeem', points: -20 },
          { type: 'expire', points: -5 },
          { type: 'bonus_from_the_future', points: 3 },
          { points: 1 },
        ],
      }),
    );
    await openLoyalty();
    const history = (await screen.findByRole('heading', { name: 'Points history' })).parentElement!;
    // Each row becomes the list of its cells' texts. None of these entries has a date, so a row is
    // just its label and its amount.
    const rows = within(history)
      .getAllByRole('listitem')
      .map((row) => [...row.children].map((cell) => cell.textContent));
    // Only amounts above zero get a plus, so 0 stays bare. An unknown type and a missing type
    // share one neutral label instead of being dropped.
    expect(rows).toEqual([
      ['Points earned on an order', '+24'],
      ['Cashback', '0'],
      ['Points used', '-20'],
      ['Points expired', '-5'],
      ['Balance adjustment', '+3'],
      ['Balance adjustment', '+1'],
    ]);
    // Zero takes the colour of a gain although it has no sign; only the negative amount is tested
    // for the error colour.
    expect(within(history).getByText('0')).toHaveStyle({ color: ThemeColors.statusAccepted });
    expect(within(history).getByText('-20')).toHaveStyle({ color: ThemeColors.errorText });
  });

  it.each([
    ['en', 'March 14, 2026'],
    ['ar', '١٤ مارس ٢٠٢٦'],
  ] as const)('dates each entry the record dates, in the language (%s)', async (language, date) => {
    // Noon UTC is still March 14 in zones from UTC-12 up to just short of UTC+12, so the expected
    // day hardly depends on where the test runs. The two fields name different years to show which
    // one was used.
    loyalty(
      loyaltyJson({
        transactions: [
          // The backend's UTC time wins over its local one.
          {
            type: 'earn_base',
            points: 24,
            created_at_iso: '2026-03-14T12:00:00.000Z',
            created_at: '2020-01-01 09:05',
          },
          { type: 'redeem', points: -20 },
        ],
      }),
    );
    await openLoyalty(language);
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]!).getByText(date)).toBeVisible();
    // The pattern covers Western and Arabic digits, so one check serves both languages.
    expect(rows[0]).not.toHaveTextContent(/2020|٢٠٢٠/);
    // The second entry has no date field and must not borrow the date of the first.
    expect(rows[1]).not.toHaveTextContent(/2026|٢٠٢٦/);
  });

  it('says when there is no history yet', async () => {
    loyalty(loyaltyJson({ transactions: undefined }));
    await openLoyalty();
    expect(await screen.findByText('No points movements yet.')).toBeInTheDocument();
  });

  it.each(faultCases())(
    'tells of %s as a failure, not as a programme that is off, and loads again on a retry',
    async (_name, reply, text) => {
      // The first load meets the fault and the retry gets a good record, so the 75 can only come
      // from the second request.
      const seen = loyalty(reply, loyaltyJson({ points_balance: 75 }));
      await openLoyalty();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        `Your points could not be loaded. ${text}`,
      );
      expect(screen.queryByText(/not available for your account/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('75')).toBeInTheDocument();
      // Exactly two requests: the failed load was not repeated before the button was pressed.
      expect(seen).toHaveLength(2);
    },
  );

  it('keeps the balance when a pull fails, says so, and a later pull works', async () => {
    // The replies serve the opening, the failed pull and the good pull. None of the records may
    // show a gate bar, because the wait between the pulls accepts no progress bar whatsoever.
    const seen = loyalty(
      loyaltyJson({ points_balance: 120 }),
      { status: 500, json: { message: 'down' } },
      loyaltyJson({ points_balance: 160 }),
    );
    await openLoyalty();
    expect(await screen.findByText('120')).toBeInTheDocument();
    await pullDown(screen.getByText('Your balance'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The screen could not be refreshed. The server could not answer (500).',
    );
    // The last good value stays on display while the record is in its failed state, so the note
    // appears with the cards and not in their place.
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(screen.queryByText(/not available for your account/)).toBeNull();
    // A pull while the failed one still ends is not a pull: wait for its spinner to go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await pullDown(screen.getByText('Your balance'));
    expect(await screen.findByText('160')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(seen).toHaveLength(3);
  });

  it('reloads on a pull while the cards stay', async () => {
    // The answers are held back until released, which lets the test look at the screen while a
    // reload is still open.
    const { release } = held('get', '/api/loyalty');
    await openLoyalty();
    await release({ json: { data: loyaltyJson({ points_balance: 120 }) } });
    expect(await screen.findByText('120')).toBeInTheDocument();

    const area = screen.getByText('Your balance').closest('section')!.parentElement!;
    // One finger with a fixed x, so that the movement is purely vertical.
    const at = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] });
    // The finger goes from 200 to 400 in two moves, 200 pixels down, and lifting it leaves no
    // touches.
    fireEvent.touchStart(area, at(200));
    fireEvent.touchMove(area, at(300));
    fireEvent.touchMove(area, at(400));
    fireEvent.touchEnd(area, { touches: [] });
    // The second answer has not been released yet, so the old balance proves that the cards were
    // not swapped for a spinner.
    expect(screen.getByText('120')).toBeInTheDocument();
    await release({ json: { data: loyaltyJson({ points_balance: 160 }) } });
    expect(await screen.findByText('160')).toBeInTheDocument();
  });
});
