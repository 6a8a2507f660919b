// A signed-out device hears no more of the account's pushes: the session's end drops the
// device's push registration, and the next sign-in registers a fresh one.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { openSettings, row, storedToken } from './account_steps.ts';
import { homeRoute, openLoginAsGuest, signInWith } from './auth_steps.ts';
import { control, demoCustomer, expect, openApp, test, type Backend } from './fixtures.ts';

const channelToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('medinook.push_token'));

async function registeredTokens(backend: Backend): Promise<string[]> {
  const answer = await control<{ data: { push_tokens: string[] }[] }>(
    backend.origin,
    'GET',
    `/customers?email=${encodeURIComponent(demoCustomer.email)}`,
  );
  return answer.data[0]?.push_tokens ?? [];
}

/** The console's push to the demo customer; answers how many open channels it reached. */
async function pushFromConsole(backend: Backend, body: string): Promise<number> {
  const answer = await control<{ delivered: number }>(backend.origin, 'POST', '/push', {
    email: demoCustomer.email,
    title: 'Medinook',
    body,
  });
  return answer.delivered;
}

test('signed in, a push arrives; after the session ends no push of the account reaches the device, until it signs in again (English)', async ({
  page,
  backend,
}) => {
  await openApp(page, { language: 'en' });
  await openLoginAsGuest(page, 'en');
  await expectAccessible(page, 'the login screen');
  await signInWith(page, 'en', demoCustomer.email, demoCustomer.password);
  await expect(page.locator(homeRoute)).toBeVisible();

  // The home screen registers the device's channel with the account and listens on it.
  const first = await channelToken(page);
  await expect.poll(() => registeredTokens(backend)).toEqual([first]);
  const bell = page.getByRole('button', { name: /^Notifications/ });
  const before = await bell.getAttribute('aria-label');
  await expect.poll(() => pushFromConsole(backend, 'Your order is on its way')).toBe(1);
  await expect(bell).not.toHaveAttribute('aria-label', before ?? '');
  await expectAccessible(page, 'the home screen after a push');

  // The customer signs out on the account tab; the account still holds the device's registration.
  await openSettings(page, 'en');
  await row(page, 'Sign out').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator(homeRoute)).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  const second = await channelToken(page);
  expect(second).toBeTruthy();
  expect(second).not.toBe(first);
  expect(await registeredTokens(backend)).toEqual([first]);
  expect(await pushFromConsole(backend, 'Nobody should hear this')).toBe(0);

  await openLoginAsGuest(page, 'en');
  await signInWith(page, 'en', demoCustomer.email, demoCustomer.password);
  await expect(page.locator(homeRoute)).toBeVisible();
  // The fresh channel is registered; the old one stays with the session it came with, heard by
  // no one.
  await expect
    .poll(async () => (await registeredTokens(backend)).sort())
    .toEqual([first, second].sort());
  await expect.poll(() => pushFromConsole(backend, 'Welcome back')).toBe(1);
});
