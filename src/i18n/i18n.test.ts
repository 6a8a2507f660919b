/*
 * Exercises the translation service against the test platform's preference store: which language
 * it starts in, how a switch is stored and announced, and how arguments are filled in. The
 * language is state shared by the whole module, so the tests set it through initTranslations or
 * setLanguage before reading it.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../test/render';
import {
  currentLanguage,
  initTranslations,
  languagePreferenceKey,
  onLanguageChange,
  setLanguage,
  translate,
} from './index';

describe('translation service', () => {
  it('starts in Arabic without a remembered choice', async () => {
    await initTranslations();
    expect(currentLanguage()).toBe('ar');
    expect(translate('common.ok')).toBe('حسنًا');
  });

  it('starts in the remembered language', async () => {
    // Must be stored before initTranslations, which picks the starting language from it.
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
    // Reads the language inside the callback, which shows that the switch has already happened
    // when listeners are told.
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
    // Translated relies on this: it translates without arguments and splits the text at the
    // placeholders left in it.
    expect(translate('force_update.message_versioned')).toContain('{{0}}');
  });
});
