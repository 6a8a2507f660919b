// Journeys of the two request forms against the development backend: a request to a pharmacy
// with medicines and real files, a request to an area, a failing submission and a double tap,
// and the locate action. The backend's side is read through its control API.
import { expectAccessible } from './axe.ts';
import { clearFaults, control, demoCustomer, expect, setFaults, test } from './fixtures.ts';
import {
  acknowledge,
  addFirstMedicine,
  attach,
  choose,
  openFromOrders,
  openSignedIn,
  route,
  storedRequests,
} from './form_steps.ts';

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
 * Without an encoding argument Buffer.from writes the string as UTF-8, and this text is ASCII, so
 * one character is one byte. The same buffer serves as the upload and as the expected content when
 * the stored file is read back.
 */
const pdf = {
  name: 'prescription.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

test('Arabic: from a pharmacy, two medicines, a picture and a PDF reach the backend once', async ({
  page,
  backend,
}) => {
  // The backend may already hold requests, so the later check is relative: exactly one more than
  // this count. A second store of the same request would break it.
  const before = await storedRequests(backend);
  await openSignedIn(page, backend, 'ar');
  await route(page, '/home_screen')
    .getByRole('button', { name: /صيدلية بيت الشفاء/ })
    .click();
  await route(page, 'PharmacyDetailScreen')
    .getByRole('button', { name: 'اطلب من هذه الصيدلية' })
    .click();

  const form = route(page, 'ServiceRequestFormPage');
  // The button's accessible name is its label followed by the chosen value, so this shows that the
  // pharmacy was carried over from its detail screen.
  await expect(form.getByRole('button', { name: 'اختر الصيدلية صيدلية بيت الشفاء' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('01001234567');
  await expectAccessible(page, 'the request form (ar)');

  const typeField = form.getByRole('button', { name: /^نوع الطلب/ });
  // Keyboard path through the sheet: opening it moves the focus in, Escape closes it without a
  // choice, and the focus must return to the field that opened it.
  await typeField.click();
  const sheet = page.getByRole('dialog', { name: 'نوع الطلب' });
  await expect(sheet).toBeFocused();
  await expect(sheet.getByRole('button', { name: 'طلب أدوية' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expectAccessible(page, 'the option sheet (ar)');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(typeField).toBeFocused();

  // The awaits inside the array run in order, so the second search starts only after the first
  // medicine is added. The returned names are compared with the stored request further down.
  const medicines = [await addFirstMedicine(form, 'pan'), await addFirstMedicine(form, 'bru')];
  expect(medicines[1]).toMatch(/^Brufen/);
  await form.getByRole('textbox', { name: 'تفاصيل الطلب' }).fill('مرتين يوميًا بعد الأكل');
  await attach(page, form, 'إضافة مرفق (صورة أو PDF)', [png, pdf]);
  await expect(form.getByRole('img', { name: 'scan.png' })).toHaveJSProperty('complete', true);
  await expect(form.getByRole('img', { name: 'prescription.pdf' })).toContainText('PDF');

  await form.getByRole('button', { name: 'إرسال الطلب' }).click();
  await acknowledge(page, 'ar', 'تم إرسال طلبك بنجاح');
  await expect(route(page, 'PharmacyDetailScreen')).toBeVisible();

  // Read only after the success message was acknowledged; the backend could otherwise be asked
  // before the submission was done.
  const after = await storedRequests(backend);
  expect(after).toHaveLength(before.length + 1);
  const stored = after[0]!;
  // toMatchObject ignores fields that are not named here, but arrays must agree in length and
  // order: exactly these two medicines, in the order they were added.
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
  // Without this an empty profile could satisfy the comparison below, with null matched against
  // null.
  expect(profile.address).toBeTruthy();
  expect(stored).toMatchObject({
    client_phone: profile.phone,
    client_whatsapp: profile.whatsapp,
    client_address: profile.address,
    client_map_link: profile.map_link,
  });
  // The order of the attachments is fixed here because the loop below pairs them by index: 0 with
  // the picture, 1 with the PDF.
  expect(stored.attachments.map((file) => file.mime)).toEqual(['image/png', 'application/pdf']);
  for (const [index, sent] of [png, pdf].entries()) {
    const served = await page.request.get(stored.attachments[index]!.url);
    // Comparing the bytes, not just the type, shows that the file served is the one that was sent,
    // neither cut nor converted.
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
  // A prescription request has no medicines to look up, so the search field must be gone once the
  // type is chosen.
  await expect(form.getByRole('searchbox')).toBeHidden();
  // Opened by hand instead of through choose, so that the accessibility check can run while the
  // sheet is still open.
  await form.getByRole('button', { name: /^Choose the governorate/ }).click();
  await expectAccessible(page, 'the option sheet (en)');
  await page.getByRole('dialog').getByRole('button', { name: 'القاهرة', exact: true }).click();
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
  // This form was opened from the orders, so success leads back to the request list, where the
  // pharmacy journey returned to the pharmacy's screen.
  await expect(route(page, 'ServiceRequestsListPage')).toBeVisible();

  const [stored] = await storedRequests(backend);
  // What was left out has a definite stored form: null for the note and the pharmacy, and an empty
  // list for the medicines, which no filled list would match.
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
  // The 1500 ms delay keeps the submission pending long enough for the progress bar to be seen;
  // the status 500 then turns it into a failure. Set before the app opens, it still touches only a
  // POST to this path.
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
  // The effect shows in the stored request at the end, whose WhatsApp number must equal the phone
  // number.
  await form.getByRole('checkbox', { name: 'My WhatsApp number is my phone number' }).check();

  const send = form.getByRole('button', { name: 'Send the request' });
  await send.click();
  await expect(form.getByRole('progressbar')).toBeVisible();
  await acknowledge(page, 'en', 'The request could not be sent. Please try again.');
  await expect(
    form.getByRole('button', { name: 'Choose the pharmacy Green Leaf Pharmacy' }),
  ).toBeVisible();
  // A string given to toHaveText must match the whole text, so the list holds this one medicine
  // and nothing else.
  await expect(form.getByRole('list', { name: 'Chosen medicines' })).toHaveText(medicine);
  await expect(notes).toHaveValue('Two boxes, please');
  await expect(address).toHaveValue('12 Makram Ebeid, Nasr City');
  // The failed attempt must leave no request behind; otherwise the count after the retry would be
  // off by one.
  expect(await storedRequests(backend)).toHaveLength(before.length);

  await clearFaults(backend);
  // Two taps within one task: the second arrives before the screen could redraw.
  await send.evaluate((button: HTMLButtonElement) => {
    // Both clicks run synchronously in the page. Two Playwright clicks would be separate round
    // trips, each waiting for the button to be ready, which would give the form time to redraw and
    // disable it.
    button.click();
    button.click();
  });
  await acknowledge(page, 'en', 'Your request was sent. The pharmacy will contact you soon.');
  const after = await storedRequests(backend);
  expect(after).toHaveLength(before.length + 1);
  // These values were typed before the failure and not entered again, so they also show that the
  // retry sent what the form had kept.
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
  // Granted before the app opens, so the locate action meets no permission prompt, which the test
  // could not answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30, longitude: 31.2357 });
  await openSignedIn(page, backend, 'ar');
  const form = await openFromOrders(page, 'ar', 'طلب من منطقة', 'ServiceRequestAreaPage');
  await expect(form.getByRole('heading', { name: 'طلب من منطقة' })).toBeVisible();
  await expectAccessible(page, 'the area request form (ar)');

  const link = form.getByRole('textbox', { name: 'موقع التوصيل' });
  // The field is pre-filled, and waiting for that first value keeps a late pre-fill from
  // overwriting the link the button writes.
  await expect(link).not.toHaveValue('');
  await form.getByRole('button', { name: 'استخدام موقعي الحالي' }).click();
  // A whole number keeps one decimal in the link: latitude 30 is written as 30.0, where plain
  // JavaScript would print 30. Longitude 31.2357 stays as it is.
  await expect(link).toHaveValue('https://maps.google.com/maps?q=30.0,31.2357');
});
