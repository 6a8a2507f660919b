// The faces the main screens are drawn with, per language. Loaded while the splash waits, so that
// the home screen's first layout does not shape its text in a fallback font (slow on phones)
// only to lay it out again when the real face arrives.
import type { Language } from '../i18n';

interface Face {
  readonly weight: 400 | 500 | 700;
  /** Picks the face's files by their character ranges: only those the texts need. */
  readonly sample: string;
}

const screenFonts: Record<Language, { family: string; faces: readonly Face[] }> = {
  // Arabic letters, and the Latin file for the spaces between words; the medium-weight texts (the
  // tab labels) are single words.
  ar: {
    family: 'Tajawal',
    faces: [
      { weight: 400, sample: 'ا ' },
      { weight: 500, sample: 'ا' },
      { weight: 700, sample: 'ا ' },
    ],
  },
  en: {
    family: 'Inter',
    faces: [
      { weight: 400, sample: 'a' },
      { weight: 500, sample: 'a' },
      { weight: 700, sample: 'a' },
    ],
  },
};

/** Starts loading the main screens' faces; a face that fails to load is drawn in a fallback. */
export function loadScreenFonts(language: Language): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const { family, faces } = screenFonts[language];
  for (const { weight, sample } of faces) {
    document.fonts.load(`${weight} 1em ${family}`, sample).catch(() => undefined);
  }
}
