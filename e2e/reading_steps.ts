// Checks of how the screen on top reads: every English text in its own direction, left to
// right, also where the screen's layout stays right to left.
import type { Locator } from '@playwright/test';

/**
 * The English texts in sight that run right to left, or whose line does (the block that lays
 * the text's line out, where a sentence of several pieces is put together). Arabic data (names
 * the backend holds) is left out.
 */
export function textsReadingRightToLeft(area: Locator): Promise<string[]> {
  return area.evaluate((screen) => {
    const latin = /[A-Za-z]/;
    const arabic = /[\u0600-\u06ff]/;
    const isInline = (element: Element) => getComputedStyle(element).display === 'inline';
    const faults = new Set<string>();
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!element || !latin.test(text) || arabic.test(text)) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      let line: Element = element;
      while (isInline(line) && line.parentElement) line = line.parentElement;
      for (const holder of new Set([element, line])) {
        if (getComputedStyle(holder).direction !== 'ltr') faults.add(text);
      }
    }
    return [...faults];
  });
}
