// Which font files a customer downloads: Arabic is set in Tajawal, Latin letters and spaces
// included, so it needs no Inter file; English keeps Inter.
import type { Page } from '@playwright/test';
import { afterSplash, expect, openApp, sessionToken, test, type Language } from './fixtures.ts';

/** Opens the signed-in home and answers the font files fetched once its text is laid out. */
async function fontsOfHome(page: Page, language: Language, token: string): Promise<string[]> {
  const fonts: string[] = [];
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) fonts.push(name.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  await openApp(page, { language, token });
  await expect(page.getByText('أحمد محمود 👋')).toBeVisible(afterSplash);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return fonts.sort();
}

test('the Arabic home is set in Tajawal and fetches no Inter file', async ({ page, backend }) => {
  const fonts = await fontsOfHome(page, 'ar', await sessionToken(backend));
  expect(fonts.filter((name) => name.startsWith('inter-'))).toEqual([]);
  expect(fonts).toEqual(
    expect.arrayContaining([
      'tajawal-arabic-400-normal',
      'tajawal-arabic-700-normal',
      'tajawal-latin-700-normal',
    ]),
  );
  const family = await page.locator('body').evaluate((body) => getComputedStyle(body).fontFamily);
  expect(family).toMatch(/^"?Tajawal"?, "?Inter"?/);
});

test('the English home keeps Inter for its Latin text', async ({ page, backend }) => {
  const fonts = await fontsOfHome(page, 'en', await sessionToken(backend));
  expect(fonts).toEqual(expect.arrayContaining(['inter-latin-400-normal']));
  await expect(page.getByText('Hello', { exact: true })).toHaveCSS(
    'font-family',
    /^"?Inter"?, "?Tajawal"?/,
  );
});
