/*
 * Pins formatDate from two sides: fixed strings for a few moments in both languages, then a
 * comparison with Intl.DateTimeFormat, whose output the hand-written month names and digits must
 * match.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';

describe('formatDate', () => {
  it('writes each day in each language, however often and in whatever order it is asked', () => {
    const morning = new Date(2026, 2, 14, 9, 5);
    const evening = new Date(2026, 2, 14, 21, 40);
    const nextDay = new Date(2026, 2, 15, 9, 5);
    // The second round repeats the same calls after the other language and day have been asked, so
    // a text kept under too coarse a key would come back wrong.
    for (let round = 0; round < 2; round += 1) {
      expect(formatDate(morning, 'ar')).toBe('١٤ مارس ٢٠٢٦');
      expect(formatDate(evening, 'en')).toBe('March 14, 2026');
      expect(formatDate(nextDay, 'ar')).toBe('١٥ مارس ٢٠٢٦');
      expect(formatDate(nextDay, 'en')).toBe('March 15, 2026');
    }
    // With the time, two moments of one day stay apart.
    expect(formatDate(morning, 'en', true)).not.toBe(formatDate(evening, 'en', true));
  });

  it('writes a day as the locale rules would, for every month, short and long days and years', () => {
    const locales = { ar: 'ar-EG', en: 'en' } as const;
    for (const [language, locale] of Object.entries(locales) as ['ar' | 'en', string][]) {
      const rules = new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
      for (let month = 0; month < 12; month += 1) {
        for (const [year, day] of [
          [2026, 1],
          [2019, 9],
          [2030, 28],
          [1999, 10],
        ] as const) {
          // The constructor takes local time; at 23:59, reading the date in UTC would give the
          // next day in zones west of Greenwich. No day exceeds 28, so none rolls into another
          // month.
          const date = new Date(year, month, day, 23, 59);
          expect(formatDate(date, language)).toBe(rules.format(date));
        }
      }
    }
  });
});
