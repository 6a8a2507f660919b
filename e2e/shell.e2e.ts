/*
 * Checks how the app starts: splash, language and direction, the order of its first requests, and
 * the version gate that can replace the home screen. Backend settings and request listeners go in
 * before openApp, because the app asks for its configuration first. The tests then wait for either
 * the home route or the update screen, which shows which way the gate decided.
 */
import { afterSplash, expect, openApp, setAppConfig, test } from './fixtures.ts';

const home = '[data-route-name="/home_screen"]';

test('a first start shows the splash in Arabic, then the home route', async ({ page }) => {
  // What is asked of the backend (its data and pictures, not the application's own files).
  const asked: string[] = [];
  // Attached before the app opens, or the first request would be missed. Only the path is kept, so
  // query strings do not affect the comparisons.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/(api|storage)\//.test(pathname)) asked.push(pathname);
  });
  await openApp(page);
  await expect(page.getByText('صيدليتك أقرب مما تتخيل')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator(home)).toBeVisible(afterSplash);
  await expect(page.getByText('صيدليتك أقرب مما تتخيل')).toBeHidden();
  await expect(page.locator(`${home} img[src*="/storage/sliders/"]`).first()).toBeVisible();
  // Nothing before the configuration (the version gate), then home's slides and their pictures.
  expect(asked[0]).toBe('/api/app-config');
  expect(asked.filter((path) => path === '/api/sliders')).toHaveLength(1);
  // With configuration, slides and a picture recorded in that order, this compares 1 with 2. A
  // missing picture gives -1 and fails.
  expect(asked.indexOf('/api/sliders')).toBeLessThan(
    asked.findIndex((path) => path.startsWith('/storage/sliders/')),
  );
});

test('a remembered English choice starts left to right, also after a reload', async ({ page }) => {
  await openApp(page, { language: 'en' });
  await expect(page.getByText('Your pharmacy is closer than you think')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator(home)).toBeVisible(afterSplash);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator(home)).toBeVisible(afterSplash);
});

test('a build below the minimum is locked on the force-update screen', async ({
  page,
  context,
  backend,
}) => {
  await setAppConfig(backend.origin, {
    min_version: 2,
    latest_version_name: '2.0.0',
    play_store_url: 'https://store.example/medinook',
  });
  // Set on the context rather than the page, so it also answers the new tab that the button opens.
  await context.route('https://store.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>store</h1>' }),
  );
  await openApp(page, { language: 'en' });
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible(afterSplash);
  await expect(page.getByText('Version 2.0.0 of the app is available')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();

  // The wait starts before the click; begun afterwards, it could miss the new tab.
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Update now' }).click(),
  ]);
  await expect(store).toHaveURL('https://store.example/medinook');
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
});

test('a minimum written as "1.2" is no minimum', async ({ page, backend }) => {
  // A string here, where the locked case sends the number 2; the app must ignore it and open
  // normally.
  await setAppConfig(backend.origin, { min_version: '1.2' });
  await openApp(page);
  await expect(page.locator(home)).toBeVisible(afterSplash);
});
