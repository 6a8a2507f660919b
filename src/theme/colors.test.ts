/*
 * Reads theme.css from disk and checks each plain hex colour found there against the AppColors
 * entry of the same name, then checks tint against worked results.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, tint } from './colors';

const stylesheet = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

function customProperties(): Map<string, string> {
  const found = new Map<string, string>();
  // A name with digits or a value in another form is skipped; on-surface becomes onSurface.
  for (const [, name, value] of stylesheet.matchAll(/--color-([a-z-]+):\s*(#[0-9a-f]{6});/g)) {
    found.set(
      name!.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value!,
    );
  }
  return found;
}

describe('theme colours', () => {
  it('are the same in the stylesheet and in AppColors', () => {
    const properties = customProperties();
    // Without this, a pattern that matched nothing would leave the loop empty and passing.
    expect(properties.size).toBeGreaterThan(20);
    for (const [name, value] of properties) {
      expect(AppColors[name as keyof typeof AppColors], name).toBe(value.toUpperCase());
    }
  });

  it.each([
    ['#0EA5E9', 0.12, '#0EA5E91F'],
    ['#EF4444', 1, '#EF4444FF'],
    ['#EF4444', 0, '#EF444400'],
    ['#0EA5E9FF', 0.5, '#0EA5E980'],
  ])('tint(%s, %s) is %s', (color, opacity, expected) => {
    // 0.12 of 255 is 30.6, rounded to 31, which is 1F.
    expect(tint(color, opacity)).toBe(expected);
  });
});
