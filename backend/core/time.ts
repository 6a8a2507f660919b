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

/** "2025-03-14 18:05" in Cairo time. */
export function displayTime(iso: string): string {
  const parts = Object.fromEntries(
    cairo.formatToParts(new Date(iso)).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}
