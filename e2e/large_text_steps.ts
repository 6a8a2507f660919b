// Checks of a screen shown with large text (200 % zoom or a 200 % root font size): no text cut
// by a box that hides what overflows it, no two controls over each other, nothing wider than
// the window, and axe.
import type { Browser, Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { scrollToEnd } from './screen_tour.ts';
import { expect, type Language } from './fixtures.ts';

/** The two ways a customer gets large text. */
export const largeTextModes = {
  /** Browser zoom 200 % on a 390 px wide phone: the page is laid out 195 CSS px wide. */
  zoom: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, rootFontSize: null },
  /** The browser's or the phone's text size at 200 %. */
  text: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, rootFontSize: 32 },
  /** A text size of 300 %, as iOS's largest accessibility sizes give. */
  beyond: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, rootFontSize: 48 },
} as const;

export type LargeTextMode = keyof typeof largeTextModes;

/** A page of a fresh context, in the language and with large text, before the first load. */
export async function openLargeTextPage(browser: Browser, mode: LargeTextMode): Promise<Page> {
  const { viewport, deviceScaleFactor, rootFontSize } = largeTextModes[mode];
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: 'ar-EG',
  });
  const page = await context.newPage();
  if (rootFontSize) {
    // As the browser's text setting does: the default font size, which the root's follows.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: rootFontSize } });
  }
  return page;
}

/** What is wrong with the layout of the screen on top (and of a dialog over it). */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screens = [...document.querySelectorAll('[data-page]:not([hidden]), [role="dialog"]')];
    const faults: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });

    // Text in a box that scrolls can be scrolled to, whatever hides what lies around that box.
    const scrollsBetween = (from: Element, box: Element) => {
      for (let at: Element | null = from; at && at !== box; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (
          ['auto', 'scroll'].includes(style.overflowY) ||
          ['auto', 'scroll'].includes(style.overflowX)
        ) {
          return true;
        }
      }
      return false;
    };

    // Text cut: a text whose lines reach beyond a box that hides what overflows it.
    for (const screen of screens) {
      for (const box of [screen, ...screen.querySelectorAll('*')]) {
        const style = getComputedStyle(box);
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        const frame = box.getBoundingClientRect();
        // Text kept for screen readers only sits in a box of one pixel on purpose.
        if (frame.width <= 2 || frame.height <= 2 || !shown(box)) continue;
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text === '' || !node.parentElement || !shown(node.parentElement)) continue;
          if (scrollsBetween(node.parentElement, box)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const cut = [...range.getClientRects()].some(
            (line) =>
              line.width > 0 &&
              ((hides(style.overflowX) &&
                (line.left < frame.left - 1 || line.right > frame.right + 1)) ||
                // A line's box is taller than its letters (Tajawal's most of all): it is cut
                // when a third of it lies beyond the box.
                (hides(style.overflowY) &&
                  (line.top < frame.top - line.height / 3 ||
                    line.bottom > frame.bottom + line.height / 3))),
          );
          if (cut) faults.push(`text cut: "${text.slice(0, 40)}" in ${describe(box)}`);
        }
      }
    }

    // Text that spills out of the block that should hold it, over what stands beside it.
    for (const screen of screens) {
      for (const block of [screen, ...screen.querySelectorAll('*')]) {
        if (getComputedStyle(block).display === 'inline' || !shown(block)) continue;
        const frame = block.getBoundingClientRect();
        if (frame.width <= 2 && frame.height <= 2) continue;
        for (const node of block.childNodes) {
          const text = node.nodeType === Node.TEXT_NODE ? (node.textContent?.trim() ?? '') : '';
          if (text === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const spills = [...range.getClientRects()].some(
            (line) =>
              line.width > 0 && (line.left < frame.left - 1 || line.right > frame.right + 1),
          );
          if (spills)
            faults.push(`text spills out: "${text.slice(0, 40)}" from ${describe(block)}`);
        }
      }
    }

    // The part of a box in sight: what the boxes around it that clip their content leave.
    const seen = (element: Element) => {
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue;
        const clip = at.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };

    // Controls over each other, within one layer (the floating tab bar lies over the scrolling
    // body on purpose, and the body scrolls out from under it).
    const layerOf = (element: Element): Element | null => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (['fixed', 'absolute', 'sticky'].includes(getComputedStyle(at).position)) return at;
      }
      return null;
    };
    for (const screen of screens) {
      const controls = [
        ...screen.querySelectorAll('button, a[href], input, textarea, select, [role="button"]'),
      ].filter((element) => shown(element) && element.getBoundingClientRect().width > 0);
      for (const [index, first] of controls.entries()) {
        for (const second of controls.slice(index + 1)) {
          if (first.contains(second) || second.contains(first)) continue;
          if (layerOf(first) !== layerOf(second)) continue;
          const a = seen(first);
          const b = seen(second);
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 1 && down > 1) {
            faults.push(`controls overlap: ${describe(first)} and ${describe(second)}`);
          }
        }
      }
    }

    // The tab bar shows its four tabs in one low row: it leaves most of the window to the screen.
    for (const screen of screens) {
      for (const bar of screen.querySelectorAll('nav')) {
        const height = bar.getBoundingClientRect().height;
        if (shown(bar) && height > window.innerHeight / 6) {
          faults.push(`the tab bar takes ${Math.round(height)} of ${window.innerHeight} px`);
        }
      }
    }

    // A list longer than its window shows in most of it: what lies fixed above or below it
    // (buttons, a search bar, the tab bar) leaves it at least about half of the window's height.
    // Counted along a line down the list's middle, through what is drawn on top at each point.
    const stays = (element: Element, box: Element) => {
      for (let at: Element | null = element; at && at !== box; at = at.parentElement) {
        if (['fixed', 'sticky'].includes(getComputedStyle(at).position)) return true;
      }
      return false;
    };
    // A dialog lies over the screen on purpose, and over its list.
    const dialogShown = screens.some((box) => box.matches('[role="dialog"]') && shown(box));
    for (const screen of screens) {
      for (const list of screen.querySelectorAll('[role="list"], ul, ol')) {
        if (!shown(list) || list.children.length === 0) continue;
        if (dialogShown && !list.closest('[role="dialog"]')) continue;
        let box = list.parentElement;
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
          box = box.parentElement;
        }
        if (!box || box.scrollHeight <= box.clientHeight + 1) continue;
        const frame = list.getBoundingClientRect();
        const x = (Math.max(0, frame.left) + Math.min(window.innerWidth, frame.right)) / 2;
        let inSight = 0;
        for (let y = 0.5; y < window.innerHeight; y += 1) {
          const top = document.elementFromPoint(x, y);
          if (top && box.contains(top) && !stays(top, box)) inSight += 1;
        }
        if (inSight < window.innerHeight / 2) {
          faults.push(`the list ${describe(list)} shows in ${inSight} of ${window.innerHeight} px`);
        }
      }
    }

    // Nothing wider than the window: the page never scrolls sideways, nor does the tab bar.
    for (const screen of screens) {
      for (const element of [screen, ...screen.querySelectorAll('*')]) {
        const style = getComputedStyle(element);
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (scrolls && element.scrollWidth > element.clientWidth + 1 && shown(element)) {
          faults.push(
            `scrolls sideways: ${describe(element)} of ${screen.getAttribute('data-route-name') ?? 'a dialog'}`,
          );
        }
      }
    }
    for (const screen of screens) {
      for (const control of screen.querySelectorAll('button, a[href], input, textarea, select')) {
        const box = control.getBoundingClientRect();
        if (
          shown(control) &&
          box.width > 0 &&
          (box.left < -1 || box.right > window.innerWidth + 1)
        ) {
          faults.push(`out of the window: ${describe(control)}`);
        }
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      faults.push('the page scrolls sideways');
    }
    return [...new Set(faults)];
  });
}

/**
 * The screen on top, as it opens and scrolled to its end: its layout whole, and axe with no
 * serious or critical violation (the palette's own pairs excepted).
 */
export async function expectWholeWithLargeText(page: Page, what: string): Promise<void> {
  expect.soft(await layoutFaults(page), `${what}: layout`).toEqual([]);
  await expectAccessible(page, what);
  const scrolled = await scrollToEnd(page);
  if (!scrolled) return;
  expect.soft(await layoutFaults(page), `${what}, scrolled to its end: layout`).toEqual([]);
  await expectAccessible(page, `${what}, scrolled to its end`);
}

export type { Language };
