// Steps the account journeys share: the account tab, its rows, the stored token, and the
// accessibility check of a whole screen.
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { homeRoute, texts, topScreen } from './auth_steps.ts';
import { afterSplash, type Language } from './fixtures.ts';

/** From the home screen: the account tab. */
export async function openSettings(page: Page, language: Language): Promise<void> {
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await page.getByRole('button', { name: texts[language].account }).click();
  // A sign-in started here leaves a covered settings screen below the home screen.
  await expect(topScreen(page)).toHaveAttribute('data-route-name', 'SettingsScreen');
}

/** A row of the screen on top, by its title. */
export const row = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });

/** The stored session token, or null. */
export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('medinook.secure.auth_token'));

/**
 * Axe on the screen on top as it opens and once scrolled to its end, since axe judges the
 * contrast of what lies in view only.
 */
export async function expectAccessibleThroughout(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await topScreen(page).evaluate((screen) => {
    for (const element of [screen, ...screen.querySelectorAll('*')]) {
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
  });
  await expectAccessible(page, `${what}, scrolled to its end`);
}
