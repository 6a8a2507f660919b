// Dates in the customer's language and its conventions: Egyptian Arabic writes them with
// Arabic-Indic digits ("١٤ مارس ٢٠٢٦"), English as "March 14, 2026".
import type { Language } from './index';

const locales: Record<Language, string> = { ar: 'ar-EG', en: 'en' };
/** The rules for a day with its time, by language. */
const formats = new Map<Language, Intl.DateTimeFormat>();

const months: Record<Language, readonly string[]> = {
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

const arabicIndic = (value: number) =>
  String(value).replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

/**
 * A day as the locale writes it, without its rules: the browser loads a locale's calendar data
 * the first time it formats a date in it, a task longer than a frame on a mid-range phone, and
 * the request list's first cards would pay it. The same text as Intl's (dates.test.ts).
 */
function writeDay(date: Date, language: Language): string {
  const month = months[language][date.getMonth()]!;
  if (language === 'en') return `${month} ${date.getDate()}, ${date.getFullYear()}`;
  return `${arabicIndic(date.getDate())} ${month} ${arabicIndic(date.getFullYear())}`;
}

export function formatDate(date: Date, language: Language, withTime = false): string {
  if (!withTime) return writeDay(date, language);
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(locales[language], {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    formats.set(language, format);
  }
  return format.format(date);
}
