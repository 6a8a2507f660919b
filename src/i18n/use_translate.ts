import { useSyncExternalStore } from 'react';
import {
  currentLanguage,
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
