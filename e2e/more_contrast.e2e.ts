// When the system asks for more contrast, every main screen, in both languages, meets 4.5:1 for
// every pair of colours, the palette's own included: axe without any exemption.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { expectHeadingStructure } from './heading_steps.ts';
import { test } from './fixtures.ts';
import { scrollToEnd, tourGuestScreens, tourSignedInScreens } from './screen_tour.ts';

/**
 * Axe with no exemption, on the screen as it opens and scrolled to its end; and the screen's
 * heading outline.
 */
async function expectContrastThroughout(page: Page, what: string): Promise<void> {
  await expectHeadingStructure(page, what);
  await expectAccessible(page, what, { palette: false });
  const scrolled = await scrollToEnd(page);
  if (scrolled) await expectAccessible(page, `${what}, scrolled to its end`, { palette: false });
}

for (const language of ['ar', 'en'] as const) {
  test(`with more contrast every main screen meets 4.5:1 everywhere (${language})`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ contrast: 'more' });
    await page.addInitScript(
      (chosen) => localStorage.setItem('medinook.language', chosen),
      language,
    );
    await page.goto('/');
    await tourGuestScreens(page, language, expectContrastThroughout);
    await tourSignedInScreens(page, backend, language, expectContrastThroughout);
  });
}
