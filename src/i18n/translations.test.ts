/*
 * Both translation files are flattened once, when the module loads, into maps from dotted key to
 * text. The first two tests compare those maps with each other, and the third searches the source
 * files for keys the Arabic map lacks. Each test gathers its faults into a list and compares it
 * with an empty one, so a single run names them all.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';

type Tree = { [key: string]: string | Tree };

/**
 * The prefix carries the path so far with its trailing dot: { a: { b: 'x' } } gives 'a.b' with the
 * text 'x'. An empty section leaves no entry.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [path, text] of leaves(value, `${prefix}${key}.`)) found.set(path, text);
  }
  return found;
}

const arabic = leaves(ar);
const english = leaves(en);
const sections = new Set(Object.keys(ar));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Sorted, because the two languages may place the same arguments in a different order. Repeats are
 * kept, so an argument used twice in one text must appear twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('translation files', () => {
  it('hold the same keys in Arabic and English', () => {
    const onlyArabic = [...arabic.keys()].filter((key) => !english.has(key));
    const onlyEnglish = [...english.keys()].filter((key) => !arabic.has(key));
    expect({ onlyArabic, onlyEnglish }).toEqual({ onlyArabic: [], onlyEnglish: [] });
  });

  it('have a text for every key, with the same arguments in both languages', () => {
    const faults = [...arabic].flatMap(([key, text]) => {
      // A key missing from the English file counts as an empty text here.
      const other = english.get(key) ?? '';
      if (text.trim() === '' || other.trim() === '') return [`${key}: empty`];
      const same = placeholders(text).join() === placeholders(other).join();
      return same ? [] : [`${key}: ${placeholders(text).join()} vs ${placeholders(other).join()}`];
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
        // The section check passes over other quoted dotted names, such as file names.
        if (sections.has(key.split('.')[0]!) && !arabic.has(key)) {
          missing.push(`${relative(root, file)}: ${key}`);
        }
      }
      // Finds keys without a dot, such as 'splash_slogan', which the pattern above cannot match. A
      // dotted key may be caught by both, so repeats are removed before the comparison.
      for (const match of source.matchAll(/\b(?:t|translate)\(\s*['"]([^'"]+)['"]/g)) {
        if (!arabic.has(match[1]!)) missing.push(`${relative(root, file)}: ${match[1]!}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
