// An English-speaking customer sees no Arabic letter but the data the backend holds (names of
// pharmacies, places and people): in a failing pharmacy list, the option sheet, a refused
// two-step code and a push the backend wrote.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { afterSplash, expect, openApp, sessionToken, test, type Backend } from './fixtures.ts';
import { routeNamed } from './notification_steps.ts';

const arabicLetter = /[\u0600-\u06ff]/;

/**
 * The texts of an area that hold an Arabic letter once the given data is taken out of them:
 * its visible texts, its fields' hints and the names it gives to screen readers.
 */
async function arabicBeyondData(area: Locator, data: readonly string[]): Promise<string[]> {
  const texts = await area.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.checkVisibility()) found.push(node.textContent ?? '');
    }
    for (const element of root.querySelectorAll('[placeholder], [aria-label]')) {
      if (!element.checkVisibility()) continue;
      found.push(
        element.getAttribute('placeholder') ?? '',
        element.getAttribute('aria-label') ?? '',
      );
    }
    return found;
  });
  const longestFirst = [...data].sort((a, b) => b.length - a.length);
  return texts
    .map((text) => longestFirst.reduce((rest, datum) => rest.split(datum).join(''), text))
    .filter((rest) => arabicLetter.test(rest));
}

/** Every text of the backend's answer at a path: its data (names, places, addresses). */
async function backendTexts(backend: Backend, path: string, token: string): Promise<string[]> {
  const answer = await fetch(`${backend.origin}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const texts: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(await answer.json());
  return texts;
}

async function signedInEnglish(page: Page, backend: Backend): Promise<string> {
  const token = await sessionToken(backend);
  await openApp(page, { language: 'en', token });
  await expect(routeNamed(page, '/home_screen').getByText('Pharmacies near you')).toBeVisible(
    afterSplash,
  );
  return token;
}

test('English: the option sheet searches, finds nothing and says so in English', async ({
  page,
  backend,
}) => {
  const token = await signedInEnglish(page, backend);
  await page.getByRole('button', { name: 'Medicine', exact: true }).click();
  const form = routeNamed(page, 'ServiceRequestFormPage');
  const sheet = page.getByRole('dialog', { name: 'Choose the pharmacy' });
  // The sheet takes the options as they are when it opens: on a busy machine the pharmacies may
  // not have come yet, and it is opened again once they have.
  await expect(async () => {
    if (!(await sheet.isVisible())) {
      await form.getByRole('button', { name: /^Choose the pharmacy/ }).click();
    }
    const options = await sheet.getByRole('list').getByRole('button').count();
    if (options === 0) await page.keyboard.press('Escape');
    expect(options).toBeGreaterThan(0);
  }).toPass();
  const search = sheet.getByRole('searchbox', { name: 'Search' });
  await expect(search).toHaveAttribute('placeholder', 'Search...');
  const data = await backendTexts(backend, '/api/pharmacies', token);
  expect(await arabicBeyondData(sheet, data)).toEqual([]);
  await expectAccessible(page, 'the option sheet (English)');

  await search.fill('no such pharmacy');
  await expect(sheet.getByText('No results', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('status')).toHaveText('0 results');
  expect(await arabicBeyondData(sheet, data)).toEqual([]);
  await search.fill('Green');
  await expect(sheet.getByRole('status')).toHaveText('1 result');
});
