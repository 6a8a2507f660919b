// Ordering the same again: a delivered request ordered again from its details and sent, and a
// reminder to reorder that comes due (the journeys' build makes a reminder's day two seconds)
// and whose tap opens the filled form.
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

/** A medicine request with a picture, sent as the application sends one, then delivered and confirmed. */
async function deliveredRequest(backend: Backend, token: string): Promise<number> {
  const body = new FormData();
  body.append('type', 'single');
  body.append('pharmacy_id', '1');
  body.append('request_type', 'medicine');
  body.append('medicine_note', 'علبتان من كل دواء');
  body.append('medicines[]', '1');
  body.append('medicines[]', '2');
  body.append('client_phone', '01001234567');
  body.append('client_address', 'مدينة نصر');
  body.append('client_map_link', 'https://maps.google.com/maps?q=30.05,31.33');
  body.append('medicine_images[]', new Blob([png], { type: 'image/png' }), 'box.png');
  const answer = await fetch(`${backend.origin}/api/service-requests`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'X-App-Version': '1' },
    body,
  });
  expect(answer.status).toBe(201);
  const { data } = (await answer.json()) as { data: { id: number } };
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
  const token = await sessionToken(backend);
  const id = await deliveredRequest(backend, token);
  await openApp(page, { language, token });
  await openOrders(page, language);
  await cardOf(page, language, id).click();
  return { id, window: requestWindow(page) };
}

async function bytesOf(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

test('English: a confirmed request ordered again and sent reaches the backend with the same medicines, notes and attachment', async ({
  page,
  backend,
}) => {
  const { id, window } = await openDelivered(page, backend, 'en');
  await expect(window.getByRole('heading', { name: 'Reorder reminder' })).toBeVisible();
  await expectAccessibleThroughout(page, 'the details of a delivered request (en)');
  await window.getByRole('button', { name: 'Order again' }).click();

  const form = route(page, 'ServiceRequestFormPage');
  await expect(form.getByRole('img', { name: 'attachment-1.png' })).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(form.getByRole('button', { name: /^Choose the pharmacy / })).not.toHaveText(
    'Choose the pharmacy',
  );
  await expect(form.getByRole('textbox', { name: 'Request details' })).toHaveValue(
    'علبتان من كل دواء',
  );
  await expectAccessible(page, 'the form filled from a request (en)');
  // The first send is refused: the form keeps everything and is sent again, once.
  await setFaults(backend, [
    { method: 'POST', path: '/api/service-requests', status: 500, times: 1 },
  ]);
  await form.getByRole('button', { name: 'Send the request' }).click();
  await acknowledge(page, 'en', 'The request could not be sent. Please try again.');
  await expect(form.getByRole('textbox', { name: 'Request details' })).toHaveValue(
    'علبتان من كل دواء',
  );
  await form.getByRole('button', { name: 'Send the request' }).click();
  await acknowledge(page, 'en', 'Your request was sent. The pharmacy will contact you soon.');

  const stored = await storedRequests(backend);
  expect(stored.filter((each) => each.note === 'علبتان من كل دواء')).toHaveLength(2);
  const [again, first] = stored;
  expect(first!.id).toBe(id);
  expect(again!.id).not.toBe(id);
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

test('Arabic: a reminder set on a confirmed request is listed in the settings, comes due, and its tap opens the filled form', async ({
  page,
  backend,
}) => {
  const { id, window } = await openDelivered(page, backend, 'ar');
  await window.getByRole('button', { name: 'ذكّرني بإعادة الطلب' }).click();
  const sheet = page.getByRole('dialog', { name: 'متى نذكّرك؟' });
  await expect(sheet.getByRole('button', { name: 'بعد 7 أيام' })).toBeVisible();
  await expectAccessible(page, 'the choice of days (ar)');
  // Seven days of two seconds.
  await sheet.getByRole('button', { name: 'بعد 7 أيام' }).click();
  await expect(window.getByText(/^سنذكّرك يوم .+ بإعادة طلب هذه الأدوية\.$/)).toBeVisible();
  await expectAccessibleThroughout(page, 'the details with a reminder (ar)');
  await window.getByRole('button', { name: 'إغلاق' }).click();

  await page.getByRole('navigation').last().getByRole('button', { name: 'حسابي' }).click();
  const settings = route(page, 'SettingsScreen');
  const reminders = settings.getByRole('region', { name: 'تذكيرات إعادة الطلب' });
  await expect(reminders).toContainText(`الطلب رقم ${id}، يوم`);
  await expect(
    reminders.getByRole('button', { name: `إلغاء تذكير الطلب رقم ${id}` }),
  ).toBeVisible();
  await expectAccessible(page, 'the settings with a reminder (ar)');

  const banner = page.getByRole('button', { name: /حان وقت إعادة الطلب/ });
  await expect(banner).toBeVisible({ timeout: 30_000 });
  await banner.click();
  const form = route(page, 'ServiceRequestFormPage');
  await expect(form.getByRole('textbox', { name: 'تفاصيل الطلب' })).toHaveValue(
    'علبتان من كل دواء',
  );
  await expect(form.getByRole('img', { name: 'attachment-1.png' })).toBeVisible();
  await expectAccessible(page, 'the form filled from a reminder (ar)');
});
