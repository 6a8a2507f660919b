/*
 * Drives the select field and its sheet together, through a rendered route, the way a customer
 * would: click the field, find the dialog, search, scroll, choose or dismiss. A small stateful
 * wrapper stands in for the screen that owns the value, so a choice comes back to the field as its
 * new value. Most tests open the sheet through one helper and then query inside it. The list
 * follows typing a frame late, so the tests wait for a paint between typing and reading the rows.
 */
import { mdiMap } from '@mdi/js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { painted, settle, user } from '../../test/interaction';
import { renderRoute, stackNames, testPlatform } from '../../test/render';
import { AppSelectField, type AppSelectOption } from './app_select_field';

/**
 * Ids start at 1 and names are padded to two digits, so 25 options run from "Option 01" to "Option
 * 25", and a search for "opt" matches them all.
 */
const numbered = (count: number): AppSelectOption<number>[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Option ${String(index + 1).padStart(2, '0')}`,
  }));

const cities: AppSelectOption<string>[] = [
  { id: 'nasr', name: 'Nasr City' },
  { id: 'maadi', name: 'Maadi' },
  { id: 'zamalek', name: 'Zamalek' },
];

/**
 * Holds the value as a screen would, since the field itself keeps none. The default heading "City"
 * starts the button's accessible name, which openSheet looks for.
 */
function Field<T>(props: {
  heading?: string;
  options: AppSelectOption<T>[];
  initial?: T;
  hint?: string;
  loading?: boolean;
  onChange?: (id: T) => void;
}) {
  const [value, setValue] = useState<T | undefined>(props.initial);
  return (
    <AppSelectField
      heading={props.heading ?? 'City'}
      label="Choose the city"
      hint={props.hint}
      icon={mdiMap}
      value={value}
      options={props.options}
      loading={props.loading}
      onChange={(id) => {
        // Reported before the state is set, so a test's callback runs while the field still has
        // its old value.
        props.onChange?.(id);
        setValue(id);
      }}
    />
  );
}

/**
 * Needs the default heading: the pattern is open-ended because the button's name goes on with the
 * text shown. `rows` is a function so that each call reads the list anew after a scroll or search;
 * it gives an empty array when no list is drawn.
 */
async function openSheet() {
  await user().click(screen.getByRole('button', { name: /^City/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Choose the city' });
  return { sheet, rows: () => within(sheet).queryAllByRole('listitem') };
}

describe('AppSelectField', () => {
  // The three rows walk the fallback from the option's name to the hint to the label. "heliopolis"
  // is a value without an option, so it counts as nothing chosen and takes the placeholder style.
  it.each([
    ['the name of the chosen option as a value', 'maadi', 'Only one', 'Maadi', 'value'],
    [
      'the hint when the value matches no option',
      'heliopolis',
      'Only one',
      'Only one',
      'placeholder',
    ],
    [
      'the label when there is no hint either',
      undefined,
      undefined,
      'Choose the city',
      'placeholder',
    ],
  ])('shows %s', async (_case, initial, hint, text, style) => {
    await renderRoute(<Field options={cities} initial={initial} hint={hint} />, { language: 'en' });
    const field = screen.getByRole('button', { name: `City ${text}` });
    expect(within(field).getByText(text).className).toContain(style);
  });

  it('is named once when its placeholder says what its heading says', async () => {
    await renderRoute(<Field options={cities} heading="Choose the city" />, { language: 'en' });
    // Anchored at both ends, so a name that said the heading twice would fail. After the choice
    // the shown text differs from the heading, and both make up the name.
    expect(screen.getByRole('button', { name: /^Choose the city$/ })).toBeVisible();
    await user().click(screen.getByRole('button', { name: 'Choose the city' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose the city' });
    await user().click(within(sheet).getByRole('button', { name: 'Maadi' }));
    expect(await screen.findByRole('button', { name: 'Choose the city Maadi' })).toBeVisible();
  });

  it('pages the matches by ten within 80 pixels of the end, and a search starts again at ten', async () => {
    await renderRoute(<Field options={numbered(25)} />, { language: 'en' });
    const { sheet, rows } = await openSheet();
    expect(rows()).toHaveLength(10);
    const list = within(sheet).getByRole('list');
    // jsdom lays nothing out: the list is given a height and a scroll position.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
    });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // The distance from the end is 1000 - 400 - 500 = 100, more than 80, so nothing is added. At
    // 520 it is exactly 80, which already counts as near.
    scrollTo(500); // 100 from the end
    expect(rows()).toHaveLength(10);
    scrollTo(520);
    expect(rows()).toHaveLength(20);
    // The count grows to 30 here but only 25 options exist; the next scroll finds nothing more to
    // add.
    scrollTo(600);
    expect(rows()).toHaveLength(25);
    scrollTo(600);
    expect(rows()).toHaveLength(25);

    // All 25 names match whatever the case, so ten rows can only come from the paging starting
    // again, not from the filter.
    await user().type(within(sheet).getByRole('searchbox', { name: 'Search' }), 'OPT');
    await painted();
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toHaveTextContent('Option 01');
  });

  // The search is trimmed and lower-cased first: " A" becomes "a", found in all three names, while
  // "al" is found in "Zamalek" alone.
  it.each([
    ['a blank search shows every option', '   ', ['Nasr City', 'Maadi', 'Zamalek']],
    ['a search matches inside names whatever the case', ' A', ['Nasr City', 'Maadi', 'Zamalek']],
    ['a search narrows the list in its order', 'al', ['Zamalek']],
  ])('%s', async (_case, search, names) => {
    await renderRoute(<Field options={cities} />, { language: 'en' });
    const { sheet, rows } = await openSheet();
    await user().type(within(sheet).getByRole('searchbox'), search);
    await painted();
    expect(rows().map((row) => row.textContent)).toEqual(names);
  });

  it.each([
    ['en', 'Search...', 'No results', '0 results', '1 result'],
    ['ar', 'بحث...', 'لا توجد نتائج', 'لا توجد نتائج', 'نتيجة واحدة'],
  ] as const)(
    'in %s: the search hint, the empty text and the count told to a screen reader',
    async (language, hint, empty, none, one) => {
      await renderRoute(<Field options={cities} />, { language });
      const { sheet } = await openSheet();
      const search = within(sheet).getByRole('searchbox');
      expect(search).toHaveAttribute('placeholder', hint);
      expect(within(sheet).getByRole('status')).toHaveTextContent('');
      await user().type(search, 'Giza');
      await painted();
      // The status line can hold the same words, as it does in Arabic, so the selector leaves out
      // paragraphs with a role and finds the visible text.
      expect(within(sheet).getByText(empty, { selector: 'p:not([role])' })).toBeVisible();
      expect(within(sheet).getByRole('status')).toHaveTextContent(none);
      expect(within(sheet).queryByRole('list')).toBeNull();
      await user().clear(search);
      await user().type(search, 'Zam');
      await painted();
      expect(within(sheet).getByRole('status')).toHaveTextContent(one);
    },
  );

  it('highlights the value given at opening; a choice closes the sheet, then is reported', async () => {
    // Records the route stack at the moment of the report. A lone "page" proves that the sheet had
    // already left, because the field reports after its awaited push has resolved.
    const stackWhenReported: string[][] = [];
    const { navigator } = await renderRoute(
      <Field
        options={cities}
        initial="maadi"
        onChange={() => stackWhenReported.push(stackNames(navigator))}
      />,
      { language: 'en' },
    );
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole('button', { name: 'Maadi' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    expect(within(sheet).getByRole('button', { name: 'Zamalek' })).not.toHaveAttribute(
      'aria-current',
    );
    await user().click(within(sheet).getByRole('button', { name: 'Zamalek' }));
    expect(stackWhenReported).toEqual([['page']]);
    // The focus goes back once the sheet has gone, in the redraw after it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'City Zamalek' })).toHaveFocus());
  });

  it('takes the focus, and closes without a report on back or its close button', async () => {
    const onChange = vi.fn();
    const { navigator } = await renderRoute(<Field options={cities} onChange={onChange} />, {
      language: 'en',
    });
    const { sheet } = await openSheet();
    await waitFor(() => expect(sheet).toHaveFocus());
    // Back closes the sheet without a choice, so the field skips the report, yet it still counts
    // the closing and takes the focus back.
    act(() => testPlatform().pressBack());
    await settle();
    expect(stackNames(navigator)).toEqual(['page']);
    await waitFor(() => expect(screen.getByRole('button', { name: /^City/ })).toHaveFocus());

    const again = await openSheet();
    await user().click(within(again.sheet).getByRole('button', { name: 'Close' }));
    expect(stackNames(navigator)).toEqual(['page']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('rises above the on-screen keyboard, following the visible part of the page', async () => {
    // An event target with the two measures the test needs, so that a resize can be dispatched on
    // it. Its height equals the window's at first, which leaves only the 8px of base padding.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    onTestFinished(() => void vi.unstubAllGlobals());
    await renderRoute(<Field options={cities} />, { language: 'en' });
    const { sheet } = await openSheet();
    const content = sheet.firstElementChild as HTMLElement;
    expect(content.style.paddingBottom).toBe('calc(8px + env(safe-area-inset-bottom))');
    // The visible part shrinks from 844 to 500, so 344px are covered, and with the base 8px the
    // padding becomes 352px.
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(content.style.paddingBottom).toBe('calc(352px + env(safe-area-inset-bottom))');
  });

  it('opened while its options are on their way, shows that it loads, then takes them as they come', async () => {
    // Lets the test deliver options from outside the component: the effect below swaps this empty
    // function for the state setter once the component has mounted.
    const arriving = { arrive: (_options: AppSelectOption<string>[]) => undefined as void };
    function Arriving() {
      const [options, setOptions] = useState<AppSelectOption<string>[] | null>(null);
      useEffect(() => {
        arriving.arrive = setOptions;
      }, []);
      // Null means still on their way, which is distinct from an empty list; the field then hands
      // the sheet its feed instead of an array.
      return <Field options={options ?? []} loading={options === null} />;
    }
    await renderRoute(<Arriving />, { language: 'en' });
    const { sheet, rows } = await openSheet();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    expect(within(sheet).queryByText('No results')).toBeNull();

    act(() => arriving.arrive(cities));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    // Taken once: a later change of the field's options leaves the open sheet's copy alone.
    act(() => arriving.arrive(cities.slice(0, 1)));
    // Gives a wrongly taken update time to show before the rows are counted again.
    await settle();
    expect(rows()).toHaveLength(3);
  });
});
