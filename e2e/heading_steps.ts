// The heading outline of the screen on top, as a screen reader's list of headings reads it:
// one first-level heading (the screen's title), no level skipped below it, and no heading that
// says what another already said.
import type { Page } from '@playwright/test';
import { topScreen } from './auth_steps.ts';
import { expect } from './fixtures.ts';

/** The headings of the screen on top, with their levels, in reading order. */
export function headingOutline(page: Page): Promise<Array<{ level: number; name: string }>> {
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((heading) => heading.closest('[aria-hidden="true"]') === null)
      .map((heading) => ({
        level: Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
        name: (heading.textContent ?? '').trim() || (heading.querySelector('img')?.alt ?? ''),
      })),
  );
}

export async function expectHeadingStructure(page: Page, what: string): Promise<void> {
  const outline = await headingOutline(page);
  const faults: string[] = [];
  if (outline.filter((heading) => heading.level === 1).length !== 1) {
    faults.push(`first-level headings: ${outline.filter((h) => h.level === 1).length}`);
  }
  if (outline[0]?.level !== 1) faults.push('the first heading is not the title');
  for (const [index, heading] of outline.entries()) {
    if (heading.name === '') faults.push(`an empty heading at level ${heading.level}`);
    else if (outline.findIndex((other) => other.name === heading.name) < index) {
      faults.push(`"${heading.name}" is a heading twice`);
    }
    const previous = outline[index - 1];
    if (previous && heading.level > previous.level + 1) {
      faults.push(`"${heading.name}" skips from level ${previous.level} to ${heading.level}`);
    }
  }
  expect.soft(faults, `${what}: headings ${JSON.stringify(outline)}`).toEqual([]);
}
