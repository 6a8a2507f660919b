/*
 * Takes two guests to a signed-in home screen by means of a mailed code: one registers through the
 * forms in Arabic, the other resets a forgotten password in English. Both start at the login
 * screen through openLoginAsGuest, fill the fields of the top screen, and fetch the code from the
 * backend with readMail once the step that sends it has been answered. Both end in
 * expectHomeAlone, which also requires a stored token. The reset then asks the backend directly
 * which password it accepts.
 */
import { expectAccessible } from './axe.ts';
import {
  acknowledge,
  enterCode,
  expectHomeAlone,
  openLoginAsGuest,
  texts,
  topScreen,
} from './auth_steps.ts';
import { createCustomer, expect, openApp, readMail, signIn, test } from './fixtures.ts';

test('a registration confirmed with the mailed code ends signed in on home, with no way back', async ({
  page,
  backend,
}) => {
  const email = 'hala.mahmoud@example.com';
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  await page.getByRole('button', { name: 'إنشاء حساب', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  await expectAccessible(page, 'the registration form (ar)');

  // The login screen stays mounted below this form and has e-mail and password fields with the
  // same labels, so the fields are looked up on the top screen.
  await topScreen(page).getByLabel('الاسم', { exact: true }).fill('هالة محمود');
  await topScreen(page).getByLabel(texts.ar.email, { exact: true }).fill(email);
  // The label is also part of the confirmation field's label, so without exact this would match
  // both fields.
  await topScreen(page).getByLabel(texts.ar.password, { exact: true }).fill('Hala@2026');
  await topScreen(page).getByLabel('تأكيد كلمة المرور', { exact: true }).fill('Hala@2026');
  await page.getByRole('button', { name: 'إنشاء الحساب', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'تأكيد البريد الإلكتروني' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  // The countdown is already running, so any number of seconds is accepted; what counts is that a
  // new code cannot be asked for yet.
  await expect(
    page.getByRole('button', { name: /إعادة إرسال الرمز \(\d+ ثانية\)/ }),
  ).toBeDisabled();
  await expect(page.getByRole('note')).toContainText('مجلد الرسائل غير المرغوب فيها');
  await expectAccessible(page, 'the registration code screen (ar)');

  await enterCode(page, 'ar', await readMail(backend.origin, email), 'تأكيد وإنشاء الحساب');
  await acknowledge(page, 'ar', 'أهلًا بك في ميدينوك!');
  await expectHomeAlone(page);
});

test('a forgotten password is reset with the mailed code, which signs the customer in', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'karim.adel@example.com' });
  await openApp(page, { language: 'en' });
  await openLoginAsGuest(page, 'en');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expectAccessible(page, 'the reset screen, step 1 (en)');

  // The address is typed with a space on either side. The code must still arrive under the plain
  // address, which is the one readMail looks up below.
  await topScreen(page).getByLabel('E-mail', { exact: true }).fill(` ${customer.email} `);
  await page.getByRole('button', { name: 'Send code' }).click();
  await acknowledge(page, 'en', 'We sent a reset code to your e-mail.');
  await expect(page.getByText(`Enter the code sent to`)).toContainText(customer.email);
  await expectAccessible(page, 'the reset screen, step 2 (en)');

  await page
    .getByLabel('Code', { exact: true })
    .fill(await readMail(backend.origin, customer.email));
  // 'New password' is contained in 'Confirm new password' regardless of case, so exact keeps the
  // two fields apart.
  await topScreen(page).getByLabel('New password', { exact: true }).fill('Fresh@Pass1');
  await topScreen(page).getByLabel('Confirm new password', { exact: true }).fill('Fresh@Pass1');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Password changed');
  // The heading has been checked above; /.+/ accepts any text, so this step mainly closes the
  // dialog.
  await acknowledge(page, 'en', /.+/);
  await expectHomeAlone(page);

  // The two calls belong together: the new password being accepted shows that the change was
  // stored, and the old one being rejected shows that it was replaced.
  await expect(signIn(backend.origin, customer.email, 'Fresh@Pass1')).resolves.toBeTruthy();
  await expect(signIn(backend.origin, customer.email, customer.password)).rejects.toThrow();
});
