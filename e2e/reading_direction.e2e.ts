// The home, notifications and registration screens keep a right-to-left layout in English
// too; every English text on them, and in the dialogs over them, still reads whole, left to
// right.
import type { Locator, Page } from '@playwright/test';
import { openLoginAsGuest, topScreen } from './auth_steps.ts';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
  type Backend,
} from './fixtures.ts';
import { bell, notify, routeNamed } from './notification_steps.ts';
import { textsReadingRightToLeft } from './reading_steps.ts';

/** The screen on top keeps its right-to-left layout, and reads left to right. */
async function expectReadsLeftToRight(page: Page, what: string): Promise<void> {
  // The layout is asserted along with the texts, so turning the whole screen left to right would
  // fail here even though every text would then read correctly.
  await expect(topScreen(page).locator('[data-scaffold]')).toHaveAttribute('dir', 'rtl');
  // The helper returns the offending texts themselves, so a failure names them instead of giving a
  // bare count.
  expect(await textsReadingRightToLeft(topScreen(page)), what).toEqual([]);
}

/** A line's own text ends to the left of the button that closes its sentence. */
async function expectTextBeforeButton(line: Locator): Promise<void> {
  // Measured inside the page, because the paragraph's own box also takes in the button. A range
  // over the first child covers the text alone. The line must therefore begin with its text and
  // hold a button, or the evaluation throws.
  const [textEnd, buttonStart] = await line.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element.firstChild!);
    const button = element.querySelector('button')!.getBoundingClientRect();
    return [range.getBoundingClientRect().right, button.left];
  });
  // One pixel of slack absorbs fractional layout: with the button starting at 200, a text ending
  // at 200.6 passes and one ending at 202 fails.
  expect(textEnd, 'the sentence reads left to right').toBeLessThanOrEqual(buttonStart + 1);
}

/**
 * Skips the login form by writing the token where the application keeps it. The page must already
 * be open on the application, since localStorage belongs to the origin, and the reload makes the
 * application start again with the token in place.
 */
async function signedInHome(page: Page, backend: Backend): Promise<void> {
  const token = await sessionToken(backend);
  await page.evaluate((held) => localStorage.setItem('medinook.secure.auth_token', held), token);
  await page.reload();
  const home = routeNamed(page, '/home_screen');
  // Waits for a block of the signed-in home, so the callers never go on with the guest screen or
  // the splash.
  await expect(home.getByText('Pharmacies near you')).toBeVisible(afterSplash);
}

test('English on the home screen: the guest card and the signed-in blocks read left to right', async ({
  page,
  backend,
}) => {
  await openApp(page, { language: 'en' });
  const home = routeNamed(page, '/home_screen');
  await expect(home.getByText('Welcome to Medinook')).toBeVisible(afterSplash);
  await expect(home.getByText('Our services')).toBeVisible();
  await expectReadsLeftToRight(page, 'the guest home screen');

  // The same page goes from guest to signed in, so both states of the home screen are checked in
  // one run.
  await signedInHome(page, backend);
  await expectReadsLeftToRight(page, 'the signed-in home screen');
  await expectAccessible(page, 'the signed-in home screen (English)');
});

test('English on the notifications screen: the list and a failing load read left to right', async ({
  page,
  backend,
}) => {
  // Sent before the screen is opened, so the list holds an English entry. Texts with Arabic
  // letters are left out of the direction check, so a list of Arabic entries alone would prove
  // nothing.
  await notify(backend, { title: 'Order accepted', message: 'Your order was accepted.' });
  await openApp(page, { language: 'en' });
  await signedInHome(page, backend);
  await bell(page).click();
  const inbox = routeNamed(page, 'NotificationsScreen');
  await expect(inbox.getByRole('button', { name: /Your order was accepted\./ })).toBeVisible();
  await expectReadsLeftToRight(page, 'the notifications screen');

  // Set only after the list has loaded once. Going back and tapping the bell again asks for the
  // notifications anew, and that second load is the one that fails.
  await setFaults(backend.origin, [{ method: 'GET', path: '/api/notifications', status: 500 }]);
  await inbox.getByRole('button', { name: 'Back' }).click();
  await bell(page).click();
  await expect(routeNamed(page, 'NotificationsScreen').getByRole('alert')).toBeVisible();
  await expectReadsLeftToRight(page, 'the notifications screen that failed to load');
  await expectAccessible(page, 'the failed notifications screen (English)');
});

test('English on the registration form: its fields, its closing line and a failure dialog read left to right', async ({
  page,
  backend,
}) => {
  await openApp(page, { language: 'en' });
  await openLoginAsGuest(page, 'en');
  await page.getByRole('button', { name: 'Create one' }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await expectReadsLeftToRight(page, 'the registration form');
  const form = topScreen(page);
  // Compares real positions on the screen, where the direction check looks only at computed
  // styles.
  await expectTextBeforeButton(form.locator('p', { hasText: 'Already have an account?' }));

  // Cuts the connection instead of answering. The fields below are all filled and the two
  // passwords agree, so the form really sends its request and the failure comes from the network.
  await setFaults(backend.origin, [{ method: 'POST', path: '/api/register', drop: true }]);
  await form.getByLabel('Name', { exact: true }).fill('Hala Mahmoud');
  await form.getByLabel('E-mail', { exact: true }).fill('hala@example.com');
  await form.getByLabel('Password', { exact: true }).fill('Hala@2026');
  await form.getByLabel('Confirm password', { exact: true }).fill('Hala@2026');
  await form.getByRole('button', { name: 'Create account' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The dialog is passed to the helper directly, because expectReadsLeftToRight looks at the top
  // screen and also demands a right-to-left scaffold.
  expect(await textsReadingRightToLeft(dialog), 'the failure dialog').toEqual([]);
  await expectAccessible(page, 'a failure over the registration form (English)');
});
