// Every main screen with large text, in both languages: at 200 % zoom (the page laid out on a
// 195 x 422 window) and at a 200 % text size, every name, number and label stays whole,
// nothing overlaps, and axe finds nothing serious.
import type { Page } from '@playwright/test';
import ar from '../src/assets/translations/ar.json' with { type: 'json' };
import en from '../src/assets/translations/en.json' with { type: 'json' };
import { homeRoute, topScreen } from './auth_steps.ts';
import {
  afterSplash,
  expect,
  sessionToken,
  test,
  type Backend,
  type Language,
} from './fixtures.ts';
import {
  expectWholeWithLargeText,
  openLargeTextPage,
  type LargeTextMode,
} from './large_text_steps.ts';
import { bell } from './notification_steps.ts';

const files = { ar, en };

/** Opens a screen with a tap on the named control of the screen on top, and checks it. */
async function visit(page: Page, name: string, what: string, opened: string): Promise<void> {
  await topScreen(page).getByRole('button', { name, exact: true }).first().click();
  await expect(topScreen(page).getByRole('heading', { name: opened }).first()).toBeVisible();
  await expectWholeWithLargeText(page, what);
}

async function back(page: Page, language: Language): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: files[language].common.back, exact: true })
    .click();
}

async function guestScreens(page: Page, language: Language): Promise<void> {
  const t = files[language];
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await expect(page.locator(homeRoute).getByText(t.welcome.title)).toBeAttached();
  await expectWholeWithLargeText(page, 'the guest home screen');
  await visit(page, t.bottom_nav.my_account, 'the guest settings', t.settings.title);
  await visit(
    page,
    t.settings.terms,
    'a legal page',
    language === 'ar' ? 'شروط الاستخدام' : 'Terms of Use',
  );
  await back(page, language);
  await visit(page, t.welcome.login_prompt, 'the login screen', t.login_title);
  await visit(page, t.forgot_password, 'the password reset', t.forgot.title);
  await back(page, language);
  await visit(page, t.signup, 'the registration form', t.signup_form.title);
}

async function signedInScreens(page: Page, backend: Backend, language: Language): Promise<void> {
  const t = files[language];
  const token = await sessionToken(backend);
  await page.evaluate((held) => localStorage.setItem('medinook.secure.auth_token', held), token);
  await page.goto('/');
  const home = page.locator(homeRoute);
  await expect(home.getByText(t.home.nearby_pharmacies)).toBeAttached(afterSplash);
  await expectWholeWithLargeText(page, 'the signed-in home screen');

  await bell(page).click();
  await expect(topScreen(page).getByRole('heading', { name: t.notifications.title })).toBeVisible();
  await expectWholeWithLargeText(page, 'the notifications');
  await back(page, language);
  await visit(page, t.home.loyalty, 'the loyalty points', t.loyalty.title);
  await back(page, language);

  await visit(page, t.bottom_nav.pharmacies, 'the pharmacy list', t.pharmacies.list_title);
  await topScreen(page)
    .getByRole('button', { name: new RegExp(`^${t.pharmacies.more} - `) })
    .first()
    .click();
  await expect(
    topScreen(page).getByRole('button', { name: t.pharmacy_detail.request_now }),
  ).toBeVisible();
  await expectWholeWithLargeText(page, 'a pharmacy');
  await topScreen(page).getByRole('button', { name: t.pharmacy_detail.request_now }).click();
  await expect(
    topScreen(page).getByRole('heading', { name: t.buttons.request_from_pharmacy }),
  ).toBeVisible();
  await expectWholeWithLargeText(page, 'the request form');
  await topScreen(page)
    .getByRole('button', { name: new RegExp(`^${t.service_request_form.select_pharmacy}`) })
    .first()
    .click();
  await expect(
    page.getByRole('dialog', { name: t.service_request_form.select_pharmacy }),
  ).toBeVisible();
  await expectWholeWithLargeText(page, 'the option sheet');
  await page.getByRole('dialog').getByRole('button', { name: t.common.close }).click();
  await back(page, language);
  await back(page, language);

  await visit(page, t.bottom_nav.my_orders, 'the request list', t.titles.my_requests);
  await topScreen(page).getByRole('button', { name: t.buttons.request_from_area }).click();
  await expect(
    topScreen(page).getByRole('heading', { name: t.service_request_area.create_request_title }),
  ).toBeVisible();
  await expectWholeWithLargeText(page, 'the area request form');
  await back(page, language);

  await visit(page, t.bottom_nav.my_account, 'the settings', t.settings.title);
  await visit(page, t.settings.edit_profile, 'the profile editor', t.profile.title);
  await back(page, language);
  await visit(page, t.security.title, 'the security screen', t.security.title);
  await back(page, language);
  await visit(page, t.settings.support, 'the support tickets', t.support_tickets.title);
  await visit(page, t.support_tickets.new_ticket, 'a new ticket', t.support_tickets.new_ticket);
}

const passes = (['ar', 'en'] as const).flatMap((language) =>
  (['zoom', 'text'] as const).map((mode) => [language, mode] as [Language, LargeTextMode]),
);

for (const [language, mode] of passes) {
  test(`every main screen whole at 200 % ${mode === 'zoom' ? 'zoom' : 'text size'} (${language})`, async ({
    browser,
    backend,
  }) => {
    test.setTimeout(180_000);
    const page = await openLargeTextPage(browser, mode);
    await page.addInitScript(
      (chosen) => localStorage.setItem('medinook.language', chosen),
      language,
    );
    await page.goto(backend.origin);
    await guestScreens(page, language);
    await signedInScreens(page, backend, language);
    await page.context().close();
  });
}
