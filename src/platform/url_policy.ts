// Addresses handed to other applications come partly from outside (the backend's store link,
// pharmacies' map links), so only schemes the application needs are ever opened.

const allowedSchemes = new Set([
  'https:',
  'http:',
  'tel:',
  'mailto:',
  'market:',
  'itms-apps:',
  'whatsapp:',
]);

/** The normalised address when its scheme may be opened, otherwise null. */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    // The URL parser drops surrounding blanks and embedded tabs and line breaks, so
    // " JaVa\tScRiPt:" is seen as the "javascript:" it would become.
    parsed = new URL(url);
  } catch {
    return null;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed.href : null;
}
