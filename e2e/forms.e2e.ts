// Journeys of the form kit on the sign-in screens: the keyboard's Go key, a double tap, the eye
// button, the direction of typed values, and the switch row's tap target.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { acknowledge, homeRoute, openLoginAsGuest, texts, topScreen } from './auth_steps.ts';
import { afterSplash, createCustomer, expect, openApp, readMail, test } from './fixtures.ts';

/** Counts the POSTs the page sends to a backend path. */
function countPosts(page: Page, path: string): () => number {
  // The listener is attached at once, so call this before the first request that should count. The
  // function returned reads the running total, and a request counts when it is sent, whether or
  // not it succeeds. Paths are compared without their query.
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) posts += 1;
  });
  return () => posts;
}

/** The direction the browser lays the element's text out in. */
const directionOf = (element: Locator) =>
  element.evaluate((node) => (node.matches(':dir(rtl)') ? 'rtl' : 'ltr'));

test('signing in: the eye button, one request for a double tap, and the Go key', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'salma.fawzy@example.com' });
  const logins = countPosts(page, '/api/sanctum/token');
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  await expectAccessible(page, 'the login screen (ar)');

  const login = topScreen(page);
  await login.getByLabel(texts.ar.email, { exact: true }).fill(customer.email);
  const password = login.getByLabel(texts.ar.password, { exact: true });
  await password.fill('not-the-password');
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(login.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeVisible();
  // This attribute labels the Enter key of an on-screen keyboard; the key's effect is tried
  // further down by pressing Enter.
  await expect(password).toHaveAttribute('enterkeyhint', 'go');

  // Two taps within one task: the second arrives before the screen could redraw.
  await login
    .getByRole('button', { name: texts.ar.loginButton, exact: true })
    .evaluate((button) => {
      // Two Playwright clicks would be separate round trips to the browser, leaving time for a
      // redraw between them. Calling `click` twice in one callback leaves none.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
  await acknowledge(page, 'ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  // The refusal has been shown and closed by now, so the first request was answered. A second tap
  // that got through would make this 2.
  expect(logins()).toBe(1);

  await password.fill(customer.password);
  await password.press('Enter');
  await expect(page.locator(homeRoute)).toBeVisible();
  // The total is one request from the double tap plus one from the Enter key.
  expect(logins()).toBe(2);
});

test('the registration form stays right to left in English, each typed value in its own direction', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  await openLoginAsGuest(page, 'en');
  await page.getByRole('button', { name: 'Create one' }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await expectAccessible(page, 'the registration form (en, right to left)');

  const form = topScreen(page);
  // The layout direction is fixed here although the language is English, so the directions checked
  // below have to come from the typed values, not from the language.
  await expect(form.locator('[data-scaffold]')).toHaveAttribute('dir', 'rtl');
  const name = form.getByLabel('Name', { exact: true });
  // The same field is filled twice: Arabic must turn it right to left, and the Latin name that
  // replaces it must turn it left to right inside the same right-to-left form.
  await name.fill('هالة محمود');
  expect(await directionOf(name)).toBe('rtl');
  await name.fill('Hala Mahmoud');
  expect(await directionOf(name)).toBe('ltr');
  const email = form.getByLabel('E-mail', { exact: true });
  await email.fill('hala-mahmoud@example.com');
  expect(await directionOf(email)).toBe('ltr');
  await form.getByLabel('Password', { exact: true }).fill('Hala@2026');
  // The two passwords differ in their last digit, 6 against 7, so the form has to refuse them.
  await form.getByLabel('Confirm password', { exact: true }).fill('Hala@2027');
  await form.getByLabel('Confirm password', { exact: true }).press('Enter');

  await acknowledge(page, 'en', 'The passwords do not match.');
  // The refused value stays in its field, so the customer can correct it instead of typing it
  // again.
  await expect(form.getByLabel('Confirm password', { exact: true })).toHaveValue('Hala@2027');
});

test('both steps of a password reset in Arabic, sent with the Go key', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'hany.said@example.com' });
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(page.getByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
  await expectAccessible(page, 'the reset screen, step 1 (ar)');

  const email = topScreen(page).getByLabel(texts.ar.email, { exact: true });
  await email.fill(customer.email);
  await email.press('Enter');
  // Any non-empty message is accepted: this step needs the dialog shown and closed, not a certain
  // wording.
  await acknowledge(page, 'ar', /.+/);
  // The seconds in the label count down, so the pattern takes any number. While they run, the
  // button must refuse another request.
  await expect(
    page.getByRole('button', { name: /إعادة إرسال الرمز \(\d+ ثانية\)/ }),
  ).toBeDisabled();
  await expectAccessible(page, 'the reset screen, step 2 (ar)');

  const step = topScreen(page);
  // The mail is read after step one was acknowledged, because that step is what asks for the code.
  await step
    .getByLabel(texts.ar.code, { exact: true })
    .fill(await readMail(backend.origin, customer.email));
  const newPassword = step.getByLabel('كلمة المرور الجديدة', { exact: true });
  // The hint must be tied to the field as its description, so that a screen reader announces it
  // there. The password filled in next has 11 characters and meets the minimum of 8.
  await expect(newPassword).toHaveAccessibleDescription('8 أحرف على الأقل.');
  await newPassword.fill('Fresh@Pass1');
  const confirmation = step.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true });
  await confirmation.fill('Fresh@Pass1');
  await confirmation.press('Enter');
  await acknowledge(page, 'ar', /.+/);
  // A finished reset leads straight to the home screen, with no separate sign-in.
  await expect(page.locator(homeRoute)).toBeVisible();
});

test('the two-step switch takes a tap anywhere on its row', async ({ page, backend }) => {
  const customer = await createCustomer(backend.origin, { email: 'rana.ezzat@example.com' });
  // The stored token skips the login screen. No language is given, and the texts looked up below
  // are the Arabic ones.
  await openApp(page, { token: customer.token });
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await page.getByRole('button', { name: texts.ar.account }).click();
  await page.getByRole('button', { name: 'الأمان' }).click();

  const toggle = page.getByRole('switch', { name: 'التحقق بخطوتين' });
  await expect(toggle).not.toBeChecked();
  const box = (await toggle.boundingBox())!;
  // Taking the smaller side holds both to at least 44 CSS pixels: a row of 300 by 40 gives 40 and
  // fails, however wide it is.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await expectAccessible(page, 'the security screen (ar)');

  // The tap lands on the explanatory text rather than on the switch's own control, which shows
  // that the whole row reacts.
  await page.getByText('رمز يصلك بالبريد عند كل تسجيل دخول').click();
  await acknowledge(page, 'ar', /.+/);
  await expect(toggle).toBeChecked();
});
