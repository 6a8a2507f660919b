/*
 * Checks the pharmacy grid and its two helpers. jsdom lays nothing out, so the width is faked
 * through clientWidth and a stubbed ResizeObserver, and the rendered list is read back for its
 * cards and columns. The location text is checked alone and inside a card, which ties an empty
 * text to a hidden row. Picture addresses are compared as exact strings.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverOrigin } from '../../config';
import type { Pharmacy } from '../../models/pharmacy';
import { renderRoute } from '../../test/render';
import { pharmacy, place } from '../../test/records';
import { getValidImageUrl, gridLocationText, PharmacyGrid } from './pharmacy_grid';

/** An observer that reports the width the test gives the grid. */
function giveGridWidth(width: number) {
  // The getter is replaced on the prototype, so whichever element the grid measures has this
  // width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The callback takes no entries, because the grid reads clientWidth itself.
       */
      constructor(private readonly report: () => void) {}
      observe() {
        // Reported from within observe, so the width is set during the grid's layout effect and
        // the test need not wait for it.
        this.report();
      }
      disconnect() {}
    },
  );
}

/**
 * Ids run from 1 to the count, which keeps the React keys distinct.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => pharmacy(index + 1));

describe('PharmacyGrid', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Count, width, expected cards and columns. 9 is above the limit of six and 3 below it; 599 and
  // 600 lie on either side of the step to three columns. Columns are strings, as attributes are.
  it.each([
    [9, 390, 6, '2'],
    [3, 390, 3, '2'],
    [9, 599, 6, '2'],
    [9, 600, 6, '3'],
  ])(
    'with %i pharmacies %i wide shows %i cards in %s columns',
    async (count, width, cards, columns) => {
      giveGridWidth(width);
      await renderRoute(<PharmacyGrid pharmacies={many(count)} onTap={() => undefined} />);
      const grid = screen.getByRole('list');
      expect(within(grid).getAllByRole('listitem')).toHaveLength(cards);
      expect(grid).toHaveAttribute('data-columns', columns);
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    },
  );

  it('hands the tapped pharmacy to its owner and shows the picture or the fallback', async () => {
    const tapped: Pharmacy[] = [];
    const withPicture = pharmacy(1, { image: 'pharmacies/1.png' });
    await renderRoute(
      <PharmacyGrid
        pharmacies={[withPicture, pharmacy(2, { image: '' })]}
        onTap={(p) => tapped.push(p)}
      />,
    );
    const [first, second] = screen.getAllByRole('button');
    expect(first!.querySelector('img')).toHaveAttribute(
      'src',
      `${serverOrigin}/storage/pharmacies/1.png`,
    );
    expect(second!.querySelector('img')).toBeNull();
    // The second card is tapped, so that a grid always reporting its first pharmacy would fail.
    await userEvent.click(second!);
    expect(tapped.map((p) => p.id)).toEqual([2]);
  });
});

describe('the location text of a grid card', () => {
  // The last case sets no place and expects an empty text, which also shows that the base record
  // adds no place of its own to the other cases.
  it.each<[string, Partial<Pharmacy>, string]>([
    [
      'the area first',
      { area: place('المعادي'), city: place('القاهرة'), address: 'ش 9' },
      'المعادي',
    ],
    ['an empty area name, even with a named city', { area: place(''), city: place('القاهرة') }, ''],
    [
      'the city without an area',
      { city: place('القاهرة'), governorate: place('القاهرة الكبرى') },
      'القاهرة',
    ],
    ['the governorate next', { governorate: place('الجيزة'), address: 'ش الهرم' }, 'الجيزة'],
    ['the address last', { address: 'ش الهرم' }, 'ش الهرم'],
    ['nothing at all', {}, ''],
  ])('takes %s', (_case, places, expected) => {
    expect(gridLocationText(pharmacy(1, places))).toBe(expected);
  });

  it('hides the location row when the text is empty', async () => {
    await renderRoute(
      <PharmacyGrid
        pharmacies={[
          pharmacy(1, { area: place(''), city: place('القاهرة') }),
          pharmacy(2, { city: place('طنطا') }),
        ]}
        onTap={() => undefined}
      />,
    );
    const [first, second] = screen.getAllByRole('button');
    // Anchored at both ends: the name must be the card's whole text, so the city may not appear in
    // place of the empty area.
    expect(first).toHaveTextContent(/^صيدلية 1$/);
    expect(second).toHaveTextContent('طنطا');
  });
});

describe('getValidImageUrl', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['pharmacies/a.png', `${serverOrigin}/storage/pharmacies/a.png`],
    ['/pharmacies/a.png', `${serverOrigin}/storage//pharmacies/a.png`],
  ])('gives %j as %j', (image, expected) => {
    expect(getValidImageUrl(image)).toBe(expected);
  });
});
