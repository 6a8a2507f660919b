/*
 * Checks which text `failureText` gives for each kind of error, using errors built by hand instead
 * of backend calls. Expected texts come from the translation files, or are written out where a
 * status is filled in. The language is shared state, so it is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import { DecodeError } from '../models/decode_error';
import { setTestLanguage } from '../test/render';
import { ApiError } from './api_calls';
import { failureText } from './failure_text';
import { TransportError } from './http';
import { NoProgressError } from './transfer';

const noConnection = new TransportError(new TypeError('Failed to fetch'));
/**
 * The same class as `noConnection`; only the cause differs, and that alone selects the
 * `no_progress` text.
 */
const silent = new TransportError(new NoProgressError(30_000));
/**
 * Carries a literal and a translation key together, so a test can tell which one was used.
 */
const refused = (status: number) =>
  new ApiError(`فشل في تحميل الصيدليات: ${status}`, status, { failure: 'failures.pharmacies' });

describe('failureText', () => {
  // Returns the promise, so the runner waits for the language before a test starts.
  beforeEach(() => setTestLanguage('en'));

  // Some rows pin precedence: 401 wins over the operation's own key, and so does a `DecodeError`
  // cause, even with status 200. Without a key, 503 falls back to the general status text.
  it.each<[string, unknown, string]>([
    ['a transport failure', noConnection, en.common.network_error],
    [
      'an operation that failed for want of an answer',
      new ApiError('فشل في تحميل الصيدليات: Failed to fetch', null, { cause: noConnection }),
      en.common.network_error,
    ],
    ['an answer that stopped moving', silent, en.failures.no_progress],
    [
      'an operation whose answer stopped moving',
      new ApiError('فشل في تحميل الصيدليات: no progress', null, { cause: silent }),
      en.failures.no_progress,
    ],
    [
      'a refused answer, with its status',
      refused(500),
      'The pharmacies could not be loaded (500).',
    ],
    ['a rejected session', refused(401), en.failures.session_ended],
    [
      'an answer that breaks its rules',
      new ApiError('الاستجابة غير متوقعة', 200, {
        cause: new DecodeError('data'),
        failure: 'failures.requests',
      }),
      en.failures.unreadable,
    ],
    [
      'a status of an operation with no text of its own',
      new ApiError('x', 503),
      'The server could not answer (503).',
    ],
    ['something thrown that is no backend failure', new TypeError('odd'), en.common.generic_error],
  ])('gives %s its text in the current language', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // The literal is Arabic, so the Arabic half compares the whole text, with 500 put in place of
  // `{{0}}`; in English, a single Arabic letter would already betray the literal.
  it('never shows the literal of an operation, in either language', async () => {
    await setTestLanguage('ar');
    expect(failureText(refused(500))).toBe(ar.failures.pharmacies.replace('{{0}}', '500'));
    await setTestLanguage('en');
    expect(failureText(refused(500))).not.toMatch(/[\u0600-\u06FF]/);
  });
});
