// The translation service: two languages, Arabic first and fallback, the customer's choice
// remembered across launches, lookup with positional arguments ({{0}}, {{1}}).
import i18next, { type i18n } from 'i18next';
import ar from '../assets/translations/ar.json';
import { platform } from '../platform';

export type Language = 'ar' | 'en';
export const supportedLanguages: readonly Language[] = ['ar', 'en'];
export const startLanguage: Language = 'ar';

/** Preference entry that remembers the chosen language. */
export const languagePreferenceKey = 'language';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the Arabic file; a misspelt key fails the type check. */
export type TranslationKey = Leaves<typeof ar>;

export type TranslationArgument = string | number;

export const translator: i18n = i18next.createInstance();

function isLanguage(value: unknown): value is Language {
  return value === 'ar' || value === 'en';
}

async function loadResources(language: Language): Promise<void> {
  if (translator.hasResourceBundle(language, 'translation')) return;
  // Arabic ships with the start-up code; English loads when it is first chosen.
  const resources = language === 'ar' ? ar : (await import('../assets/translations/en.json')).default;
  translator.addResourceBundle(language, 'translation', resources);
}

/** Loads the remembered language (Arabic on the very first launch). */
export async function initTranslations(): Promise<void> {
  let language = startLanguage;
  try {
    const remembered = await platform().preferences.get(languagePreferenceKey);
    if (isLanguage(remembered)) language = remembered;
  } catch {
    // An unreadable preference is a first launch.
  }
  if (!translator.isInitialized) {
    await translator.init({
      lng: startLanguage,
      fallbackLng: startLanguage,
      supportedLngs: [...supportedLanguages],
      resources: {},
      // React escapes what it renders; texts are never put into HTML by hand.
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  await loadResources(startLanguage);
  await loadResources(language);
  await translator.changeLanguage(language);
}

export function currentLanguage(): Language {
  const language = translator.language;
  return isLanguage(language) ? language : startLanguage;
}

/** Switches the language for the whole application and remembers the choice. */
export async function setLanguage(language: Language): Promise<void> {
  await loadResources(language);
  await translator.changeLanguage(language);
  await platform().preferences.set(languagePreferenceKey, language);
}

export function directionOf(language: Language): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

export function isRtl(): boolean {
  return directionOf(currentLanguage()) === 'rtl';
}

function argumentsOf(args: readonly TranslationArgument[]): Record<string, string> {
  const values: Record<string, string> = {};
  args.forEach((value, index) => {
    values[String(index)] = String(value);
  });
  return values;
}

/** The text of a key in the current language, with positional arguments filled in. */
export function translate(key: TranslationKey, ...args: TranslationArgument[]): string {
  return translator.t(key, argumentsOf(args));
}
