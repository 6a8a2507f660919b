import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { Pharmacy } from '../models/pharmacy';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames } from '../test/render';
import { pharmacy, pharmacyJson, place } from '../test/pharmacies';
import { PharmacyListScreen } from './pharmacy_list_screen';
import { PharmacySearchResultScreen } from './pharmacy_search_result_screen';
import { sentence } from '../test/text';

const server = startMockServer();
const pharmaciesUrl = 'http://127.0.0.1:8000/api/pharmacies';

function answerPharmacies(records: Pharmacy[] | { status: number }) {
  const seen: string[] = [];
  server.use(
    http.get(pharmaciesUrl, ({ request }) => {
      seen.push(request.headers.get('authorization') ?? '');
      return Array.isArray(records)
        ? HttpResponse.json(records.map(pharmacyJson))
        : HttpResponse.json({ message: 'x' }, { status: records.status });
    }),
  );
  return seen;
}

const nasr = pharmacy(1, {
  name: 'Nasr City Pharmacy',
  city: place('القاهرة'),
  area: place('مدينة نصر'),
});
const maadi = pharmacy(2, { name: 'صيدلية المعادي', area: place('Nasr') });
const seif = pharmacy(3, { name: 'El Seif', image: 'https://cdn.test/seif.png' });

const cardNames = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('PharmacyListScreen', () => {
  it('lists every pharmacy in the backend order, with the place or "unknown" in its stead', async () => {
    const seen = answerPharmacies([nasr, maadi, seif]);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByText('Nasr City Pharmacy')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Nasr City Pharmacy', 'صيدلية المعادي', 'El Seif']);
    expect(screen.getByText(sentence('القاهرة - مدينة نصر'))).toBeInTheDocument();
    expect(screen.getByText(sentence('غير معروف - Nasr'))).toBeInTheDocument();
    expect(seen).toEqual(['Bearer token-1']);
    expect(screen.getByRole('button', { name: 'الصيدليات' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it.each<[string, Pharmacy[] | { status: number }, string]>([
    ['an empty list', [], 'لا توجد صيدليات متاحة حاليًا'],
    ['a failure', { status: 500 }, 'حدث خطأ: فشل في تحميل الصيدليات: 500'],
  ])('shows %s', async (_case, answer, text) => {
    answerPharmacies(answer);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('opens the request form and the details of a card, on top', async () => {
    answerPharmacies([nasr, seif]);
    const { navigator } = await renderRoute(<PharmacyListScreen token="token-1" />, {
      language: 'en',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Order now - El Seif' }));
    expect(await screen.findByText('Pharmacy number: 3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Details - El Seif' }));
    expect(stackNames(navigator)).toEqual(['page', 'PharmacyDetailScreen']);
  });

  it('presses every card together while a touch is down', async () => {
    answerPharmacies([nasr, seif]);
    await renderRoute(<PharmacyListScreen token="token-1" />);
    const cards = await screen.findAllByRole('listitem');
    const user = userEvent.setup();
    await user.pointer({ keys: '[TouchA>]', target: cards[0]! });
    expect(cards.map((card) => card.className.includes('pressed'))).toEqual([true, true]);
    await user.pointer({ keys: '[/TouchA]', target: cards[0]! });
    expect(cards.map((card) => card.className.includes('pressed'))).toEqual([false, false]);
  });
});

describe('PharmacySearchResultScreen', () => {
  const search = (query: string) =>
    renderRoute(<PharmacySearchResultScreen token="token-1" query={query} />);

  it('keeps the pharmacies whose name holds the query in any case, and only the name', async () => {
    answerPharmacies([nasr, maadi, seif]);
    await search('NASR');
    expect(await screen.findByText('Nasr City Pharmacy')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Nasr City Pharmacy']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('نتائج البحث عن "NASR"');
    expect(
      within(screen.getByRole('listitem')).getByText(sentence('القاهرة - مدينة نصر')),
    ).toBeInTheDocument();
  });

  it('puts "unknown" in place of a missing city or area, and loads an absolute picture as it is', async () => {
    answerPharmacies([seif]);
    await search('seif');
    expect(await screen.findByText(sentence('غير محدد - غير محدد'))).toBeInTheDocument();
    expect(screen.getByRole('listitem').querySelector('img')).toHaveAttribute(
      'src',
      'https://cdn.test/seif.png',
    );
  });

  it.each<[string, Pharmacy[] | { status: number }, string, string]>([
    ['no pharmacies at all', [], 'مدينة', 'لا توجد صيدليات متاحة حاليًا'],
    ['pharmacies of which none matches', [nasr, maadi], 'الدقي', 'لا توجد صيدلية بهذا الاسم'],
    ['a query that only names an area', [maadi], 'Nasr', 'لا توجد صيدلية بهذا الاسم'],
    ['a failure', { status: 503 }, 'x', 'تعذّر تحميل الصيدليات: فشل في تحميل الصيدليات: 503'],
  ])('tells about %s', async (_case, answer, query, text) => {
    answerPharmacies(answer);
    await search(query);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});
