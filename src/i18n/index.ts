// The translation service: two languages, Arabic first and fallback, the customer's choice
// remembered across launches, lookup with positional arguments ({{0}}, {{1}}), and texts that
// count something in each language's plural forms.
import type ar from '../assets/translations/ar.json';
import arabicFile from '../assets/translations/ar.json?url';
import englishFile from '../assets/translations/en.json?url';
import { platform } from '../platform';

export type Language = 'ar' | 'en';
export const supportedLanguages: readonly Language[] = ['ar', 'en'];
export const startLanguage: Language = 'ar';

/** Preference entry that remembers the chosen language. */
export const languagePreferenceKey = 'language';

/**
 * A text that counts something: one text per plural category of the language
 * (`Intl.PluralRules`; English has one and other, Arabic zero, one, two, few, many and other).
 */
type PluralForms = { readonly other: string };

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends PluralForms
      ? never
      : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type Plurals<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends PluralForms
      ? `${Prefix}${K}`
      : Plurals<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the Arabic file; a misspelt key fails the type check. */
export type TranslationKey = Leaves<typeof ar>;

/** Every text of the Arabic file that has plural forms. */
export type PluralKey = Plurals<typeof ar>;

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

function lookup(texts: Texts | undefined, key: string): string | Texts | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return node;
}

function fill(text: string, args: readonly TranslationArgument[]): string {
  return text.replace(/\{\{(\d+)\}\}/g, (placeholder, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? placeholder : String(value);
  });
}

/** The text of a key in the current language, with positional arguments filled in. */
export function translate(key: TranslationKey, ...args: TranslationArgument[]): string {
  const found = lookup(loaded.get(language), key) ?? lookup(loaded.get(startLanguage), key);
  return fill(typeof found === 'string' ? found : key, args);
}

const pluralRules = new Map<Language, Intl.PluralRules>();

/** The plural category a count takes in a language ("one", "few", "other", ...). */
export function pluralCategory(target: Language, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(target);
  if (!rules) pluralRules.set(target, (rules = new Intl.PluralRules(target)));
  return rules.select(count);
}

function pluralForm(target: Language, key: string, count: number): string | undefined {
  const forms = lookup(loaded.get(target), key);
  if (typeof forms !== 'object') return undefined;
  const form = forms[pluralCategory(target, count)] ?? forms.other;
  return typeof form === 'string' ? form : undefined;
}

/**
 * The form of a counting text that the current language uses for the count. Its arguments
 * fill the placeholders; without any, the count itself fills {{0}}.
 */
export function translatePlural(
  key: PluralKey,
  count: number,
  ...args: TranslationArgument[]
): string {
  const text =
    pluralForm(language, key, count) ?? pluralForm(startLanguage, key, count) ?? String(key);
  return fill(text, args.length > 0 ? args : [count]);
}
