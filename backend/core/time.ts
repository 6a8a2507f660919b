/** Times are stored as ISO texts in UTC; customers read them in Cairo's local time. */
export function nowIso(): string {
  return new Date().toISOString();
}

const cairo = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Cairo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Minutes already written, by their ISO text up to the minute: lists show the same ones often. */
const written = new Map<string, string>();
const MAX_WRITTEN = 10_000;

/** "2025-03-14 18:05" in Cairo time. */
export function displayTime(iso: string): string {
  const minute = iso.slice(0, 16);
  const known = written.get(minute);
  if (known !== undefined) return known;
  const parts = Object.fromEntries(
    cairo.formatToParts(new Date(iso)).map((part) => [part.type, part.value]),
  );
  const text = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
  if (written.size >= MAX_WRITTEN) written.clear();
  if (iso.endsWith('Z')) written.set(minute, text);
  return text;
}
