// Dates in the customer's language and its calendar conventions ("١٤ مارس ٢٠٢٦" in Arabic,
// "Mar 14, 2026" in English).
import type { Language } from './index';

const formats = new Map<string, Intl.DateTimeFormat>();

export function formatDate(date: Date, language: Language, withTime = false): string {
  const key = `${language}:${withTime}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      dateStyle: 'medium',
      ...(withTime ? { timeStyle: 'short' } : {}),
    });
    formats.set(key, format);
  }
  return format.format(date);
}
