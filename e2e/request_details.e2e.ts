// Journeys of a request's details: an attachment saved from its viewer, and the details screen
// that a tapped push opens.
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  control,
  createCustomer,
  demoCustomer,
  expect,
  openApp,
  sessionToken,
  test,
} from './fixtures.ts';
import {
  cardOf,
  createMedicineRequest,
  openOrders,
  requestTexts,
  requestWindow,
} from './request_steps.ts';

/**
 * Only what this journey reads: the id finds the request's card, and the url gives the bytes to
 * compare the saved file with.
 */
interface StaffRequest {
  id: number;
  attachments: Array<{ url: string }>;
}

test('an attachment saved from its viewer holds the stored file (Arabic)', async ({
  page,
  backend,
}) => {
  const requests = await control<{ data: StaffRequest[] }>(
    backend.origin,
    'GET',
    `/requests?email=${encodeURIComponent(demoCustomer.email)}`,
  );
  // The first request that carries an attachment. The demo customer must have one: without it this
  // is undefined and the next line throws.
  const withPicture = requests.data.find((request) => request.attachments.length > 0)!;
  // Read in Node, straight from the backend and apart from the page, so the comparison at the end
  // doesn't depend on the app's own copy.
  const stored = Buffer.from(await (await fetch(withPicture.attachments[0]!.url)).arrayBuffer());
  // Headless Chromium refuses the save dialog: the browser's own download takes the file.
  await page.addInitScript(() => {
    // An init script runs only in documents loaded after it is added, so this has to come before
    // openApp.
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  // The connectivity check's host is out of this machine's reach.
  await page.route('https://example.com/', (route) => route.fulfill({ status: 204 }));

  await openApp(page, { language: 'ar', token: await sessionToken(backend) });
  await openOrders(page, 'ar');
  await cardOf(page, 'ar', withPicture.id).click();
  await requestWindow(page).getByRole('button', { name: 'عرض المرفق 1' }).click();
  // The viewer opens over the request's window, which is a dialog too, so the last one is the
  // viewer.
  const viewer = page.getByRole('dialog').last();
  await expect(viewer.getByRole('img', { name: 'المرفق 1' })).toBeVisible();
  await expectAccessible(page, 'the attachment viewer (Arabic)');

  // The wait starts together with the click: a download that began before anyone listened would be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByRole('button', { name: requestTexts.ar.download }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^prescription_\d{13}\.(png|jpg)$/);
  const saved = await download.path();
  const { readFile } = await import('node:fs/promises');
  // Zero means the same length and the same bytes.
  expect(Buffer.compare(await readFile(saved), stored)).toBe(0);
  await expect(page.getByRole('heading', { name: 'تم الحفظ' })).toBeVisible();
  await page.getByRole('button', { name: requestTexts.ar.ok }).click();
});

// `as const` keeps each language a literal type, not a plain string, which the app's language
// option and the test's title can share.
for (const [language, texts] of [
  ['ar', { title: 'تفاصيل الطلب', number: 'طلب رقم ', accepted: 'تم قبول الطلب', dir: 'rtl' }],
  [
    'en',
    { title: 'Request details', number: 'Request #', accepted: 'Request accepted', dir: 'ltr' },
  ],
] as const) {
  test(`a tapped push about a request opens its details screen (${language})`, async ({
    page,
    backend,
  }) => {
    const { email, token } = await createCustomer(backend.origin, { email: 'ali@medinook.test' });
    const id = await createMedicineRequest(backend, email);
    // Accepting it pushes a message about it to the customer's devices.
    await control(backend.origin, 'POST', `/requests/${id}/accept`);
    const pushes = await control<{ data: Array<{ message: { data: Record<string, string> } }> }>(
      backend.origin,
      'GET',
      `/push?email=${encodeURIComponent(email)}`,
    );
    // The first push listed is taken as the acceptance message; the check below ties it to this
    // request before it is used.
    const message = pushes.data[0]!.message;
    // Push data holds strings, so id 7 is compared as '7'.
    expect(message.data.request_id).toBe(String(id));

    // The console's "open the app from this push" link: the tap that starts the application.
    await openApp(page, {
      language,
      token,
      path: `/?push=${encodeURIComponent(JSON.stringify(message))}`,
    });
    // Later lookups are scoped to this route, so texts on another screen can't satisfy them.
    const details = page.locator('[data-route-name="/service_request_details"]');
    await expect(details).toBeVisible(afterSplash);
    await expect(details.getByRole('heading', { level: 1, name: texts.title })).toBeVisible();
    // A string here must match the whole text: id 12 in English gives exactly "Request #12".
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(`${texts.number}${id}`);
    await expect(details.getByText(texts.accepted)).toBeVisible();
    await expect(details.locator('[data-scaffold]')).toHaveAttribute('dir', texts.dir);
    await expectAccessible(page, `the request details screen (${language})`);
  });
}
