// Addresses handed to other applications or fetched come partly from outside (the backend's
// store link, pharmacies' map links, attachment addresses), so only schemes the application
// needs are ever used.

const launchableSchemes = new Set([
  'https:',
  'http:',
  'tel:',
  'mailto:',
  'market:',
  'itms-apps:',
  'whatsapp:',
]);

const webSchemes = new Set(['https:', 'http:']);

function withScheme(url: string, schemes: ReadonlySet<string>): string | null {
  let parsed: URL;
  try {
    // The URL parser drops surrounding blanks and embedded tabs and line breaks, so
    // " JaVa\tScRiPt:" is seen as the "javascript:" it would become.
    parsed = new URL(url);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol) ? parsed.href : null;
}

/** The normalised address when its scheme may be opened, otherwise null. */
export function launchableUrl(url: string): string | null {
  return withScheme(url, launchableSchemes);
}

/**
 * The normalised address when it may be downloaded: web addresses only, so that an address
 * such as "file:" can never copy the device's own files into a saved or shared file.
 */
export function downloadableUrl(url: string): string | null {
  return withScheme(url, webSchemes);
}
