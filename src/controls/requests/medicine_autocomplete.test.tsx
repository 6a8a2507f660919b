/*
 * Runs the medicine search field inside a small parent that owns the selection, and checks what a
 * user would see and hear: suggestions, chips and the announced count. Most tests type into the
 * field, wait for the paint that lets the suggestions catch up with the text, and then read the
 * page through the shared query helpers. Those helpers look the elements up anew on each call, so
 * they can be used before and after a change. The last table checks the row arithmetic of the
 * windowed list without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { isolated } from '../../i18n/bidi';
import type { Medicine } from '../../models/medicine';
import { painted, user } from '../../test/interaction';
import { renderRoute } from '../../test/render';
import { MedicineAutocomplete } from './medicine_autocomplete';
import { visibleRange } from './windowed_list';

const panadol = { id: 1, name: 'Panadol Extra' };
const panadolNight = { id: 2, name: 'Panadol Night' };
const brufen = { id: 3, name: 'Brufen 400' };
/**
 * Brufen stands between the two Panadols, so a search for them must skip an entry and still keep
 * catalogue order.
 */
const catalogue: Medicine[] = [panadol, brufen, panadolNight];

/**
 * Feeds each new list back as the selection, as the component keeps none itself. The ids are
 * printed in selection order, which shows both what was chosen and where it was added.
 */
function Picker({ medicines = catalogue, initial = [] as Medicine[] }) {
  const [selected, setSelected] = useState<Medicine[]>(initial);
  return (
    <>
      <MedicineAutocomplete
        label="Medicines"
        catalogue={medicines}
        selected={selected}
        onChange={setSelected}
      />
      <output aria-label="chosen ids">{selected.map((medicine) => medicine.id).join(',')}</output>
    </>
  );
}

const field = () => screen.getByRole('searchbox', { name: 'Medicines' });
/**
 * Null means only that there is no list: it is the answer both when the box is absent and when the
 * box holds the no-results text, so a test must look for that text to tell them apart.
 */
const suggestions = () =>
  screen.queryByRole('list', { name: 'Suggested medicines' })
    ? within(screen.getByRole('list', { name: 'Suggested medicines' }))
        .getAllByRole('button')
        .map((button) => button.textContent)
    : null;
const chosenIds = () => screen.getByRole('status', { name: 'chosen ids' }).textContent;
/**
 * An output element also has the status role, so the picker shows two; the component's own is the
 * one without a label.
 */
const announced = () =>
  screen.getAllByRole('status').find((status) => !status.hasAttribute('aria-label'))!;

describe('MedicineAutocomplete', () => {
  // The query is trimmed and lower-cased before it is measured: ' PAN' becomes 'pan', just long
  // enough, while 'pa' opens no box.
  it.each<[string, Medicine[], string, string[] | 'no results' | 'no box', string]>([
    ['two characters', catalogue, 'pa', 'no box', ''],
    [
      'three characters, in catalogue order, whatever the case',
      catalogue,
      ' PAN',
      ['Panadol Extra', 'Panadol Night'],
      '2 results',
    ],
    ['a match inside the name', catalogue, '400', ['Brufen 400'], '1 result'],
    ['three characters that match nothing', catalogue, 'xyz', 'no results', '0 results'],
    ['a query while the catalogue is still empty', [], 'panadol', 'no results', '0 results'],
  ])('with %s', async (_case, medicines, typed, expected, count) => {
    await renderRoute(<Picker medicines={medicines} />, { language: 'en' });
    await user().type(field(), typed);
    await painted();
    if (expected === 'no box') {
      expect(suggestions()).toBeNull();
      expect(screen.queryByText('No medicine by that name')).toBeNull();
    } else if (expected === 'no results') {
      expect(screen.getByText('No medicine by that name')).toBeInTheDocument();
    } else {
      expect(suggestions()).toEqual(expected);
    }
    expect(announced()).toHaveTextContent(count, { normalizeWhitespace: true });
  });

  // Arabic has separate wordings for none, one and two, so these counts are told in words without
  // a digit.
  it.each([
    ['ar', 'pan', 'نتيجتان'],
    ['ar', 'bru', 'نتيجة واحدة'],
    ['ar', 'xyz', 'لا توجد نتائج'],
  ] as const)('in %s, %s is told as "%s"', async (language, typed, count) => {
    await renderRoute(<Picker />, { language });
    await user().type(field(), typed);
    await painted();
    expect(announced()).toHaveTextContent(count);
  });

  it('adds a suggestion as a chip, empties the field, and never suggests a chosen one', async () => {
    await renderRoute(<Picker initial={[panadolNight]} />, { language: 'en' });
    await user().type(field(), 'pana');
    await painted();
    expect(suggestions()).toEqual(['Panadol Extra']);
    await user().click(screen.getByRole('button', { name: 'Panadol Extra' }));
    // The new id goes after the one already chosen, giving 2 and then 1.
    expect(chosenIds()).toBe('2,1');
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    expect(suggestions()).toBeNull();
    await user().type(field(), 'panadol');
    await painted();
    // Both matches are chosen by now, so the box opens with nothing to offer.
    expect(screen.getByText('No medicine by that name')).toBeInTheDocument();
    const chips = within(screen.getByRole('list', { name: 'Chosen medicines' }));
    expect(chips.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'Panadol Night',
      'Panadol Extra',
    ]);
  });

  it('takes the box away in the frame of the key that leaves fewer than three characters', async () => {
    await renderRoute(<Picker />, { language: 'en' });
    await user().type(field(), 'pana');
    await painted();
    expect(suggestions()).toEqual(['Panadol Extra', 'Panadol Night']);
    // There is no wait for a paint here, unlike after typing: falling below three characters must
    // update the box at once.
    act(() => void fireEvent.input(field(), { target: { value: 'pa' } }));
    expect(suggestions()).toBeNull();
  });

  it('removes every chosen entry with the removed id', async () => {
    await renderRoute(<Picker initial={[panadol, brufen, { ...panadol }]} />, { language: 'en' });
    // Two chips share this id and so this button name; pressing the first must remove both,
    // leaving 3.
    await user().click(
      screen.getAllByRole('button', { name: `Remove ${isolated('Panadol Extra')}` })[0]!,
    );
    expect(chosenIds()).toBe('3');
  });

  it('keeps the Enter key in the field: it does not send the form', async () => {
    let submitted = 0;
    await renderRoute(
      <form onSubmit={() => (submitted += 1)}>
        <Picker />
      </form>,
      { language: 'en' },
    );
    // A form with a single text field is submitted by Enter even without a submit button, so the
    // counter would rise if the key got through.
    await user().type(field(), 'pan{Enter}');
    expect(submitted).toBe(0);
  });

  it('draws only the rows in sight of a long list, and every row as it is scrolled to', async () => {
    const many = Array.from({ length: 10_000 }, (_, index) => ({
      id: index + 1,
      name: `Medicine ${index + 1}`,
    }));
    await renderRoute(<Picker medicines={many} />, { language: 'en' });
    await user().type(field(), 'medicine');
    await painted();
    const list = screen.getByRole('list', { name: 'Suggested medicines' });
    const rows = () => within(list).getAllByRole('listitem');
    expect(rows().length).toBeLessThan(20);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '10000');
    // The list's parent is what scrolls. At 44 pixels a row this offset puts row 9,996 at the top,
    // and the 220-pixel box then reaches exactly to row 10,000.
    fireEvent.scroll(list.parentElement!, { target: { scrollTop: 44 * 9_995 } });
    expect(rows().at(-1)).toHaveTextContent('Medicine 10000');
    expect(rows().at(-1)).toHaveAttribute('aria-posinset', '10000');
  });

  // Five rows fit in the box, and the ranges add four on either side, cut off at the ends of the
  // list. At 2200 the first row in sight is 50, so the range runs from 46 up to but not including
  // 59.
  it.each([
    ['at the top', 0, { first: 0, end: 9 }],
    ['in the middle', 2200, { first: 46, end: 59 }],
    ['at the end', 44 * 95, { first: 91, end: 100 }],
  ])('visibleRange %s of 100 rows of 44 in 220 pixels', (_case, scrollTop, range) => {
    expect(visibleRange(scrollTop, 220, 44, 100)).toEqual(range);
  });
});
