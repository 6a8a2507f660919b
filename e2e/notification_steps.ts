// Steps the notification and support journeys share: what the console sends, what the backend
// holds unread, and the home screen's bell.
import type { Locator, Page } from '@playwright/test';
import { control, demoCustomer, type Backend } from './fixtures.ts';

export const routeNamed = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"]`);

/** The ids of a customer's requests, newest first. */
export async function requestIds(backend: Backend, email = demoCustomer.email): Promise<number[]> {
  const answer = await control<{ data: { id: number }[] }>(
    backend.origin,
    'GET',
    `/requests?email=${encodeURIComponent(email)}`,
  );
  return answer.data.map((request) => request.id);
}

/** A notification from the console, pushed to the customer's devices as well. */
export function notify(
  backend: Backend,
  notification: { title: string; message: string; request_id?: number; ticket_id?: number },
  email = demoCustomer.email,
): Promise<unknown> {
  return control(backend.origin, 'POST', '/notifications', { email, ...notification });
}

interface BackendNotification {
  id: string;
  data: { message: string; request_id?: number; ticket_id?: number };
}

/** The customer's unread notifications, as the application reads them. */
export async function unreadNotifications(
  backend: Backend,
  token: string,
): Promise<BackendNotification[]> {
  const response = await fetch(`${backend.origin}/api/notifications`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await response.json()) as BackendNotification[];
}

/** The home screen's bell; its name carries the unread count. */
export const bell = (page: Page): Locator =>
  routeNamed(page, '/home_screen').getByRole('button', { name: /^(الإشعارات|Notifications)/ });

/** The count the bell's badge shows (0 without a badge). */
export async function badgeCount(page: Page): Promise<number> {
  const name = (await bell(page).getAttribute('aria-label')) ?? '';
  return Number(/\d+/.exec(name)?.[0] ?? 0);
}
