import { useSyncExternalStore } from 'react';
import { currentLanguage, translate, translator, type Language } from './index';

function subscribe(onChange: () => void): () => void {
  translator.on('languageChanged', onChange);
  return () => translator.off('languageChanged', onChange);
}

/** The current language; components that read it redraw when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** The translate function, redrawing the caller when the language changes. */
export function useTranslate(): typeof translate {
  useLanguage();
  return translate;
}
