// Journeys of the two request forms against the development backend: a request to a pharmacy
// with medicines and real files, a request to an area, a failing submission and a double tap,
// and the locate action. The backend's side is read through its control API.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  clearFaults,
  control,
  demoCustomer,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
  type Backend,
  type Language,
} from './fixtures.ts';

/**
 * Names are matched exactly as the attribute holds them: the home screen's starts with a slash,
 * the page and screen names used below don't.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

// A real 1 x 1 PNG and a real (empty) PDF document.
const png = {
  name: 'scan.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};
/**
 * Its page tree has no children and a count of 0. Both files have the same shape, so attach can
 * take them in one array.
 */
const pdf = {
  name: 'prescription.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

/**
 * The fields the journeys compare. A null marks a part the request doesn't have: an area request
 * has no pharmacy_category, and one without notes has a null note.
 */
interface StoredRequest {
  id: number;
  type: string;
  request_type: string;
  note: string | null;
  pharmacy_category: { name: string } | null;
  area: { name: string } | null;
  medicines: { name: string }[];
  attachments: { url: string; mime: string }[];
  use_points: boolean;
  client_phone: string | null;
  client_whatsapp: string | null;
  client_address: string | null;
  client_map_link: string | null;
}

/** The demo customer's requests as the backend holds them, newest first. */
async function storedRequests(backend: Backend): Promise<StoredRequest[]> {
  const answer = await control<{ data: StoredRequest[] }>(
    backend.origin,
    'GET',
    `/requests?email=${demoCustomer.email}`,
  );
  return answer.data;
}

/** Chooses an option through a select field's sheet, searching for it first when asked. */
async function choose(page: Page, field: Locator, option: string, search?: string) {
  await field.click();
  const sheet = page.getByRole('dialog');
  // Without a search text the full list is used as it opens; with one, the list is narrowed before
  // the option is clicked.
  if (search !== undefined) await sheet.getByRole('searchbox').fill(search);
  // Exact, so that an option whose name merely contains this one isn't matched as well.
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // Waiting for the sheet to go keeps the next choose from finding this one still closing, since
  // both look for a plain dialog.
  await expect(sheet).toBeHidden();
}

/** Types three letters and takes the first suggestion; gives its name. */
async function addFirstMedicine(form: Locator, typed: string): Promise<string> {
  // Real key presses, one per letter, so the field sees typing as a customer would do it, not a
  // value set at once.
  await form.getByRole('searchbox').pressSequentially(typed);
  // Matches the list's name in both languages, so the helper needs no language argument.
  const suggestions = form.getByRole('list', { name: /^(الأدوية المقترحة|Suggested medicines)$/ });
  const first = suggestions.getByRole('button').first();
  // Read before the click, after which the suggestion may be gone. Callers compare this name with
  // the chosen list and the stored request.
  const name = (await first.textContent()) ?? '';
  await first.click();
  return name;
}

async function attach(page: Page, form: Locator, label: string, files: (typeof png)[]) {
  // Not awaited yet: the wait must be in place before the click opens the chooser, or its event
  // could be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: label }).click();
  await (await chooser).setFiles(files);
}

/** The message of the dialog on top, which its OK button then closes. */
async function acknowledge(page: Page, language: Language, message: string) {
  // Any dialog matches, so exactly one may be open here; with two, the strict locator would fail.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: language === 'ar' ? 'حسنًا' : 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Opens the app with a session and waits for the customer's greeting, so the steps that follow
 * start from a home screen that has loaded its profile.
 */
async function openSignedIn(page: Page, backend: Backend, language: Language) {
  await openApp(page, { language, token: await sessionToken(backend) });
  await expect(route(page, '/home_screen').getByText('أحمد محمود 👋')).toBeVisible(afterSplash);
}

/** From the orders tab, one of its two order buttons; gives the opened form, once shown. */
async function openFromOrders(page: Page, language: Language, button: string, name: string) {
  const tab = language === 'ar' ? 'طلباتي' : 'My orders';
  await page.getByRole('navigation').getByRole('button', { name: tab }).click();
  await route(page, 'ServiceRequestsListPage').getByRole('button', { name: button }).click();
  // The form is told apart by its route name, because two buttons on the same tab lead to two
  // different forms.
  const form = route(page, name);
  await expect(form.getByRole('heading', { level: 1 })).toBeVisible();
  return form;
}

test('Arabic: from a pharmacy, two medicines, a picture and a PDF reach the backend once', async ({
  page,
  backend,
}) => {
  // The demo customer may already have requests, so the test counts from here and later expects
  // exactly one more.
  const before = await storedRequests(backend);
  await openSignedIn(page, backend, 'ar');
  await route(page, '/home_screen')
    .getByRole('button', { name: /صيدلية بيت الشفاء/ })
    .click();
  await route(page, 'PharmacyDetailScreen')
    .getByRole('button', { name: 'اطلب من هذه الصيدلية' })
    .click();

  const form = route(page, 'ServiceRequestFormPage');
  // The field's accessible name is its label followed by the chosen value, so this shows that the
  // pharmacy was carried over from its own screen.
  await expect(form.getByRole('button', { name: 'اختر الصيدلية صيدلية بيت الشفاء' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('01001234567');
  await expectAccessible(page, 'the request form (ar)');

  // Only the start of the name is matched, because the chosen value follows the label.
  const typeField = form.getByRole('button', { name: /^نوع الطلب/ });
  await typeField.click();
  const sheet = page.getByRole('dialog', { name: 'نوع الطلب' });
  // Opening the sheet moves the focus into it, and Escape must give it back to the field, so a
  // keyboard user doesn't lose their place.
  await expect(sheet).toBeFocused();
  await expect(sheet.getByRole('button', { name: 'طلب أدوية' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expectAccessible(page, 'the option sheet (ar)');
  // Leaving with Escape chooses nothing, so the request type stays at medicines, as the stored
  // request later confirms.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(typeField).toBeFocused();

  // The second search starts only after the first medicine was taken, so the array keeps the order
  // of choosing, which the stored list must share.
  const medicines = [await addFirstMedicine(form, 'pan'), await addFirstMedicine(form, 'bru')];
  expect(medicines[1]).toMatch(/^Brufen/);
  await form.getByRole('textbox', { name: 'تفاصيل الطلب' }).fill('مرتين يوميًا بعد الأكل');
  await attach(page, form, 'إضافة مرفق (صورة أو PDF)', [png, pdf]);
  // `complete` is a property of an img element, so the picture must have a real preview, while the
  // PDF is recognised by its text.
  await expect(form.getByRole('img', { name: 'scan.png' })).toHaveJSProperty('complete', true);
  await expect(form.getByRole('img', { name: 'prescription.pdf' })).toContainText('PDF');

  await form.getByRole('button', { name: 'إرسال الطلب' }).click();
  await acknowledge(page, 'ar', 'تم إرسال طلبك بنجاح');
  await expect(route(page, 'PharmacyDetailScreen')).toBeVisible();

  const after = await storedRequests(backend);
  expect(after).toHaveLength(before.length + 1);
  // The list is newest first, so the request just sent is at index 0.
  const stored = after[0]!;
  // Fields left out here are ignored, but the medicines must match in number and order.
  expect(stored).toMatchObject({
    type: 'single',
    request_type: 'medicine',
    note: 'مرتين يوميًا بعد الأكل',
    pharmacy_category: { name: 'صيدلية بيت الشفاء' },
    medicines: medicines.map((name) => ({ name })),
    use_points: false,
  });
  // The delivery details the form was pre-filled with, as the profile holds them.
  const { data: customers } = await control<{ data: Record<string, string | null>[] }>(
    backend.origin,
    'GET',
    `/customers?email=${demoCustomer.email}`,
  );
  const profile = customers[0]!;
  // Without this check a missing address on both sides would also count as equal.
  expect(profile.address).toBeTruthy();
  expect(stored).toMatchObject({
    client_phone: profile.phone,
    client_whatsapp: profile.whatsapp,
    client_address: profile.address,
    client_map_link: profile.map_link,
  });
  expect(stored.attachments.map((file) => file.mime)).toEqual(['image/png', 'application/pdf']);
  // Index 0 pairs the PNG with the first stored attachment, index 1 the PDF with the second; the
  // mime check above has just settled that order.
  for (const [index, sent] of [png, pdf].entries()) {
    const served = await page.request.get(stored.attachments[index]!.url);
    // The served files are compared byte for byte, so a picture that was re-encoded on its way
    // would fail.
    expect(Buffer.from(await served.body()).equals(sent.buffer)).toBe(true);
  }
});

test('English: a prescription with only an attachment goes to every pharmacy of an area', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'en');
  const form = await openFromOrders(page, 'en', 'Request from an area', 'ServiceRequestAreaPage');
  await expect(form.getByRole('heading', { name: 'Request from an area' })).toBeVisible();
  await expectAccessible(page, 'the area request form (en)');

  await choose(page, form.getByRole('button', { name: /^Request type/ }), 'Prescription request');
  // A prescription is sent without a list of medicines, so the medicine search leaves the form.
  await expect(form.getByRole('searchbox')).toBeHidden();
  // Opened by hand, not through choose, because the accessibility check has to run while the sheet
  // is open.
  await form.getByRole('button', { name: /^Choose the governorate/ }).click();
  await expectAccessible(page, 'the option sheet (en)');
  await page.getByRole('dialog').getByRole('button', { name: 'القاهرة', exact: true }).click();
  // From the wider place to the narrower: governorate, city, then area. The last two are also
  // searched for, which exercises the sheet's filter.
  await choose(page, form.getByRole('button', { name: /^Choose the city/ }), 'مدينة نصر', 'نصر');
  await choose(
    page,
    form.getByRole('button', { name: /^Choose the area/ }),
    'الحي الثامن',
    'الثامن',
  );
  await attach(page, form, 'Add an attachment (photo or PDF)', [png]);
  await form.getByRole('button', { name: 'Send to the pharmacies of the area' }).click();
  await acknowledge(page, 'en', 'Your request was sent to the pharmacies of the area.');
  await expect(route(page, 'ServiceRequestsListPage')).toBeVisible();

  const [stored] = await storedRequests(backend);
  // The details were left untouched and arrive as null, not as an empty text. The area takes the
  // place of the pharmacy.
  expect(stored).toMatchObject({
    type: 'area',
    request_type: 'prescription',
    note: null,
    area: { name: 'الحي الثامن' },
    pharmacy_category: null,
    medicines: [],
  });
  expect(stored!.attachments).toHaveLength(1);
});

test('English: a slow failing submission keeps everything, and a double tap then stores one request', async ({
  page,
  backend,
}) => {
  const before = await storedRequests(backend);
  // One submission is held for 1.5 seconds and then answered with a 500. The delay gives the
  // progress bar time to be seen before the error.
  await setFaults(backend, [
    { method: 'POST', path: '/api/service-requests', status: 500, delay_ms: 1500, times: 1 },
  ]);
  await openSignedIn(page, backend, 'en');
  const form = await openFromOrders(page, 'en', 'Order from a pharmacy', 'ServiceRequestFormPage');
  await expectAccessible(page, 'the request form (en)');

  await choose(
    page,
    form.getByRole('button', { name: /^Choose the pharmacy/ }),
    'Green Leaf Pharmacy',
    'green',
  );
  const medicine = await addFirstMedicine(form, 'aug');
  const notes = form.getByRole('textbox', { name: 'Request details' });
  await notes.fill('Two boxes, please');
  const address = form.getByRole('textbox', { name: 'Address' });
  await address.fill('12 Makram Ebeid, Nasr City');
  // Ticking this makes the phone number serve for WhatsApp too, which the stored client_whatsapp
  // shows at the end.
  await form.getByRole('checkbox', { name: 'My WhatsApp number is my phone number' }).check();

  const send = form.getByRole('button', { name: 'Send the request' });
  await send.click();
  await expect(form.getByRole('progressbar')).toBeVisible();
  await acknowledge(page, 'en', 'The request could not be sent. Please try again.');
  // From here on, every value entered before the failure is looked up again: pharmacy, medicine,
  // notes and address.
  await expect(
    form.getByRole('button', { name: 'Choose the pharmacy Green Leaf Pharmacy' }),
  ).toBeVisible();
  await expect(form.getByRole('list', { name: 'Chosen medicines' })).toHaveText(medicine);
  await expect(notes).toHaveValue('Two boxes, please');
  await expect(address).toHaveValue('12 Makram Ebeid, Nasr City');
  // The failed submission must not have left a request behind, or the count after the double tap
  // would prove nothing.
  expect(await storedRequests(backend)).toHaveLength(before.length);

  await clearFaults(backend);
  // Two taps within one task: the second arrives before the screen could redraw.
  await send.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await acknowledge(page, 'en', 'Your request was sent. The pharmacy will contact you soon.');
  const after = await storedRequests(backend);
  // One more than at the start: the failure and the two taps together stored a single request.
  expect(after).toHaveLength(before.length + 1);
  expect(after[0]).toMatchObject({
    note: 'Two boxes, please',
    client_address: '12 Makram Ebeid, Nasr City',
    client_whatsapp: '01001234567',
    medicines: [{ name: medicine }],
  });
});

test('Arabic: "use my location" on the area form writes the browser\'s position as a map link', async ({
  page,
  context,
  backend,
}) => {
  // Granted before the app opens, so the browser can answer with the position set below and no
  // permission question.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30, longitude: 31.2357 });
  await openSignedIn(page, backend, 'ar');
  const form = await openFromOrders(page, 'ar', 'طلب من منطقة', 'ServiceRequestAreaPage');
  await expect(form.getByRole('heading', { name: 'طلب من منطقة' })).toBeVisible();
  await expectAccessible(page, 'the area request form (ar)');

  const link = form.getByRole('textbox', { name: 'موقع التوصيل' });
  // The form arrives with a link already filled in. Waiting for it shows that the button replaces
  // a value, and keeps a late pre-fill from being mistaken for the result.
  await expect(link).not.toHaveValue('');
  await form.getByRole('button', { name: 'استخدام موقعي الحالي' }).click();
  // The whole latitude 30 is written as 30.0, while 31.2357 keeps its digits; latitude comes
  // first.
  await expect(link).toHaveValue('https://maps.google.com/maps?q=30.0,31.2357');
});
