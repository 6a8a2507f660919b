// What an e-mail address, a phone number and a web address must look like, wherever they come in.

/** No spaces, no second "@", and none of the characters of markup or of quoted forms. */
export const EMAIL_PATTERN =
  /^[^\s@<>()[\]\\,;:"'`]+@[^\s@<>()[\]\\,;:"'`]+\.[^\s@<>()[\]\\,;:"'`]+$/;

export const PHONE_PATTERN = /^\+?[\d\s-]{7,20}$/;

/** Control and format characters (bidi overrides, zero-width marks) make text look like something else. */
export const NO_HIDDEN_CHARACTERS = /^[^\p{Cc}\p{Cf}]*$/u;

export function hasHiddenCharacters(value: string): boolean {
  return !NO_HIDDEN_CHARACTERS.test(value);
}

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
