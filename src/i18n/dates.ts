// Dates in the customer's language and its conventions: Egyptian Arabic writes them with
// Arabic-Indic digits ("١٤ مارس ٢٠٢٦"), English as "March 14, 2026".
import type { Language } from './index';

const locales: Record<Language, string> = { ar: 'ar-EG', en: 'en' };
const formats = new Map<string, Intl.DateTimeFormat>();

export function formatDate(date: Date, language: Language, withTime = false): string {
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
