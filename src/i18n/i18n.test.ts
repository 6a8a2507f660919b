/*
 * Runs the translation service against the test platform's preferences and the real translation
 * files. The service keeps its language and loaded texts in module state, so tests first call
 * initTranslations or setLanguage to put it in a known language, then look texts up. Plural cases
 * check the category and the text chosen by it together.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../test/render';
import {
  currentLanguage,
  initTranslations,
  languagePreferenceKey,
  onLanguageChange,
  pluralCategory,
  setLanguage,
  translate,
  translatePlural,
} from './index';

describe('translation service', () => {
  it('starts in Arabic without a remembered choice', async () => {
    await initTranslations();
    expect(currentLanguage()).toBe('ar');
    expect(translate('common.ok')).toBe('حسنًا');
  });

  it('starts in the remembered language', async () => {
    // Stored before initTranslations runs, because the preference is read once there and not
    // watched afterwards.
    testPlatform().preferenceValues.set(languagePreferenceKey, 'en');
    await initTranslations();
    expect(currentLanguage()).toBe('en');
    expect(translate('common.ok')).toBe('OK');
  });

  it('ignores a remembered value that is not a language', async () => {
    testPlatform().preferenceValues.set(languagePreferenceKey, 'fr');
    await initTranslations();
    expect(currentLanguage()).toBe('ar');
  });

  it('remembers a switch and tells listeners', async () => {
    await initTranslations();
    const changes: string[] = [];
    // The listener reads the language itself: the service assigns the new one before it calls
    // listeners, so each entry is the language switched to. Starting from Arabic matters, since
    // switching to the current language calls nobody.
    const stop = onLanguageChange(() => changes.push(currentLanguage()));
    await setLanguage('en');
    await setLanguage('ar');
    stop();
    expect(changes).toEqual(['en', 'ar']);
    expect(testPlatform().preferenceValues.get(languagePreferenceKey)).toBe('ar');
  });

  it('fills positional arguments and keeps a missing one visible', async () => {
    await setLanguage('en');
    expect(translate('force_update.message_versioned', '2.4')).toBe(
      'Version 2.4 of the app is available. Please update to continue.',
    );
    // With no argument at index 0 the placeholder is put back as it stood, so the gap shows in the
    // text instead of "undefined".
    expect(translate('force_update.message_versioned')).toContain('{{0}}');
  });
});

// The counts cover each Arabic category: 3 is few, 11 is many, and 100 falls back to other because
// its last two digits are 00.
describe('plural forms', () => {
  // The count, then the form each language takes and the text of a counting key in it.
  const cases = [
    [0, 'other', '0 seconds', 'zero', '0 ثانية'],
    [1, 'one', '1 second', 'one', 'ثانية واحدة'],
    [2, 'other', '2 seconds', 'two', 'ثانيتان'],
    [3, 'other', '3 seconds', 'few', '3 ثوانٍ'],
    [11, 'other', '11 seconds', 'many', '11 ثانية'],
    [100, 'other', '100 seconds', 'other', '100 ثانية'],
  ] as const;

  it.each(cases)(
    '%i takes %s in English and %s in Arabic',
    async (count, en, enText, ar, arText) => {
      expect([pluralCategory('en', count), pluralCategory('ar', count)]).toEqual([en, ar]);
      await setLanguage('en');
      expect(translatePlural('common.seconds', count)).toBe(enText);
      await setLanguage('ar');
      expect(translatePlural('common.seconds', count)).toBe(arText);
    },
  );

  // The count still picks the form, 1 giving "point" and 250 "points", while the string argument
  // fills {{0}}.
  it('fills given arguments in place of the count', async () => {
    await setLanguage('en');
    expect(translatePlural('loyalty.gate_hint', 1, '1')).toBe(
      '1 more point until you can use your points.',
    );
    expect(translatePlural('loyalty.gate_hint', 250, '250')).toBe(
      '250 more points until you can use your points.',
    );
  });
});
