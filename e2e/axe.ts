// Accessibility check of what the page shows: axe with its default rules and the WCAG 2.2
// target size, which axe leaves off by default. Covered screens stay mounted but hidden, so
// only the top one is read.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs that the product's palette fixes although they miss the 4.5:1 contrast of small
 * text: white on the brand blue (primary buttons, the customer's message bubbles, whose author
 * line is white at 80 %) and on the WhatsApp green (the pharmacy's chat button), the brand blue
 * on the light backgrounds (text buttons, links), and the sign-out red on the screen's
 * background (the outlined sign-out buttons). They are reported to the product owner, not
 * changed here; any other pair that misses the contrast fails.
 */
const paletteContrastPairs = new Set([
  '#ffffff on #0ea5e9',
  '#cfedfb on #0ea5e9',
  '#ffffff on #25d366',
  '#0ea5e9 on #ffffff',
  '#0ea5e9 on #f8fafc',
  '#ef4444 on #f8fafc',
]);

/**
 * Status chips whose colour the product fixes, drawn on the same colour at 12 % over a white
 * card (the support tickets' open amber, answered green and closed grey; a delivered request's
 * amber chip): reported, not changed.
 */
const chipColours = ['#f59e0b', '#22c55e', '#64748b'];

const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

function isChipOnItsTint(fgColor: string, bgColor: string): boolean {
  if (!chipColours.includes(fgColor)) return false;
  const expected = channels(fgColor).map((channel) => 255 + (channel - 255) * 0.12);
  return channels(bgColor).every((channel, index) => Math.abs(channel - expected[index]!) <= 2);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPalettePair(checks: Array<{ data: unknown }>): boolean {
  return checks.some((check) => {
    const { fgColor = '', bgColor = '' } = (check.data ?? {}) as ContrastData;
    return (
      paletteContrastPairs.has(`${fgColor} on ${bgColor}`) || isChipOnItsTint(fgColor, bgColor)
    );
  });
}

/**
 * Waits for the animations that end (a banner fading in, a dialog rising): axe reads colours
 * mid-fade as the blend of text and background. Spinners run for ever and are not waited for,
 * nor are animations that follow a scroll position rather than time.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.timeline instanceof DocumentTimeline &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * No serious or critical violation on the page as it is now. The palette's own pairs are let
 * through unless `palette` is false: with more contrast, they meet 4.5:1 too.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  { palette = true }: { palette?: boolean } = {},
): Promise<void> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      places: violation.nodes
        .filter((node) => !palette || violation.id !== 'color-contrast' || !isPalettePair(node.any))
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.places.length > 0);
  expect(serious, `serious accessibility violations on ${what}`).toEqual([]);
}
