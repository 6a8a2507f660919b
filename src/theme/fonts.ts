// The faces the main screens are drawn with, per language. Loaded while the splash waits, so that
// the home screen's first layout does not shape its text in a fallback font (slow on phones)
// only to lay it out again when the real face arrives, nor set the faces up itself.
import type { Language } from '../i18n';
import styles from './fonts.module.css';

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

/**
 * Lays a line of each face out of sight for a frame. A loaded face is only set up for drawing by
 * the first layout that uses it, which would otherwise be the home screen's first.
 */
function setUpForDrawing(family: string, faces: readonly Face[]): void {
  const lines = document.createElement('div');
  lines.setAttribute('aria-hidden', 'true');
  lines.className = styles.outOfSight!;
  for (const { weight, sample } of faces) {
    const line = document.createElement('span');
    line.style.font = `${weight} 1em ${family}`;
    line.textContent = sample;
    lines.append(line);
  }
  document.body.append(lines);
  requestAnimationFrame(() => requestAnimationFrame(() => lines.remove()));
}

/**
 * The faces of the weights the splash does not draw: their rules come with the main screens'
 * code, not with the start-up's, whose first paint would lay them out.
 */
export function declareScreenFaces(): Promise<unknown> {
  return Promise.all([
    import('@fontsource/inter/400.css'),
    import('@fontsource/inter/500.css'),
    import('@fontsource/tajawal/400.css'),
    import('@fontsource/tajawal/500.css'),
  ]);
}

/** Starts loading the main screens' faces; a face that fails to load is drawn in a fallback. */
export function loadScreenFonts(language: Language): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const { family, faces } = screenFonts[language];
  void declareScreenFaces()
    .catch(() => undefined)
    .then(() =>
      Promise.all(
        faces.map(({ weight, sample }) =>
          document.fonts.load(`${weight} 1em ${family}`, sample).catch(() => undefined),
        ),
      ),
    )
    .then(() => setUpForDrawing(family, faces));
}
