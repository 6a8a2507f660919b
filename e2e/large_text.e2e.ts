// Every main screen with large text, in both languages: at 200 % zoom (the page laid out on a
// 195 x 422 window) and at a 200 % text size, every name, number and label stays whole,
// nothing overlaps, and axe finds nothing serious.
import type { Browser, Locator, Page } from '@playwright/test';
import ar from '../src/assets/translations/ar.json' with { type: 'json' };
import en from '../src/assets/translations/en.json' with { type: 'json' };
import { homeRoute, topScreen } from './auth_steps.ts';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  clearFaults,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
  type Backend,
  type Language,
} from './fixtures.ts';
import {
  expectWholeWithLargeText,
  openLargeTextPage,
  type LargeTextMode,
} from './large_text_steps.ts';
import { listRoute, openOrders } from './request_steps.ts';
import { tourGuestScreens, tourSignedInScreens } from './screen_tour.ts';

/**
 * Keyed by language code, so that a test looks up the labels it expects in the translations
 * themselves and follows a change of wording.
 */
const files = { ar, en };

/**
 * Two languages by two modes give four passes. The cast keeps each pair a tuple, so that the loop
 * below gets a language and a mode with their own types. The "beyond" mode has its own test.
 */
const passes = (['ar', 'en'] as const).flatMap((language) =>
  (['zoom', 'text'] as const).map((mode) => [language, mode] as [Language, LargeTextMode]),
);

for (const [language, mode] of passes) {
  test(`every main screen whole at 200 % ${mode === 'zoom' ? 'zoom' : 'text size'} (${language})`, async ({
    browser,
    backend,
  }) => {
    // Both tours run inside one test, with layout and axe checks on the screens they visit, hence
    // three minutes.
    test.setTimeout(180_000);
    const page = await openLargeTextPage(browser, mode);
    // The language is stored before the app's own scripts run, so it is there from the first load,
    // and again after any reload.
    await page.addInitScript(
      (chosen) => localStorage.setItem('medinook.language', chosen),
      language,
    );
    await page.goto(backend.origin);
    // The check is handed to the tours as a callback. Its layout assertions are soft, so a cut
    // text on one screen is recorded without ending the tour.
    await tourGuestScreens(page, language, expectWholeWithLargeText);
    await tourSignedInScreens(page, backend, language, expectWholeWithLargeText);
    await page.context().close();
  });
}

/** A signed-in customer's home, in the language, with large text. */
async function openSignedInHome(
  browser: Browser,
  backend: Backend,
  mode: LargeTextMode,
  language: Language,
): Promise<Page> {
  // The context is a fresh one made for this call, so the test that asks for the page must close
  // it.
  const page = await openLargeTextPage(browser, mode);
  await openApp(page, { language, token: await sessionToken(backend) });
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  return page;
}

/** Where a tab lies in the bar's visible box, in CSS pixels beyond it (0 when wholly in sight). */
function beyondBar(tab: Locator): Promise<number> {
  // The larger overhang of the two sides counts, so it works in either reading direction. With a
  // bar from 0 to 390 and a tab from -40 to 60, the result is 40. The tab must lie inside a nav
  // element.
  return tab.evaluate((element) => {
    const bar = element.closest('nav')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return Math.max(0, bar.left - box.left, box.right - bar.right);
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`beyond 200 % text size the tab bar scrolls, and shows and reaches every tab (${language})`, async ({
    browser,
    backend,
  }) => {
    const t = files[language];
    const page = await openSignedInHome(browser, backend, 'beyond', language);
    await topScreen(page).getByRole('button', { name: t.bottom_nav.my_account }).click();
    await expect(topScreen(page).getByRole('heading', { name: t.settings.title })).toBeVisible();

    const bar = topScreen(page).getByRole('navigation', { name: t.bottom_nav.label });
    const tab = (name: string) => bar.getByRole('button', { name, exact: true });
    // Four tabs read out by name, however many are in sight.
    const [home, account] = [tab(t.bottom_nav.home), tab(t.bottom_nav.my_account)];
    const tabs = [home, tab(t.bottom_nav.pharmacies), tab(t.bottom_nav.my_orders), account];
    for (const each of tabs) await expect(each).toBeAttached();
    // This confirms the starting point: were the row to fit, the scrolling and fading checks below
    // would prove nothing. The extra pixel allows for rounding.
    expect(await bar.evaluate((row) => row.scrollWidth > row.clientWidth + 1)).toBe(true);

    // The current tab, the last, was brought into sight; the edge with tabs beyond it fades
    // (start, end).
    await expect(account).toHaveAttribute('aria-current', 'page');
    // Polled because the scroll may still be moving; less than one pixel allows for fractions.
    await expect.poll(() => beyondBar(account)).toBeLessThan(1);
    const fades = () =>
      bar.evaluate((row) => {
        const style = getComputedStyle(row);
        const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
        // The room is read as a number of rem and turned into pixels, the unit the fades are
        // compared in. At a 48 px root, a room of 2 would be 96 px, and an edge would count as
        // faded above 48.
        const room = Number.parseFloat(style.getPropertyValue('--fade-room')) * rem;
        return ['--fade-start', '--fade-end'].map(
          (edge) => Number.parseFloat(style.getPropertyValue(edge)) > room / 2,
        );
      });
    await expect.poll(fades).toEqual([true, false]);

    // The keyboard walks the row from its first tab, each in sight once focused.
    await home.focus();
    await expect.poll(() => beyondBar(home)).toBeLessThan(1);
    await expect.poll(fades).toEqual([false, true]);
    // The first tab already has the focus, so one press of Tab must lead to each next one, with
    // nothing focusable in between.
    for (const next of tabs.slice(1)) {
      await page.keyboard.press('Tab');
      await expect(next).toBeFocused();
      await expect.poll(() => beyondBar(next)).toBeLessThan(1);
    }
    await expectAccessible(page, 'the settings, beyond 200 % text size');
    await page.context().close();
  });
}

for (const language of ['ar', 'en'] as const) {
  test(`at 200 % zoom my requests give the list most of the window, and both order buttons stay reachable (${language})`, async ({
    browser,
    backend,
  }) => {
    const t = files[language];
    const page = await openSignedInHome(browser, backend, 'zoom', language);
    await openOrders(page, language);
    await expectWholeWithLargeText(page, 'my requests at 200 % zoom');

    // Scrolled away with the list, each button comes back into sight when focused, by its name.
    const list = listRoute(page).getByRole('list');
    // The list's parent is the box that scrolls. A scrollTop beyond the range is clamped by the
    // browser, so this lands at the very end.
    await list.evaluate((cards) => {
      const box = cards.parentElement!;
      box.scrollTop = box.scrollHeight;
    });
    const fromArea = listRoute(page).getByRole('button', { name: t.buttons.request_from_area });
    const fromPharmacy = listRoute(page).getByRole('button', {
      name: t.buttons.request_from_pharmacy,
    });
    // Without this, the focus check below could pass on a button that had never left the window.
    await expect(fromPharmacy).not.toBeInViewport();
    for (const button of [fromPharmacy, fromArea]) {
      await button.focus();
      // A ratio of 1 asks for the whole button, not just an edge of it.
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    await fromArea.click();
    await expect(
      topScreen(page).getByRole('heading', { name: t.service_request_area.create_request_title }),
    ).toBeVisible();
    await page.context().close();
  });

  test(`at 200 % zoom a profile that cannot be loaded is told whole on the settings, with its retry (${language})`, async ({
    browser,
    backend,
  }) => {
    const t = files[language];
    const page = await openSignedInHome(browser, backend, 'zoom', language);
    // Set only once the home is up, so that the failure meets the settings and not the opening of
    // the app.
    await setFaults(backend, [{ method: 'GET', path: '/api/profile', status: 500 }]);
    await page.getByRole('button', { name: t.bottom_nav.my_account }).click();
    // Only the words before the first placeholder are compared, as the rest is filled in at run
    // time: "Not loaded: {reason}" would give "Not loaded:". The translation must therefore begin
    // with fixed words.
    await expect(topScreen(page).getByRole('alert')).toContainText(
      t.failures.profile.split('{')[0]!.trim(),
    );
    await expectWholeWithLargeText(page, 'a failed profile on the settings at 200 % zoom');
    // The fault has to go before the retry, or the same request would fail again.
    await clearFaults(backend);
    await topScreen(page).getByRole('button', { name: t.common.retry }).click();
    await expect(topScreen(page).getByText('أحمد محمود', { exact: false })).toBeVisible();
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
    await page.context().close();
  });
}
