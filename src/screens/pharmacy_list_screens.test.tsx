/*
 * Checks the two screens that list pharmacies, the full list and the search by name, against a
 * mock server. A test first registers the backend's answer, then renders, then waits for a text,
 * because the load is asynchronous. The array that pharmacies() gives back holds the requests
 * received, which lets a test count loads and read headers. A render without a language option is
 * in Arabic.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pressDelayMs } from '../controls/shared/use_press_effect';
import { pharmacyCardsPerPiece } from '../controls/home/pharmacy_card_list';
import type { JsonObject } from '../models/json';
import { pharmacies, pharmacyJson, placeJson, requestFormReads, type Reply } from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, preloadScreens } from '../test/render';
import { PharmacyListScreen } from './pharmacy_list_screen';
import { PharmacySearchResultScreen } from './pharmacy_search_result_screen';
import { sentence } from '../test/text';
import { faultCases } from '../test/faults';

startMockServer();
// The card test reads the stack straight after its last click, so both screens it opens are loaded
// ahead.
preloadScreens('ServiceRequestFormPage', 'PharmacyDetailScreen');

const nasr = pharmacyJson({
  id: 1,
  name: 'Nasr City Pharmacy',
  city: placeJson('القاهرة'),
  area: placeJson('مدينة نصر'),
});
/**
 * Has no city, and its area is called Nasr while its name is not. The list must show "unknown" for
 * the city, and a search for "nasr" must not find it.
 */
const maadi = pharmacyJson({ id: 2, name: 'صيدلية المعادي', area: placeJson('Nasr') });
/**
 * Has neither city nor area, and is the record with an absolute picture address.
 */
const seif = pharmacyJson({ id: 3, name: 'El Seif', image: 'https://cdn.test/seif.png' });

/**
 * Card names are level 2 headings and the screen's title is level 1, so the title stays out. The
 * names come in page order, which lets the tests compare the order too. It throws when there is no
 * card, so the tests for empty results look for list items instead.
 */
const cardNames = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('PharmacyListScreen', () => {
  it('lists every pharmacy in the backend order, with the place or "unknown" in its stead', async () => {
    const seen = pharmacies([nasr, maadi, seif]);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByText('Nasr City Pharmacy')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Nasr City Pharmacy', 'صيدلية المعادي', 'El Seif']);
    expect(screen.getByText(sentence('القاهرة - مدينة نصر'))).toBeInTheDocument();
    expect(screen.getByText(sentence('غير معروف - Nasr'))).toBeInTheDocument();
    // Comparing the whole array checks the header and also that exactly one request was made.
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer token-1']);
    expect(screen.getByRole('button', { name: 'الصيدليات' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('draws the cards in sight first and the rest a piece at a time, in order', async () => {
    // Two full pieces and one card more, so the last piece is not full. With pieces of 10, for
    // example, there would be 21 pharmacies, drawn as 10, then 20, then 21.
    const many = Array.from({ length: pharmacyCardsPerPiece * 2 + 1 }, (_, index) =>
      pharmacyJson({ id: index + 1, name: `Pharmacy ${index + 1}` }),
    );
    pharmacies(many);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByText('Pharmacy 1')).toBeInTheDocument();
    // Read as soon as the first card is found and without waiting, so that only the first piece is
    // there yet.
    expect(cardNames()).toHaveLength(pharmacyCardsPerPiece);
    await waitFor(() => expect(cardNames()).toHaveLength(many.length));
    expect(cardNames()).toEqual(many.map((pharmacy) => pharmacy.name));
  });

  it('shows an empty list as such', async () => {
    pharmacies([]);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByText('لا توجد صيدليات متاحة حاليًا')).toBeInTheDocument();
  });

  it.each(faultCases('pharmacies'))(
    'tells of %s in the language shown, and loads again on a retry',
    async (_case, reply, text) => {
      // The answers are used in turn: the first load gets the fault, the retry gets the list.
      const seen = pharmacies(reply, [nasr]);
      await renderRoute(<PharmacyListScreen token="token-1" />, { language: 'en' });
      expect(await screen.findByRole('alert')).toHaveTextContent(`An error occurred: ${text}`);
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Nasr City Pharmacy')).toBeInTheDocument();
      // Two requests mean that the failed load was not repeated by itself and that one click loads
      // once.
      expect(seen).toHaveLength(2);
    },
  );

  it('tells of a failure in Arabic on an Arabic screen', async () => {
    // The text on the screen holds the status, 500, but not the backend's own message "x".
    pharmacies({ status: 500, json: { message: 'x' } });
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'حدث خطأ: فشل في تحميل الصيدليات (500).',
    );
  });

  it('opens the request form and the details of a card, on top', async () => {
    // Answers the form's reads and the list's own load as well, since this test makes no separate
    // call to pharmacies().
    requestFormReads({ pharmacies: [nasr, seif] });
    const { navigator } = await renderRoute(<PharmacyListScreen token="token-1" />, {
      language: 'en',
    });
    // The button's accessible name ends in the pharmacy's name, which tells the two cards' buttons
    // apart.
    await userEvent.click(await screen.findByRole('button', { name: 'Order now - El Seif' }));
    expect(
      await screen.findByRole('button', { name: 'Choose the pharmacy El Seif' }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The list is drawn again once its screen is uncovered.
    await userEvent.click(await screen.findByRole('button', { name: 'Details - El Seif' }));
    // The form is gone from the stack after Back; only the details lie on top of the list.
    expect(stackNames(navigator)).toEqual(['page', 'PharmacyDetailScreen']);
  });

  describe('the press effect of the cards', () => {
    // The numbers are distances from the point where the pointer went down, not positions on the
    // screen. 'hold' takes none: it only lets time pass.
    type Step = [event: 'down' | 'move' | 'up', x?: number, y?: number] | ['hold'];
    const at = { clientX: 100, clientY: 300 };

    async function pressCards(pointerType: 'touch' | 'mouse', steps: readonly Step[]) {
      pharmacies([nasr, seif]);
      await renderRoute(<PharmacyListScreen token="token-1" />);
      // The second of the two cards is pressed; the mark is read from the list afterwards.
      const card = (await screen.findAllByRole('listitem'))[1]!;
      // Switched on only after the cards are found, because waiting for them needs real timers.
      // Only the two functions that the press delay can use are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      for (const [event, dx = 0, dy = 0] of steps) {
        const where = { pointerType, clientX: at.clientX + dx, clientY: at.clientY + dy };
        // Moves the clock by exactly the press delay, so a press timer started by 'down' is due at
        // this point.
        if (event === 'hold') vi.advanceTimersByTime(pressDelayMs);
        else if (event === 'down') fireEvent.pointerDown(card, where);
        else if (event === 'move') fireEvent.pointerMove(card, where);
        else fireEvent.pointerUp(card, where);
      }
      // Put back so that the next case can wait for its cards again.
      vi.useRealTimers();
      // The cards shrink together: the mark is on their list.
      return screen.getByRole('list').hasAttribute('data-pressed');
    }

    // A touch counts as a press only after resting for the delay; a mouse button counts at once,
    // so its row has no hold. A move by 5 and 5, about 7 pixels in all, is still a tremble, while
    // 20 ends the press both before and after the delay. In the quick tap the hold comes after the
    // lift, which shows that the pending press was cancelled.
    it.each<[string, boolean, 'touch' | 'mouse', Step[]]>([
      ['a touch that rests', true, 'touch', [['down'], ['hold']]],
      ['a touch before it has rested', false, 'touch', [['down']]],
      [
        'a touch that trembles within its slop',
        true,
        'touch',
        [['down'], ['move', 5, 5], ['hold']],
      ],
      ['a touch that turns into a scroll', false, 'touch', [['down'], ['move', 0, -20], ['hold']]],
      ['a pressing touch that then moves', false, 'touch', [['down'], ['hold'], ['move', 0, 20]]],
      ['a touch that has lifted', false, 'touch', [['down'], ['hold'], ['up']]],
      ['a quick tap', false, 'touch', [['down'], ['up'], ['hold']]],
      ['a mouse button, at once', true, 'mouse', [['down']]],
    ])('%s: pressed %s', async (_case, pressed, pointerType, steps) => {
      expect(await pressCards(pointerType, steps)).toBe(pressed);
    });
  });
});

describe('PharmacySearchResultScreen', () => {
  const search = (query: string) =>
    renderRoute(<PharmacySearchResultScreen token="token-1" query={query} />);

  it('keeps the pharmacies whose name holds the query in any case, and only the name', async () => {
    pharmacies([nasr, maadi, seif]);
    await search('NASR');
    expect(await screen.findByText('Nasr City Pharmacy')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Nasr City Pharmacy']);
    // The title quotes the query as it was typed, although the comparison ignores case.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('نتائج البحث عن "NASR"');
    expect(
      within(screen.getByRole('listitem')).getByText(sentence('القاهرة - مدينة نصر')),
    ).toBeInTheDocument();
  });

  it('puts "unknown" in place of a missing city or area, and loads an absolute picture as it is', async () => {
    pharmacies([seif]);
    await search('seif');
    // This screen has its own word for a missing place, different from the one on the full list,
    // because each passes its own set of keys to the cards.
    expect(await screen.findByText(sentence('غير محدد - غير محدد'))).toBeInTheDocument();
    // Looked up by tag, which works whatever role the picture's alternative text gives it.
    expect(screen.getByRole('listitem').querySelector('img')).toHaveAttribute(
      'src',
      'https://cdn.test/seif.png',
    );
  });

  // An empty backend and a search without a match have different messages. In the third row the
  // query is the pharmacy's area, which does not count as a match.
  it.each<[string, JsonObject[] | Reply, string, string]>([
    ['no pharmacies at all', [], 'مدينة', 'لا توجد صيدليات متاحة حاليًا'],
    ['pharmacies of which none matches', [nasr, maadi], 'الدقي', 'لا توجد صيدلية بهذا الاسم'],
    ['a query that only names an area', [maadi], 'Nasr', 'لا توجد صيدلية بهذا الاسم'],
    [
      'a failure',
      { status: 503, json: { message: 'x' } },
      'x',
      'تعذّر تحميل الصيدليات: فشل في تحميل الصيدليات (503).',
    ],
  ])('tells about %s', async (_case, answer, query, text) => {
    pharmacies(answer);
    await search(query);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, so it can prove that no card is drawn.
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it("tells of a failed connection in English, not in the browser's words", async () => {
    // No response arrives at all here, so the text has no status number, unlike the 503 above.
    pharmacies('transport failure');
    await renderRoute(<PharmacySearchResultScreen token="token-1" query="seif" />, {
      language: 'en',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The pharmacies could not be loaded: Could not reach the server. Check your internet connection and try again.',
    );
  });
});
