// Ordering the same again, in both languages: a delivered request ordered again from its details
// and sent, and a reminder to reorder that comes due (the journeys' build makes a reminder's day
// two seconds) and whose tap opens the filled form.
import type { Page } from '@playwright/test';
import { expectAccessibleThroughout } from './account_steps.ts';
import { expectAccessible } from './axe.ts';
import {
  control,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
  type Backend,
  type Language,
} from './fixtures.ts';
import { acknowledge, route, storedRequests } from './form_steps.ts';
import { cardOf, openOrders, requestWindow } from './request_steps.ts';

// A real 1 x 1 PNG: it travels as it is, so the bytes sent again are the bytes sent first.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAJJRU5ErkJggg==',
  'base64',
);

/** The notes of the request ordered again, as the customer wrote them (in Arabic). */
const note = 'علبتان من كل دواء';

/** A medicine request with a picture, sent as the application sends one, then delivered and confirmed. */
async function deliveredRequest(backend: Backend, token: string): Promise<number> {
  // The repeated "medicines[]" entries form a list, here 1 and 2. The values matter beyond this
  // function: the reorder test compares the stored fields of this request with those of its
  // repeat.
  const body = new FormData();
  body.append('type', 'single');
  body.append('pharmacy_id', '1');
  body.append('request_type', 'medicine');
  body.append('medicine_note', note);
  body.append('medicines[]', '1');
  body.append('medicines[]', '2');
  body.append('client_phone', '01001234567');
  body.append('client_address', 'مدينة نصر');
  body.append('client_map_link', 'https://maps.google.com/maps?q=30.05,31.33');
  body.append('medicine_images[]', new Blob([png], { type: 'image/png' }), 'box.png');
  // No Content-Type is set, because fetch writes it for a FormData body together with the boundary
  // that separates the parts. Setting it by hand would lose that boundary.
  const answer = await fetch(`${backend.origin}/api/service-requests`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'X-App-Version': '1' },
    body,
  });
  // fetch does not reject on an error status, so a refusal has to be caught here, before its body
  // is read as a request.
  expect(answer.status).toBe(201);
  const { data } = (await answer.json()) as { data: { id: number } };
  // The steps build on each other: the request is accepted, then delivered, and the code in the
  // delivery's answer is the one handed back to confirm the receipt.
  await control(backend.origin, 'POST', `/requests/${data.id}/accept`);
  const { data: delivery } = await control<{ data: { delivery_otp: string } }>(
    backend.origin,
    'POST',
    `/requests/${data.id}/deliver`,
  );
  await control(backend.origin, 'POST', `/requests/${data.id}/confirm`, {
    otp: delivery.delivery_otp,
  });
  return data.id;
}

/** The demo customer's delivered request, opened in its window over the request list. */
async function openDelivered(page: Page, backend: Backend, language: Language) {
  // One token both sends the request and opens the application, so the request is sure to belong
  // to the customer whose list is shown.
  const token = await sessionToken(backend);
  const id = await deliveredRequest(backend, token);
  await openApp(page, { language, token });
  await openOrders(page, language);
  await cardOf(page, language, id).click();
  return { id, window: requestWindow(page) };
}

/**
 * Reads the whole file into a Buffer, so that a served picture can be compared byte for byte with
 * the one sent.
 */
async function bytesOf(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/**
 * Most entries are plain strings, but texts that carry a date are patterns and those that carry a
 * request number are functions. The keys agree across the languages, so the tests below never
 * branch on the language.
 */
const texts = {
  ar: {
    reminderHeading: 'تذكير بإعادة الطلب',
    orderAgain: 'اطلب مرة أخرى',
    pharmacy: 'اختر الصيدلية',
    details: 'تفاصيل الطلب',
    send: 'إرسال الطلب',
    notSent: 'تعذر إرسال الطلب، حاول مرة أخرى.',
    sent: 'تم إرسال طلبك بنجاح، وستتواصل معك الصيدلية قريبًا.',
    remindMe: 'ذكّرني بإعادة الطلب',
    when: 'متى نذكّرك؟',
    inSeven: 'بعد 7 أيام',
    reminderSet: /^سنذكّرك يوم .+ بإعادة طلب هذه الأدوية\.$/,
    close: 'إغلاق',
    accountTab: 'حسابي',
    reminders: 'تذكيرات إعادة الطلب',
    // Stops just before the date, which depends on the day of the run: for request 7 the English
    // entry gives "Request #7, on", and the settings need only contain that much.
    row: (id: number) => `الطلب رقم ${id}، يوم`,
    cancel: (id: number) => `إلغاء تذكير الطلب رقم ${id}`,
    due: /حان وقت إعادة الطلب/,
  },
  en: {
    reminderHeading: 'Reorder reminder',
    orderAgain: 'Order again',
    pharmacy: 'Choose the pharmacy',
    details: 'Request details',
    send: 'Send the request',
    notSent: 'The request could not be sent. Please try again.',
    sent: 'Your request was sent. The pharmacy will contact you soon.',
    remindMe: 'Remind me to reorder',
    when: 'When shall we remind you?',
    inSeven: 'In 7 days',
    reminderSet: /^We will remind you on .+ to order these medicines again\.$/,
    close: 'Close',
    accountTab: 'My account',
    reminders: 'Reorder reminders',
    row: (id: number) => `Request #${id}, on`,
    cancel: (id: number) => `Cancel the reminder for request #${id}`,
    due: /Time to reorder/,
  },
} as const satisfies Record<Language, unknown>;

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  const t = texts[language];

  test(`a confirmed request ordered again and sent reaches the backend with the same medicines, notes and attachment (${language})`, async ({
    page,
    backend,
  }) => {
    const { id, window } = await openDelivered(page, backend, language);
    await expect(window.getByRole('heading', { name: t.reminderHeading })).toBeVisible();
    await expectAccessibleThroughout(page, `the details of a delivered request (${language})`);
    await window.getByRole('button', { name: t.orderAgain }).click();

    const form = route(page, 'ServiceRequestFormPage');
    // The picture must be back in the form and finished loading before anything is sent, since the
    // test later expects it among the attachments of the second request. The form names it
    // "attachment-1.png", although it was uploaded as "box.png".
    await expect(form.getByRole('img', { name: 'attachment-1.png' })).toHaveJSProperty(
      'complete',
      true,
    );
    // The space at the end of the pattern matters: the button matches only when something follows
    // its label, so an empty choice, which shows the label alone, is not found.
    const pharmacy = form.getByRole('button', { name: new RegExp(`^${t.pharmacy} `) });
    await expect(pharmacy).not.toHaveText(t.pharmacy);
    await expect(form.getByRole('textbox', { name: t.details })).toHaveValue(note);
    await expectAccessible(page, `the form filled from a request (${language})`);
    // The first send is refused: the form keeps everything and is sent again, once.
    await setFaults(backend, [
      { method: 'POST', path: '/api/service-requests', status: 500, times: 1 },
    ]);
    await form.getByRole('button', { name: t.send }).click();
    await acknowledge(page, language, t.notSent);
    // Checked after the refusal is acknowledged and before the second tap, because the second send
    // has to work from what the form kept.
    await expect(form.getByRole('textbox', { name: t.details })).toHaveValue(note);
    await form.getByRole('button', { name: t.send }).click();
    await acknowledge(page, language, t.sent);

    const stored = await storedRequests(backend);
    // Exactly two: the delivered request and the one successful repeat. Had the refused send been
    // stored as well, there would be three.
    expect(stored.filter((each) => each.note === note)).toHaveLength(2);
    // The backend lists the newest request first, and the two id checks below confirm that order
    // before the fields are compared.
    const [again, first] = stored;
    expect(first!.id).toBe(id);
    expect(again!.id).not.toBe(id);
    // The fields that have to survive the repeat unchanged. The id must differ, and the attachment
    // is compared by content below. The key is passed as the message, so a failure tells which
    // field differs.
    for (const key of [
      'type',
      'request_type',
      'note',
      'pharmacy_category',
      'medicines',
      'client_phone',
      'client_address',
      'client_map_link',
    ] as const) {
      expect(again![key], key).toEqual(first![key]);
    }
    expect(again!.attachments).toHaveLength(1);
    expect((await bytesOf(again!.attachments[0]!.url)).equals(png)).toBe(true);
  });

  test(`a reminder set on a confirmed request is listed in the settings, comes due, and its tap opens the filled form (${language})`, async ({
    page,
    backend,
  }) => {
    const { id, window } = await openDelivered(page, backend, language);
    await window.getByRole('button', { name: t.remindMe }).click();
    // Looked up by its heading, because the request window is a dialog too and a bare role would
    // not tell the two apart.
    const sheet = page.getByRole('dialog', { name: t.when });
    await expect(sheet.getByRole('button', { name: t.inSeven })).toBeVisible();
    await expectAccessible(page, `the choice of days (${language})`);
    // Seven days of two seconds.
    await sheet.getByRole('button', { name: t.inSeven }).click();
    // The pattern leaves the date open, since it depends on when the test runs.
    await expect(window.getByText(t.reminderSet)).toBeVisible();
    await expectAccessibleThroughout(page, `the details with a reminder (${language})`);
    // The window lies over the request list, so it is closed before the navigation under it is
    // used.
    await window.getByRole('button', { name: t.close }).click();

    await page.getByRole('navigation').last().getByRole('button', { name: t.accountTab }).click();
    const settings = route(page, 'SettingsScreen');
    const reminders = settings.getByRole('region', { name: t.reminders });
    await expect(reminders).toContainText(t.row(id));
    await expect(reminders.getByRole('button', { name: t.cancel(id) })).toBeVisible();
    await expectAccessible(page, `the settings with a reminder (${language})`);

    const banner = page.getByRole('button', { name: t.due });
    // Seven days of two seconds make the reminder due about 14 seconds after it was set. Part of
    // that has passed during the checks above, and 30 seconds leaves room for a slow machine where
    // the default wait would be too short.
    await expect(banner).toBeVisible({ timeout: 30_000 });
    await banner.click();
    const form = route(page, 'ServiceRequestFormPage');
    // The notes and the picture show that the tap led to the form filled from this request, not to
    // an empty one.
    await expect(form.getByRole('textbox', { name: t.details })).toHaveValue(note);
    await expect(form.getByRole('img', { name: 'attachment-1.png' })).toBeVisible();
    await expectAccessible(page, `the form filled from a reminder (${language})`);
  });
}
