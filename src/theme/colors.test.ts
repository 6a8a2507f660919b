/*
 * Checks the palette in two ways: against theme.css, read as text when the module loads, and by
 * arithmetic on the colours alone. The stylesheet is cut at its contrast media query, and
 * customProperties turns either half into a map keyed like AppColors, so hex codes can be compared
 * name by name. The contrast and tint tests work from the exported values only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, MoreContrastColors, ThemeColors, tint } from './colors';

const stylesheet = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
const [defaults = '', moreContrast = ''] = stylesheet.split('@media (prefers-contrast: more)');

function customProperties(css: string): Map<string, string> {
  const found = new Map<string, string>();
  // Passes over names with digits and values other than six lowercase hex digits;
  // `--color-light-tint: #e0f2fe;` becomes lightTint.
  for (const [, name, value] of css.matchAll(/--color-([a-z-]+):\s*(#[0-9a-f]{6});/g)) {
    found.set(
      name!.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value!,
    );
  }
  return found;
}

describe('theme colours', () => {
  it('are the same in the stylesheet and in AppColors', () => {
    const properties = customProperties(defaults);
    // Without this floor, a pattern that matched nothing would leave the loop below empty and
    // passing.
    expect(properties.size).toBeGreaterThan(20);
    for (const [name, value] of properties) {
      expect(AppColors[name as keyof typeof AppColors], name).toBe(value.toUpperCase());
    }
    // Every colour code may write inline is a property of the stylesheet.
    for (const [name, value] of Object.entries(ThemeColors)) {
      const property = /^var\(--color-(.+)\)$/.exec(value)?.[1];
      if (property) expect(defaults, name).toContain(`--color-${property}:`);
    }
  });

  it('take the same shades for more contrast in the stylesheet and in MoreContrastColors', () => {
    // Cuts at the first brace that starts a line, so rules after the media block are not read.
    const properties = customProperties(moreContrast.slice(0, moreContrast.indexOf('\n}')));
    expect(
      Object.fromEntries([...properties].map(([name, value]) => [name, value.toUpperCase()])),
    ).toEqual(MoreContrastColors);
  });

  it('meet 4.5:1 for more contrast on white, on the page, on the light tint and with white', () => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
      const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // Sorting puts the lighter colour on top, so argument order does not matter: black and white
    // give 1.05 / 0.05 = 21 either way.
    const ratio = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    const backgrounds = [AppColors.surface, AppColors.background, AppColors.lightTint];
    // Collects the names that fall short, so a failure lists them; lightBorder needs only 3:1, and
    // only on the surface.
    const short = Object.entries(MoreContrastColors).flatMap(([name, shade]) =>
      name === 'lightBorder'
        ? ratio(shade, AppColors.surface) >= 3
          ? []
          : [name]
        : backgrounds.some((background) => ratio(shade, background) < 4.5)
          ? [name]
          : [],
    );
    expect(short).toEqual([]);
  });

  // 0.12 × 255 = 30.6 rounds to 31, hex 1F; an alpha already in the colour is replaced, not
  // multiplied.
  it.each([
    ['#0EA5E9', 0.12, '#0EA5E91F'],
    ['#EF4444', 1, '#EF4444FF'],
    ['#EF4444', 0, '#EF444400'],
    ['#0EA5E9FF', 0.5, '#0EA5E980'],
    ['var(--color-brand)', 0.12, 'color-mix(in srgb, var(--color-brand) 12%, transparent)'],
  ])('tint(%s, %s) is %s', (color, opacity, expected) => {
    expect(tint(color, opacity)).toBe(expected);
  });
});
