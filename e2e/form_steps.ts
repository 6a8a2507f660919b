// Steps of the request form journeys: opening a form signed in, choosing through a sheet,
// adding medicines and files, acknowledging its messages, and the requests the backend holds.
import type { Locator, Page } from '@playwright/test';

type FilePayload = { name: string; mimeType: string; buffer: Buffer };
import {
  afterSplash,
  control,
  demoCustomer,
  expect,
  openApp,
  sessionToken,
  type Backend,
  type Language,
} from './fixtures.ts';

export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

export interface StoredRequest {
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
export async function storedRequests(backend: Backend): Promise<StoredRequest[]> {
  const answer = await control<{ data: StoredRequest[] }>(
    backend.origin,
    'GET',
    `/requests?email=${demoCustomer.email}`,
  );
  return answer.data;
}

/** Chooses an option through a select field's sheet, searching for it first when asked. */
export async function choose(page: Page, field: Locator, option: string, search?: string) {
  await field.click();
  const sheet = page.getByRole('dialog');
  if (search !== undefined) await sheet.getByRole('searchbox').fill(search);
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Types three letters and takes the first suggestion; gives its name. */
export async function addFirstMedicine(form: Locator, typed: string): Promise<string> {
  await form.getByRole('searchbox').pressSequentially(typed);
  const suggestions = form.getByRole('list', { name: /^(الأدوية المقترحة|Suggested medicines)$/ });
  const first = suggestions.getByRole('button').first();
  const name = (await first.textContent()) ?? '';
  await first.click();
  return name;
}

export async function attach(page: Page, form: Locator, label: string, files: FilePayload[]) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: label }).click();
  await (await chooser).setFiles(files);
}

/** The message of the dialog on top, which its OK button then closes. */
export async function acknowledge(page: Page, language: Language, message: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: language === 'ar' ? 'حسنًا' : 'OK' }).click();
  await expect(dialog).toBeHidden();
}

export async function openSignedIn(page: Page, backend: Backend, language: Language) {
  await openApp(page, { language, token: await sessionToken(backend) });
  await expect(route(page, '/home_screen').getByText('أحمد محمود 👋')).toBeVisible(afterSplash);
}

/** From the orders tab, one of its two order buttons; gives the opened form, once shown. */
export async function openFromOrders(page: Page, language: Language, button: string, name: string) {
  const tab = language === 'ar' ? 'طلباتي' : 'My orders';
  await page.getByRole('navigation').getByRole('button', { name: tab }).click();
  await route(page, 'ServiceRequestsListPage').getByRole('button', { name: button }).click();
  const form = route(page, name);
  await expect(form.getByRole('heading', { level: 1 })).toBeVisible();
  return form;
}

/** A stored file's bytes and its picture's size, as the page reads them from its address. */
export function servedPicture(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { bytes: blob.size, type: blob.type, width: bitmap.width, height: bitmap.height };
  }, url);
}
