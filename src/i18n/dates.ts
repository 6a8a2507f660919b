// Dates in the customer's language and its conventions: Egyptian Arabic writes them with
// Arabic-Indic digits ("١٤ مارس ٢٠٢٦"), English as "March 14, 2026".
import type { Language } from './index';

const locales: Record<Language, string> = { ar: 'ar-EG', en: 'en' };
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * Days already written, by language and day: a list of a thousand requests redraws its cards as
 * they scroll by, and each writing costs the locale's rules again. Bounded by the days written.
 */
const days = new Map<string, string>();

export function formatDate(date: Date, language: Language, withTime = false): string {
  if (withTime) return writeDate(date, language, true);
  const day = `${language}:${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  let text = days.get(day);
  if (text === undefined) {
    text = writeDate(date, language, false);
    days.set(day, text);
  }
  return text;
}

function writeDate(date: Date, language: Language, withTime: boolean): string {
  const key = `${language}:${withTime}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locales[language], {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      ...(withTime ? { hour: 'numeric', minute: '2-digit' } : {}),
    });
    formats.set(key, format);
  }
  return format.format(date);
}
