// Every main screen with large text, in both languages: at 200 % zoom (the page laid out on a
// 195 x 422 window) and at a 200 % text size, every name, number and label stays whole,
// nothing overlaps, and axe finds nothing serious.
import { test, type Language } from './fixtures.ts';
import {
  expectWholeWithLargeText,
  openLargeTextPage,
  type LargeTextMode,
} from './large_text_steps.ts';
import { tourGuestScreens, tourSignedInScreens } from './screen_tour.ts';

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
    await tourGuestScreens(page, language, expectWholeWithLargeText);
    await tourSignedInScreens(page, backend, language, expectWholeWithLargeText);
    await page.context().close();
  });
}
