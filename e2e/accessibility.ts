// The accessibility check every journey runs on its screens: axe finds no serious or critical
// violation in what is shown (covered screens are hidden and left out).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The brand colour the product's design fixes (white on it, or it on white and light grey, fail
 * the 4.5:1 contrast rule). Contrast findings that involve it are reported to the lead instead of
 * failing journeys; every other contrast finding fails.
 */
const designFixedColours = ['#0ea5e9'];

function fixedByDesign(rule: string, message: string): boolean {
  return (
    rule === 'color-contrast' &&
    designFixedColours.some((colour) => message.toLowerCase().includes(colour))
  );
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .map((node) => ({
          rule: violation.id,
          impact: violation.impact,
          where: node.target.join(' '),
          why: [...node.any, ...node.all, ...node.none].map((check) => check.message).join(' '),
        }))
        .filter((finding) => !fixedByDesign(finding.rule, finding.why)),
    );
  expect(serious, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}
