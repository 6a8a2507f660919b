import { useSyncExternalStore } from 'react';
import {
  currentLanguage,
  directionOf,
  onLanguageChange,
  translate,
  translatePlural,
  type Language,
} from './index';

/** The current language; components that read it redraw when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

/** The translate function, redrawing the caller when the language changes. */
export function useTranslate(): typeof translate {
  useLanguage();
  return translate;
}

/** The plural lookup, redrawing the caller when the language changes. */
export function usePlural(): typeof translatePlural {
  useLanguage();
  return translatePlural;
}

/**
 * The direction of the language's texts. A screen that keeps one layout direction whatever the
 * language (home, notifications, registration) gives its texts this one, so that an English
 * sentence reads whole, left to right, in a right-to-left layout; dialogs do the same.
 */
export function useTextDirection(): 'rtl' | 'ltr' {
  return directionOf(useLanguage());
}

/**
 * The attributes of an element that holds a text of the language: its direction, and a mark
 * that keeps the alignment of a layout kept in the other direction (theme.css).
 */
export function useTextProps(): { dir: 'rtl' | 'ltr'; 'data-text': '' } {
  return { dir: useTextDirection(), 'data-text': '' };
}
