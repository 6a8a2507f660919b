/*
 * Drives the login through the answers that are not a plain sign-in: a code for two-step login, a
 * code for activation, and a lockout after repeated wrong passwords. Each test first creates a
 * customer in the state it needs, reaches the login screen as a guest and submits with signInWith;
 * mailed codes come from readMail. The last test starts signed in instead, switches two-step login
 * on itself, and then signs in again to see the effect.
 */
import { expectAccessible } from './axe.ts';
import {
  acknowledge,
  enterCode,
  expectHomeAlone,
  homeRoute,
  openLoginAsGuest,
  signInWith,
  wrongCode,
} from './auth_steps.ts';
import {
  afterSplash,
  createCustomer,
  expect,
  openApp,
  readMail,
  setSettings,
  test,
} from './fixtures.ts';

// The English refusal is in english.e2e.ts; here the backend answers in Arabic.
test('two-step login: a wrong code is refused in Arabic, the right one leaves only the home screen', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, {
    email: 'omar.nabil@example.com',
    two_factor_enabled: true,
  });
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  await expectAccessible(page, 'the login screen (ar)');
  await signInWith(page, 'ar', customer.email, customer.password);

  await expect(page.getByRole('heading', { name: 'التحقق بخطوتين' })).toBeVisible();
  await expect(page.getByText('أرسلنا رمز تحقق إلى')).toContainText(customer.email);
  await expectAccessible(page, 'the two-step code screen (ar)');
  const code = await readMail(backend.origin, customer.email);
  // wrongCode changes the last digit alone, so the length stays right and the refusal comes from
  // the value: a code ending in 4 is sent ending in 5, and one ending in 9 is sent ending in 0.
  await enterCode(page, 'ar', wrongCode(code), 'تأكيد الدخول');
  await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('تعذّر التحقق');
  await acknowledge(page, 'ar', 'الرمز غير صحيح.');

  // The same code is used after the refusal, so a wrong attempt must not use it up. enterCode
  // fills the field, which replaces the wrong code still in it.
  await enterCode(page, 'ar', code, 'تأكيد الدخول');
  await expectHomeAlone(page);
});

test('an account not yet activated is activated from the login with the mailed code', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, {
    email: 'nour.samir@example.com',
    activated: false,
  });
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  await signInWith(page, 'ar', customer.email, customer.password);

  await expect(page.getByRole('heading', { name: 'تفعيل الحساب' })).toBeVisible();
  await expect(page.getByText('حسابك غير مفعّل بعد')).toContainText(customer.email);
  await expect(page.getByRole('button', { name: 'إعادة إرسال الرمز (60 ثانية)' })).toBeDisabled();
  await expectAccessible(page, 'the activation screen (ar)');
  await enterCode(page, 'ar', await readMail(backend.origin, customer.email), 'تفعيل الحساب');
  await expectHomeAlone(page);
});

test('repeated wrong passwords reach the rate-limit dialog, which counts down to its done state', async ({
  page,
  backend,
}) => {
  // Set before the first attempt: two wrong passwords are allowed, and the lockout lasts 4 seconds
  // so that the test can wait for its end.
  await setSettings(backend.origin, { login_max_attempts: 2, login_lockout_seconds: 4 });
  const customer = await createCustomer(backend.origin, { email: 'mai.fathy@example.com' });
  await openApp(page);
  await openLoginAsGuest(page, 'ar');
  // These two attempts use up the allowance and still get the ordinary refusal. The third one,
  // after the loop, is the first to meet the lockout.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await signInWith(page, 'ar', customer.email, 'not-the-password');
    await acknowledge(page, 'ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  }
  await signInWith(page, 'ar', customer.email, 'not-the-password');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('محاولات كثيرة');
  // The timer is already running when it is read, so any value from 00:01 to 00:04 passes. 00:00
  // does not, as the dialog would then be in its done state.
  await expect(dialog.getByRole('timer')).toHaveText(/^00:0[1-4]$/);
  await expect(dialog.getByRole('button', { name: 'انتظر…' })).toBeDisabled();
  // A tap beside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // Waits up to 8 seconds for a lockout of 4, which leaves room for a slow machine.
  await expect(dialog.getByRole('button', { name: 'حاول الآن' })).toBeEnabled({ timeout: 8000 });
  await expect(dialog.getByRole('timer')).toBeHidden();
  await expect(dialog).toContainText('يمكنك المحاولة مرة أخرى الآن');
  await dialog.getByRole('button', { name: 'حاول الآن' }).click();
  await expect(dialog).toBeHidden();

  // The right password now leads straight home, which shows that the lockout has ended at the
  // backend too and not just in the dialog's countdown.
  await signInWith(page, 'ar', customer.email, customer.password);
  await expect(page.locator(homeRoute)).toBeVisible();
});

test('switching two-step login on in the security screen makes the next login ask for the code', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'yara.hassan@example.com' });
  await openApp(page, { language: 'en', token: customer.token });
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Security' }).click();

  const toggle = page.getByRole('switch', { name: /Two-step sign-in/ });
  // The click below flips the switch, so it has to be off at the start; otherwise the journey
  // would turn two-step login off.
  await expect(toggle).not.toBeChecked();
  await expectAccessible(page, 'the security screen (en)');
  await toggle.click();
  await acknowledge(page, 'en', /.+/);
  await expect(toggle).toBeChecked();

  // Signed out (the token gone), the next login asks for the code.
  await page.evaluate(() => localStorage.removeItem('medinook.secure.auth_token'));
  // Removing the token changes the storage alone. The reload makes the application start again
  // without it, on the home screen where openLoginAsGuest begins.
  await page.reload();
  await openLoginAsGuest(page, 'en');
  await signInWith(page, 'en', customer.email, customer.password);
  await expect(page.getByRole('heading', { name: 'Two-step sign-in' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Resend code \(\d+ seconds\)/ })).toBeDisabled();
});
