/*
 * Checks which spam note appears for each answer of the backend, and that none appears when the
 * hint is switched off. The first table sets up a reply, renders the note in one language and
 * waits for it. The second holds the request back and releases it by hand, so that it can look at
 * a known moment after the answer.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import { held, spamHint, type Reply } from '../../test/backend';
import { startMockServer } from '../../test/msw';
import { renderRoute } from '../../test/render';
import { OtpSpamHint } from './otp_spam_hint';

startMockServer();
const builtIn = { en: 'No code yet? Check your spam or junk folder.', ar: /لم يصلك الرمز/ };

describe('OtpSpamHint', () => {
  it.each<[string, 'ar' | 'en', JsonObject | Reply, string | RegExp]>([
    ['the English entry', 'en', { enabled: true, en: ' Look in Spam ', ar: 'x' }, ' Look in Spam '],
    [
      'the Arabic entry',
      'ar',
      { enabled: true, en: 'x', ar: 'راجع البريد المزعج' },
      'راجع البريد المزعج',
    ],
    ['blanks in the entry', 'en', { enabled: true, en: '   ' }, builtIn.en],
    ['no entry for the language', 'ar', { enabled: true, en: 'x' }, builtIn.ar],
    ['a failed request', 'en', { status: 500, json: {} }, builtIn.en],
    ['no connection', 'ar', 'transport failure', builtIn.ar],
  ])('shows %s', async (_name, language, reply, expected) => {
    spamHint(reply);
    await renderRoute(<OtpSpamHint />, { language });
    const note = await screen.findByRole('note');
    // toHaveTextContent collapses blanks, so plain strings are compared with textContent: ' Look
    // in Spam ' must keep its outer blanks.
    if (typeof expected === 'string') expect(note.textContent).toBe(expected);
    else expect(note).toHaveTextContent(expected);
  });

  it.each([
    ['"enabled" true, for comparison', { enabled: true, en: 'Look in Spam' }, true],
    ['"enabled" false', { enabled: false, en: 'Look in Spam' }, false],
    ['"enabled" as the text "true"', { enabled: 'true', en: 'Look in Spam' }, false],
  ])('once answered, shows a note at once only for %s', async (_name, json, shown) => {
    // Without this hold, a missing note could just mean that the answer had not arrived yet.
    const { release } = held('get', '/api/otp-spam-hint');
    await renderRoute(<OtpSpamHint />, { language: 'en' });
    await release({ json });
    // queryByRole does not wait. The row that expects true proves that a note would already be
    // there by now.
    expect(screen.queryByRole('note') !== null).toBe(shown);
  });
});
