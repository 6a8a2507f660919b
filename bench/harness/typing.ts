// Keystrokes, each timed from the key to the frame that shows it painted, and the same keys in a
// page that holds nothing but a search field: the floor of the measure on this machine (the wait
// for the next frame, the slowed browser), the like figure of every keystroke row.
import type { Locator, Page } from '@playwright/test';
import { waitUntilSettled } from './app.ts';
import { openPhone } from './phone.ts';
import { pageNow, readProbes } from './probes.ts';
import type { Bench } from './scenario.ts';

/** Types into the field a key at a time and answers each key's time to its painted frame. */
export async function typeInto(
  page: Page,
  field: Locator,
  text: string,
  keyIntervalMs: number,
): Promise<number[]> {
  await field.tap();
  await waitUntilSettled(page, 300);
  const from = await pageNow(page);
  await page.keyboard.type(text, { delay: keyIntervalMs });
  await waitUntilSettled(page, 300);
  const strokes = (await readProbes(page)).inputs
    .filter((input) => input.start > from)
    .map((input) => input.painted - input.start);
  const keys = [...text].length;
  if (strokes.length !== keys) throw new Error(`${strokes.length} of ${keys} keystrokes were seen`);
  return strokes;
}

/** The same keys in a page of one bare search field. */
export async function bareKeystrokes(
  bench: Bench,
  text: string,
  keyIntervalMs: number,
): Promise<number[]> {
  const phone = await openPhone(bench.browser);
  try {
    await phone.page.route('http://bare.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<input type="search" aria-label="x">' }),
    );
    await phone.page.goto('http://bare.test/');
    return await typeInto(phone.page, phone.page.getByRole('searchbox'), text, keyIntervalMs);
  } finally {
    await phone.close();
  }
}
