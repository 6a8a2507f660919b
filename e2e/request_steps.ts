// Steps the request journeys share: a customer with a request made through the console, the
// request list reached by its tab, a request's card and its window.
import type { Locator, Page } from '@playwright/test';
import { afterSplash, control, expect, type Backend, type Language } from './fixtures.ts';

export const requestTexts = {
  ar: {
    orders: 'طلباتي',
    requestNumber: 'رقم الطلب',
    back: 'رجوع',
    close: 'إغلاق',
    ok: 'حسنًا',
    download: 'تنزيل المرفق',
  },
  en: {
    orders: 'My orders',
    requestNumber: 'Request number',
    back: 'Back',
    close: 'Close',
    ok: 'OK',
    download: 'Download attachment',
  },
} as const;

export const listRoute = (page: Page) =>
  page.locator('[data-route-name="ServiceRequestsListPage"]');

/** A medicine request to the first pharmacy, as the customer would send it; answers its id. */
export async function createMedicineRequest(backend: Backend, email: string): Promise<number> {
  const answer = await control<{ data: { id: number } }>(backend.origin, 'POST', '/requests', {
    email,
    type: 'single',
    pharmacy_id: 1,
    request_type: 'medicine',
    medicines: [1, 2],
    medicine_note: 'من فضلك بسرعة',
  });
  return answer.data.id;
}

/** The request's state as the backend keeps it. */
export async function backendStatus(backend: Backend, id: number): Promise<string> {
  return (await control<{ data: { status: string } }>(backend.origin, 'GET', `/requests/${id}`))
    .data.status;
}

/** From the home screen, the orders tab; resolves once the list shows its first card. */
export async function openOrders(page: Page, language: Language): Promise<void> {
  const tabs = page.getByRole('navigation').last();
  await expect(tabs).toBeVisible(afterSplash);
  await tabs.getByRole('button', { name: requestTexts[language].orders }).click();
  await expect(listRoute(page).getByRole('list').getByRole('button').first()).toBeVisible();
}

/** Back to the screen below the list, then the list anew: it loads afresh. */
export async function reopenOrders(page: Page, language: Language): Promise<void> {
  await listRoute(page).getByRole('button', { name: requestTexts[language].back }).click();
  await expect(listRoute(page)).toHaveCount(0);
  await openOrders(page, language);
}

export function cardOf(page: Page, language: Language, id: number): Locator {
  const name = new RegExp(`^${requestTexts[language].requestNumber} : ${id}\\D`);
  return listRoute(page).getByRole('button', { name });
}

/** How many requests the list holds: each card it draws tells it (it draws those in sight). */
export const heldRequests = (page: Page) =>
  listRoute(page).getByRole('listitem').first().getAttribute('aria-setsize');

/**
 * The text of every card the list holds, in order: it draws only the cards in sight and a screen
 * on either side, so it is scrolled through from its top to its end, a frame at each step.
 */
export function everyCardText(page: Page): Promise<string[]> {
  return listRoute(page)
    .getByRole('list')
    .evaluate(async (list) => {
      const box = list.parentElement!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const texts = new Map<number, string>();
      for (let top = 0; ; top += box.clientHeight / 2) {
        box.scrollTop = top;
        await frame();
        await frame();
        for (const card of list.querySelectorAll('[role="listitem"]')) {
          texts.set(Number(card.getAttribute('aria-posinset')), card.textContent ?? '');
        }
        if (top >= box.scrollHeight - box.clientHeight) break;
      }
      return [...texts].sort(([a], [b]) => a - b).map(([, text]) => text);
    });
}

/** The request's window over the list (the topmost dialog). */
export const requestWindow = (page: Page) => page.getByRole('dialog').first();
