// The running build's number, set once during start-up and read by every request.
// It lives apart from main so that config can read it without importing the root.

let current = 0;

export const appBuildNumber = {
  get value(): number {
    return current;
  },
};

export function setAppBuildNumber(value: number): void {
  current = value;
}

/** A whole decimal number written as text (an optional sign, then digits), or null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}
