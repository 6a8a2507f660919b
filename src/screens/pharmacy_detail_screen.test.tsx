/*
 * Renders the detail screen for hand-made pharmacy records and checks what a customer sees and
 * what is handed to other applications. Each test goes through renderDetail, which renders in
 * English, so interface texts are English while the record's own data stays Arabic. The render
 * gives back a platform that records opened addresses and a navigator whose stack shows which
 * screens were pushed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Pharmacy } from '../models/pharmacy';
import { pharmacyJson, requestFormReads } from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, preloadScreens } from '../test/render';
import { pharmacy, place } from '../test/records';
import { PharmacyDetailScreen } from './pharmacy_detail_screen';
import { sentence } from '../test/text';
import { ThemeColors } from '../theme/colors';

startMockServer();
// The signed-in test reads the stack right after its click, without waiting, so the form's screen
// has to be loaded beforehand.
preloadScreens('ServiceRequestFormPage');

/**
 * Phone and WhatsApp number are written with blanks and a plus so that the launch test covers the
 * clean-up: '+20 100 123 4567' becomes 201001234567, which already starts with 20 and gets no
 * second calling code.
 */
const full = pharmacy(7, {
  name: 'صيدلية الشفاء',
  address: '12 شارع التحرير',
  phone: '010 1234 5678',
  whatsapp: '+20 100 123 4567',
  mapLink: 'javascript:alert(1)',
  city: place('القاهرة'),
  area: place('الدقي'),
});

async function renderDetail(record: Pharmacy, token: string) {
  return renderRoute(<PharmacyDetailScreen pharmacy={record} token={token} />, { language: 'en' });
}

/**
 * Compares whole button texts, which leaves out the order button and the tabs, and keeps the order
 * on the page. The order button is there for every record, so getAllByRole finds at least one
 * button and does not throw.
 */
const contactButtons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => ['Call us', 'Chat on WhatsApp', 'Show on the map'].includes(text ?? ''));

describe('PharmacyDetailScreen', () => {
  it('shows the place and the address, and contacts through other applications', async () => {
    const { platform } = await renderDetail(full, 'token-1');
    expect(screen.getByText(sentence('القاهرة, الدقي'))).toBeInTheDocument();
    expect(screen.getByText(sentence('Address: 12 شارع التحرير'))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Call us' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chat on WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show on the map' }));
    // The map link is a script, which is never opened.
    expect(platform.openedUrls).toEqual(['tel:01012345678', 'https://wa.me/201001234567']);
  });

  // City and area are shown together or not at all, so either one alone must leave no place on the
  // page. Blank contacts count as missing, but a blank address is not null and keeps its line.
  it.each<[string, Partial<Pharmacy>, string[]]>([
    [
      'a city without an area, an empty address and no contacts',
      { city: place('طنطا'), address: '' },
      [],
    ],
    [
      'an area without a city and blank contact fields',
      { area: place('الدقي'), phone: '', whatsapp: '', mapLink: '' },
      [],
    ],
    ['only a phone', { phone: '0100' }, ['Call us']],
  ])('with %s', async (_case, fields, buttons) => {
    await renderDetail(pharmacy(3, fields), 'token-1');
    // The pattern holds the place names used in the rows, so a place shown by half would be
    // caught.
    expect(screen.queryByText(/القاهرة|طنطا|الدقي/)).toBeNull();
    // Only the first row sets an address, an empty one, and expects one line; the other two expect
    // none.
    expect(screen.queryAllByText(/^Address:/)).toHaveLength(fields.address === '' ? 1 : 0);
    expect(contactButtons()).toEqual(buttons);
    expect(screen.getByRole('button', { name: 'Order from this pharmacy' })).toBeInTheDocument();
    expect(screen.getByText('Special offers coming soon!')).toBeInTheDocument();
  });

  it('opens the request form for this pharmacy when signed in', async () => {
    // Registered before the click because the form asks for its lists once it opens. Id 7 is that
    // of the record, which is how the form can show the pharmacy as chosen.
    requestFormReads({ pharmacies: [pharmacyJson({ id: 7, name: 'صيدلية الشفاء' })] });
    const { navigator } = await renderDetail(full, 'token-1');
    await userEvent.click(screen.getByRole('button', { name: 'Order from this pharmacy' }));
    expect(stackNames(navigator)).toEqual(['page', 'ServiceRequestFormPage']);
    expect(
      await screen.findByRole('button', { name: 'Choose the pharmacy صيدلية الشفاء' }),
    ).toBeInTheDocument();
  });

  it('tells a guest to sign in first and opens nothing', async () => {
    const { navigator } = await renderDetail(full, '');
    await userEvent.click(screen.getByRole('button', { name: 'Order from this pharmacy' }));
    expect(screen.getByRole('status')).toHaveTextContent('Please sign in first to place an order');
    expect(screen.getByText('Please sign in first to place an order')).toHaveStyle({
      background: ThemeColors.errorText,
    });
    expect(stackNames(navigator)).toEqual(['page']);
  });

  it('lays out in the language direction and marks the pharmacies tab', async () => {
    await renderDetail(full, 'token-1');
    expect(screen.getByRole('main').parentElement).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'Pharmacies' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});
