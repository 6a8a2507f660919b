// A tour of every main screen, in either language, that runs a check on each screen it opens
// (large text, more contrast).
import type { Page } from '@playwright/test';
import ar from '../src/assets/translations/ar.json' with { type: 'json' };
import en from '../src/assets/translations/en.json' with { type: 'json' };
import { homeRoute, topScreen } from './auth_steps.ts';
import { afterSplash, expect, sessionToken, type Backend, type Language } from './fixtures.ts';
import { bell } from './notification_steps.ts';

/**
 * Scrolls everything on the screen on top that scrolls to its end (axe judges the contrast of
 * what is in view only); false when nothing scrolls.
 */
export function scrollToEnd(page: Page): Promise<boolean> {
  return topScreen(page).evaluate((screen) => {
    let moved = false;
    for (const element of [screen, ...screen.querySelectorAll('*')]) {
      if (element.scrollHeight > element.clientHeight + 1) {
        element.scrollTop = element.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
}

/** What the tour checks on each screen, named for the message of a failure. */
export type ScreenCheck = (page: Page, what: string) => Promise<void>;

const files = { ar, en };

/** Opens a screen with a tap on the named control of the screen on top, and checks it. */
async function visit(
  page: Page,
  check: ScreenCheck,
  name: string,
  what: string,
  opened: string,
): Promise<void> {
  await topScreen(page).getByRole('button', { name, exact: true }).first().click();
  await expect(topScreen(page).getByRole('heading', { name: opened }).first()).toBeVisible();
  await check(page, what);
}

async function back(page: Page, language: Language): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: files[language].common.back, exact: true })
    .click();
}

/** The guest's screens: home, settings, a legal page, sign-in, reset and registration. */
export async function tourGuestScreens(
  page: Page,
  language: Language,
  check: ScreenCheck,
): Promise<void> {
  const t = files[language];
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await expect(page.locator(homeRoute).getByText(t.welcome.title)).toBeAttached();
  await check(page, 'the guest home screen');
  await visit(page, check, t.bottom_nav.my_account, 'the guest settings', t.settings.title);
  await visit(
    page,
    check,
    t.settings.terms,
    'a legal page',
    language === 'ar' ? 'شروط الاستخدام' : 'Terms of Use',
  );
  await back(page, language);
  await visit(page, check, t.welcome.login_prompt, 'the login screen', t.login_title);
  await visit(page, check, t.forgot_password, 'the password reset', t.forgot.title);
  await back(page, language);
  await visit(page, check, t.signup, 'the registration form', t.signup_form.title);
}

/**
 * Signed in as the demo customer: home, a search, notifications, loyalty, pharmacies, a
 * pharmacy, both request forms with the option sheet, orders and a request, settings, profile,
 * security, the support tickets, a ticket and a new one.
 */
export async function tourSignedInScreens(
  page: Page,
  backend: Backend,
  language: Language,
  check: ScreenCheck,
): Promise<void> {
  const t = files[language];
  const token = await sessionToken(backend);
  await page.evaluate((held) => localStorage.setItem('medinook.secure.auth_token', held), token);
  await page.goto('/');
  const home = page.locator(homeRoute);
  await expect(home.getByText(t.home.nearby_pharmacies)).toBeAttached(afterSplash);
  await check(page, 'the signed-in home screen');
  const search = home.getByRole('searchbox', { name: t.search_pharmacy_hint });
  await search.fill(language === 'ar' ? 'صيدلية' : 'Pharmacy');
  await search.press('Enter');
  await expect(
    topScreen(page).getByRole('heading', {
      name: new RegExp(t.pharmacy_search_result.search_results_for.split('"')[0]!),
    }),
  ).toBeVisible();
  await check(page, 'the search results');
  await back(page, language);

  await bell(page).click();
  await expect(topScreen(page).getByRole('heading', { name: t.notifications.title })).toBeVisible();
  await check(page, 'the notifications');
  await back(page, language);
  await visit(page, check, t.home.loyalty, 'the loyalty points', t.loyalty.title);
  await back(page, language);

  await visit(page, check, t.bottom_nav.pharmacies, 'the pharmacy list', t.pharmacies.list_title);
  await topScreen(page)
    .getByRole('button', { name: new RegExp(`^${t.pharmacies.more} - `) })
    .first()
    .click();
  await expect(
    topScreen(page).getByRole('button', { name: t.pharmacy_detail.request_now }),
  ).toBeVisible();
  await check(page, 'a pharmacy');
  await topScreen(page).getByRole('button', { name: t.pharmacy_detail.request_now }).click();
  await expect(
    topScreen(page).getByRole('heading', { name: t.buttons.request_from_pharmacy }),
  ).toBeVisible();
  await check(page, 'the request form');
  await topScreen(page)
    .getByRole('button', { name: new RegExp(`^${t.service_request_form.select_pharmacy}`) })
    .first()
    .click();
  await expect(
    page.getByRole('dialog', { name: t.service_request_form.select_pharmacy }),
  ).toBeVisible();
  await check(page, 'the option sheet');
  await page.getByRole('dialog').getByRole('button', { name: t.common.close }).click();
  await back(page, language);
  await back(page, language);

  await visit(page, check, t.bottom_nav.my_orders, 'the request list', t.titles.my_requests);
  // The list draws only the cards in sight, and the check may have left it at its end: back to
  // its top for the newest request, the first card.
  const requests = topScreen(page).getByRole('list');
  await requests.evaluate((list) => list.parentElement!.scrollTo(0, 0));
  await requests
    .locator('[role="listitem"][aria-posinset="1"]')
    .getByRole('button', { name: new RegExp(`^${t.labels.request_number} : `) })
    .click();
  const window = page.getByRole('dialog');
  await expect(window.getByText(t.service_request_details.requested_medicines)).toBeVisible();
  await check(page, 'a request');
  await window.getByRole('button', { name: t.common.close, exact: true }).click();
  await expect(window).toBeHidden();
  await topScreen(page).getByRole('button', { name: t.buttons.request_from_area }).click();
  await expect(
    topScreen(page).getByRole('heading', { name: t.service_request_area.create_request_title }),
  ).toBeVisible();
  await check(page, 'the area request form');
  await back(page, language);

  await visit(page, check, t.bottom_nav.my_account, 'the settings', t.settings.title);
  await visit(page, check, t.settings.edit_profile, 'the profile editor', t.profile.title);
  await back(page, language);
  await visit(page, check, t.security.title, 'the security screen', t.security.title);
  await back(page, language);
  await visit(page, check, t.settings.support, 'the support tickets', t.support_tickets.title);
  await topScreen(page).getByRole('button', { name: /#\d+/ }).first().click();
  await expect(
    topScreen(page).getByRole('textbox', { name: t.support_tickets.reply_hint }),
  ).toBeVisible();
  await check(page, 'a ticket');
  await back(page, language);
  await visit(
    page,
    check,
    t.support_tickets.new_ticket,
    'a new ticket',
    t.support_tickets.new_ticket,
  );
}
