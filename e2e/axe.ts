// Accessibility check of what the page shows: axe with its default rules and the WCAG 2.2
// target size, which axe leaves off by default. Covered screens stay mounted but hidden, so
// only the top one is read.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs that the product's palette fixes although they miss the 4.5:1 contrast of small
 * text: white on the brand blue (primary buttons) and on the WhatsApp green (the pharmacy's chat
 * button), and the brand blue on the light backgrounds (text buttons, links). They are reported
 * to the product owner, not changed here; any other pair that misses the contrast fails.
 */
const paletteContrastPairs = new Set([
  '#ffffff on #0ea5e9',
  '#ffffff on #25d366',
  '#0ea5e9 on #ffffff',
  '#0ea5e9 on #f8fafc',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPalettePair(checks: Array<{ data: unknown }>): boolean {
  return checks.some((check) => {
    const { fgColor, bgColor } = (check.data ?? {}) as ContrastData;
    return paletteContrastPairs.has(`${fgColor} on ${bgColor}`);
  });
}

/** No serious or critical violation on the page as it is now. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      places: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isPalettePair(node.any))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.places.length > 0);
  expect(serious, `serious accessibility violations on ${what}`).toEqual([]);
}
