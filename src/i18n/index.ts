// The translation service: two languages, Arabic first and fallback, the customer's choice
// remembered across launches, lookup with positional arguments ({{0}}, {{1}}).
import type ar from '../assets/translations/ar.json';
import arabicFile from '../assets/translations/ar.json?url';
import englishFile from '../assets/translations/en.json?url';
import { platform } from '../platform';

export type Language = 'ar' | 'en';
export const supportedLanguages: readonly Language[] = ['ar', 'en'];
export const startLanguage: Language = 'ar';

/** Preference entry that remembers the chosen language. */
export const languagePreferenceKey = 'language';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the Arabic file; a misspelt key fails the type check. */
export type TranslationKey = Leaves<typeof ar>;

export type TranslationArgument = string | number;

type Texts = { readonly [key: string]: string | Texts };

const loaded = new Map<Language, Texts>();
let language: Language = startLanguage;
const listeners = new Set<() => void>();

function isLanguage(value: unknown): value is Language {
  return value === 'ar' || value === 'en';
}

/**
 * The texts of a language. They travel as data, not as code: JSON is read much faster than
 * script, and the page preloads the Arabic file beside the start-up code. Unit tests, which
 * have no server for the files, import them.
 */
async function readTexts(target: Language): Promise<Texts> {
  if (import.meta.env.MODE === 'test') {
    const file =
      target === 'ar'
        ? await import('../assets/translations/ar.json')
        : await import('../assets/translations/en.json');
    return file.default;
  }
  const answer = await fetch(target === 'ar' ? arabicFile : englishFile);
  if (!answer.ok) throw new Error(`The ${target} texts could not be loaded (${answer.status})`);
  return (await answer.json()) as Texts;
}

const fetching = new Map<Language, Promise<Texts>>();

/** One read of each language's file at a time; a failed one may be tried again. */
function fetchTexts(target: Language): Promise<Texts> {
  let texts = fetching.get(target);
  if (!texts) {
    texts = readTexts(target);
    fetching.set(target, texts);
    texts.catch(() => fetching.delete(target));
  }
  return texts;
}

// The start language's file is asked for as soon as this code runs: the page has preloaded it,
// and its answer is read while the rest of the start-up code is evaluated, not after. An English
// launch needs it too, as the fallback.
if (import.meta.env.MODE !== 'test') fetchTexts(startLanguage).catch(() => undefined);

async function load(target: Language): Promise<void> {
  if (!loaded.has(target)) loaded.set(target, await fetchTexts(target));
  // The fallback language follows, without being waited for.
  if (!loaded.has(startLanguage)) {
    void fetchTexts(startLanguage).then(
      (texts) => loaded.set(startLanguage, texts),
      () => undefined,
    );
  }
}

function change(target: Language): void {
  if (target === language) return;
  language = target;
  for (const listener of [...listeners]) listener();
}

/** Loads the remembered language (Arabic on the very first launch). */
export async function initTranslations(): Promise<void> {
  let remembered: string | null = null;
  try {
    remembered = await platform().preferences.get(languagePreferenceKey);
  } catch {
    // An unreadable preference counts as a first launch.
  }
  const target = isLanguage(remembered) ? remembered : startLanguage;
  try {
    await load(target);
  } catch (error) {
    // The remembered language's file did not come: the start language still may.
    if (target === startLanguage) throw error;
    await load(startLanguage);
    change(startLanguage);
    return;
  }
  change(target);
}

export function currentLanguage(): Language {
  return language;
}

/** Switches the language for the whole application and remembers the choice. */
export async function setLanguage(target: Language): Promise<void> {
  await load(target);
  change(target);
  await platform().preferences.set(languagePreferenceKey, target);
}

/** Tells the listener about every language change. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function directionOf(target: Language): 'rtl' | 'ltr' {
  return target === 'ar' ? 'rtl' : 'ltr';
}

export function isRtl(): boolean {
  return directionOf(language) === 'rtl';
}

function lookup(texts: Texts | undefined, key: string): string | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text of a key in the current language, with positional arguments filled in. */
export function translate(key: TranslationKey, ...args: TranslationArgument[]): string {
  const text = lookup(loaded.get(language), key) ?? lookup(loaded.get(startLanguage), key) ?? key;
  return text.replace(/\{\{(\d+)\}\}/g, (placeholder, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? placeholder : String(value);
  });
}
