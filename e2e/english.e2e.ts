// An English-speaking customer sees no Arabic letter but the data the backend holds (names of
// pharmacies, places and people): in a failing pharmacy list, the option sheet, a refused
// two-step code and a push the backend wrote.
import type { Locator, Page } from '@playwright/test';
import { enterCode, openLoginAsGuest, signInWith, topScreen, wrongCode } from './auth_steps.ts';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  control,
  createCustomer,
  expect,
  openApp,
  readMail,
  sessionToken,
  setFaults,
  test,
  type Backend,
} from './fixtures.ts';
import { bell, routeNamed } from './notification_steps.ts';

/**
 * The range covers the whole Arabic block, so Arabic digits and punctuation count as well as
 * letters. The pattern has no `g` flag, so `test` keeps no position between the texts it is run
 * on.
 */
const arabicLetter = /[\u0600-\u06ff]/;

/**
 * The texts of an area that hold an Arabic letter once the given data is taken out of them:
 * its visible texts, its fields' hints and the names it gives to screen readers.
 */
async function arabicBeyondData(area: Locator, data: readonly string[]): Promise<string[]> {
  // This callback runs inside the page and can't reach the variables of this module. It therefore
  // gathers raw texts, and the data is taken out of them afterwards in the test process.
  const texts = await area.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text nodes have no visibility of their own, so the parent element is asked. Each node is
      // kept as a separate entry, which means a datum is recognised when it lies whole within one
      // node.
      if (node.parentElement?.checkVisibility()) found.push(node.textContent ?? '');
    }
    // `querySelectorAll` looks at descendants, so a label on the root itself is not read. To
    // include an element's own label, pass its parent as the area.
    for (const element of root.querySelectorAll('[placeholder], [aria-label]')) {
      if (!element.checkVisibility()) continue;
      // A missing attribute becomes an empty string, which holds no Arabic letter and drops out in
      // the last filter.
      found.push(
        element.getAttribute('placeholder') ?? '',
        element.getAttribute('aria-label') ?? '',
      );
    }
    return found;
  });
  // Longer data goes first because one datum may lie inside another. With "صيدلية النور" and
  // "النور", removing the short one first would leave "صيدلية" behind and report it as
  // untranslated. The copy leaves the caller's list in its order.
  const longestFirst = [...data].sort((a, b) => b.length - a.length);
  // Splitting and joining removes each occurrence literally, so dots or brackets in a name need no
  // escaping. What comes back is the remainder of each text, not the full text as shown.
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
  // `Object.values` walks arrays and objects alike, so strings are found at any depth. Keys,
  // numbers and booleans are passed over, and the truthiness test keeps out null, whose `typeof`
  // is also "object".
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(await answer.json());
  return texts;
}

/**
 * Without a token the demo customer is signed in. The token is handed back so that a test can ask
 * the backend for data as the same customer the page shows.
 */
async function signedInEnglish(page: Page, backend: Backend, token?: string): Promise<string> {
  token ??= await sessionToken(backend);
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
    // On a repeated pass the sheet may still be open from the one before, and then the field must
    // not be clicked again.
    if (!(await sheet.isVisible())) {
      await form.getByRole('button', { name: /^Choose the pharmacy/ }).click();
    }
    const options = await sheet.getByRole('list').getByRole('button').count();
    // Closing the empty sheet lets the next pass open it afresh. The expectation below then
    // throws, which is what makes `toPass` try again; once there are options, the sheet stays open
    // for the steps that follow.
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
  // A string given to `toHaveText` must match the whole text, so "1 results" would fail here: the
  // count has to use the singular.
  await expect(sheet.getByRole('status')).toHaveText('1 result');
});

test('English: a failing pharmacy list says so in English, and its retry lists the pharmacies', async ({
  page,
  backend,
}) => {
  // The wait is set up before the application opens, because the home screen asks for the
  // pharmacies while it loads.
  const homeLoaded = page.waitForResponse((answer) => answer.url().endsWith('/api/pharmacies'));
  const token = await signedInEnglish(page, backend);
  await homeLoaded;
  // The fault hits one request. Set before the home screen had its answer, it could be spent
  // there, and the list screen would then load without an error.
  await setFaults(backend, [{ method: 'GET', path: '/api/pharmacies', status: 500, times: 1 }]);
  await page
    .getByRole('navigation', { name: 'Main navigation' })
    .getByRole('button', { name: 'Pharmacies' })
    .click();
  const list = routeNamed(page, 'PharmacyListScreen');
  await expect(list.getByRole('alert')).toHaveText(
    'An error occurred: The pharmacies could not be loaded (500).',
  );
  // No pharmacy is listed after the failure, so nothing is excused as data.
  expect(await arabicBeyondData(list, [])).toEqual([]);
  await expectAccessible(page, 'the failed pharmacy list (English)');

  // The single fault is used up by now, so this second request gets the real list.
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(list.getByRole('button', { name: /^Order now/ }).first()).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
  // This asks the same path the fault was set on, so it has to come after the screen has met the
  // fault.
  const data = await backendTexts(backend, '/api/pharmacies', token);
  expect(await arabicBeyondData(list, data)).toEqual([]);
  await expectAccessible(page, 'the pharmacy list (English)');
});

test('English: a wrong two-step code is refused with the backend’s reason in English, and the code stays', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, {
    email: 'hana.adel@example.com',
    two_factor_enabled: true,
  });
  await openApp(page, { language: 'en' });
  await openLoginAsGuest(page, 'en');
  await signInWith(page, 'en', customer.email, customer.password);
  await expect(page.getByRole('heading', { name: 'Two-step sign-in' })).toBeVisible();
  expect(await arabicBeyondData(topScreen(page), [customer.email])).toEqual([]);
  await expectAccessible(page, 'the two-step code screen (English)');
  // The wrong code is made from the mailed one, since a fixed guess could happen to be the right
  // code.
  const typed = wrongCode(await readMail(backend.origin, customer.email));
  await enterCode(page, 'en', typed, 'Confirm sign-in');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Verification failed');
  await expect(dialog).toContainText('The code is incorrect.');
  expect(await arabicBeyondData(dialog, [])).toEqual([]);
  // The screen behind the dialog is checked too, in case the refusal left a text there.
  expect(await arabicBeyondData(topScreen(page), [customer.email])).toEqual([]);
  await expectAccessible(page, 'a refused two-step code (English)');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(topScreen(page).getByLabel('Code', { exact: true })).toHaveValue(typed);
});

test('English: a push for a device registered in English reads English as banner and in the inbox', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'karim.fouad@example.com' });
  const request = await control<{ data: { id: number } }>(backend.origin, 'POST', '/requests', {
    email: customer.email,
    type: 'single',
    pharmacy_id: 1,
    request_type: 'medicine',
    medicines: [1],
  });
  // Both waits start before the page opens, since registration and the push stream begin while it
  // loads. `waitForResponse` settles once the response headers arrive, so a stream that stays open
  // does not block it.
  const registered = page.waitForResponse((answer) => answer.url().endsWith('/api/save-token'));
  const listening = page.waitForResponse((answer) => answer.url().includes('/dev/push/stream'));
  await signedInEnglish(page, backend, customer.token);
  expect((await registered).request().headers()['accept-language']).toBe('en');
  await listening;
  // Accepting comes after the stream has answered; a push sent earlier could find no page
  // listening.
  await control(backend.origin, 'POST', `/requests/${request.data.id}/accept`);

  const data = await backendTexts(backend, '/api/pharmacies', customer.token);
  const banner = page.getByRole('button', { name: /^Your request was accepted/ });
  // In focus, the banner stays until the test has read it.
  await banner.focus();
  // The full stop closes the number: without it, request 1 would also match a text about request
  // 12. The card's pattern in the inbox relies on the same stop.
  await expect(banner).toContainText(`accepted your request #${request.data.id}.`);
  // The parent is passed so that the banner's own label is among the texts read.
  expect(await arabicBeyondData(banner.locator('..'), data)).toEqual([]);
  await expect(page.getByRole('status')).toContainText('Your request was accepted');
  await expectAccessible(page, 'the home screen with an English push (English)');

  await bell(page).click();
  const inbox = routeNamed(page, 'NotificationsScreen');
  const card = inbox.getByRole('button', {
    name: new RegExp(`accepted your request #${request.data.id}\\.`),
  });
  await expect(card).toBeVisible();
  expect(await arabicBeyondData(inbox, data)).toEqual([]);
  await expectAccessible(page, 'the inbox with an English notification (English)');
});
