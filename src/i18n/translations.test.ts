import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';

type Tree = { [key: string]: string | Tree };
/** A plain text, or the forms of a counting text by plural category. */
type Entry = string | Record<string, string>;

const categories = new Set<string>(['zero', 'one', 'two', 'few', 'many', 'other']);

function isPlural(node: Tree): node is Record<string, string> {
  return 'other' in node && Object.keys(node).every((key) => categories.has(key));
}

function leaves(tree: Tree, prefix = ''): Map<string, Entry> {
  const found = new Map<string, Entry>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string' || isPlural(value)) found.set(prefix + key, value);
    else for (const [path, text] of leaves(value, `${prefix}${key}.`)) found.set(path, text);
  }
  return found;
}

const arabic = leaves(ar);
const english = leaves(en);
const sections = new Set(Object.keys(ar));
const files = { ar: arabic, en: english };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]!).sort();

/** The texts of an entry: one, or one per plural form. */
const textsOf = (entry: Entry) => (typeof entry === 'string' ? [entry] : Object.values(entry));

/**
 * The arguments an entry takes. A plural form may leave out the count ({{0}}): Arabic says
 * "two points" in one word.
 */
function argumentsOf(entry: Entry): string {
  return [...new Set(textsOf(entry).flatMap(placeholders))].sort().join();
}

describe('translation files', () => {
  it('hold the same keys in Arabic and English', () => {
    const onlyArabic = [...arabic.keys()].filter((key) => !english.has(key));
    const onlyEnglish = [...english.keys()].filter((key) => !arabic.has(key));
    expect({ onlyArabic, onlyEnglish }).toEqual({ onlyArabic: [], onlyEnglish: [] });
  });

  it('have a text for every key, with the same arguments in both languages', () => {
    const faults = [...arabic].flatMap(([key, entry]) => {
      const other = english.get(key) ?? '';
      if ([entry, other].flatMap(textsOf).some((text) => text.trim() === '')) {
        return [`${key}: empty`];
      }
      if ((typeof entry === 'string') !== (typeof other === 'string')) {
        return [`${key}: counted in one language only`];
      }
      const [mine, theirs] = [argumentsOf(entry), argumentsOf(other)];
      return mine === theirs ? [] : [`${key}: ${mine} vs ${theirs}`];
    });
    expect(faults).toEqual([]);
  });

  it('give every counting text exactly the plural forms of its language', () => {
    const faults = Object.entries(files).flatMap(([language, entries]) => {
      const needed = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
      return [...entries].flatMap(([key, entry]) => {
        if (typeof entry === 'string') return [];
        const forms = Object.keys(entry).sort();
        // Only the count may be left out of a form; any other argument is in every one.
        const others = argumentsOf(entry)
          .split(',')
          .filter((name) => name !== '' && name !== '0');
        const missing = Object.entries(entry).filter(([, text]) =>
          others.some((name) => !placeholders(text).includes(name)),
        );
        return [
          ...(forms.join() === needed.join() ? [] : [`${language} ${key}: ${forms.join()}`]),
          ...missing.map(([form]) => `${language} ${key}.${form}: an argument left out`),
        ];
      });
    });
    expect(faults).toEqual([]);
  });

  it('hold every key the code uses', () => {
    const root = join(import.meta.dirname, '..');
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      const source = readFileSync(file, 'utf8');
      // Any quoted dotted name that starts with a section of the files is meant as a key,
      // whether it is passed to the translate function or kept in a table.
      for (const match of source.matchAll(/['"`]([a-z_]+(?:\.[a-z0-9_]+)+)['"`]/g)) {
        const key = match[1]!;
        if (sections.has(key.split('.')[0]!) && !arabic.has(key)) {
          missing.push(`${relative(root, file)}: ${key}`);
        }
      }
      for (const match of source.matchAll(
        /\b(?:t|translate|plural|translatePlural)\(\s*['"]([^'"]+)['"]/g,
      )) {
        if (!arabic.has(match[1]!)) missing.push(`${relative(root, file)}: ${match[1]!}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
