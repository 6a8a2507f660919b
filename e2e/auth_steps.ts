// Steps the authentication journeys share: reaching the login screen as a guest, typing into the
// forms, entering a mailed code, and looking at what is left on the navigator.
import { expect, type Page } from '@playwright/test';
import { afterSplash, type Language } from './fixtures.ts';

export const texts = {
  ar: {
    account: 'حسابي',
    signInRow: 'سجّل الدخول',
    loginTitle: 'تسجيل الدخول',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    loginButton: 'دخول',
    code: 'رمز التحقق',
    ok: 'حسنًا',
  },
  en: {
    account: 'My account',
    signInRow: 'Sign in',
    loginTitle: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    loginButton: 'Sign in',
    code: 'Code',
    ok: 'OK',
  },
} as const;

export const homeRoute = '[data-route-name="/home_screen"]';

/** The screen on top: covered screens stay mounted (hidden), with fields of the same names. */
export const topScreen = (page: Page) => page.locator('[data-page]:not([hidden])');

/** From the home screen, as a guest: the account tab, then its sign-in row. */
export async function openLoginAsGuest(page: Page, language: Language): Promise<void> {
  const t = texts[language];
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await page.getByRole('button', { name: t.account }).click();
  await page.getByRole('button', { name: t.signInRow, exact: true }).click();
  await expect(page.getByRole('heading', { name: t.loginTitle })).toBeVisible();
}

export async function signInWith(
  page: Page,
  language: Language,
  email: string,
  password: string,
): Promise<void> {
  const t = texts[language];
  await topScreen(page).getByLabel(t.email, { exact: true }).fill(email);
  await topScreen(page).getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: t.loginButton, exact: true }).click();
}

export async function enterCode(
  page: Page,
  language: Language,
  code: string,
  confirm: string,
): Promise<void> {
  await topScreen(page).getByLabel(texts[language].code, { exact: true }).fill(code);
  await page.getByRole('button', { name: confirm }).click();
}

/** Checks the dialog's text and closes it with its OK button. */
export async function acknowledge(page: Page, language: Language, text: string | RegExp) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: texts[language].ok }).click();
  await expect(dialog).toBeHidden();
}

/** Signed in on the home screen, with no other screen left to go back to. */
export async function expectHomeAlone(page: Page): Promise<void> {
  await expect(page.locator(homeRoute)).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  expect(
    await page.evaluate(() => localStorage.getItem('medinook.secure.auth_token')),
  ).toBeTruthy();
}

/** A code that is certainly not the mailed one. */
export const wrongCode = (code: string) =>
  code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);
