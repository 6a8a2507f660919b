/*
 * Checks which failures are told in the customer's language and which keep their own text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../assets/translations/en.json';
import { setTestLanguage } from '../test/render';
import { ApiError } from './api_calls';
import { failureText } from './failure_text';
import { TransportError } from './http';

// The expected texts come from the English file, so the language has to match before each case.
beforeEach(() => setTestLanguage('en'));

const noConnection = new TransportError(new TypeError('Failed to fetch'));

describe('failureText', () => {
  // The second case holds the transport failure only as its cause, and its own message must not
  // show.
  it.each<[string, unknown, string]>([
    ['a transport failure', noConnection, en.common.network_error],
    [
      'an operation that failed for want of an answer',
      new ApiError('فشل في تحميل الصيدليات: Failed to fetch', null, { cause: noConnection }),
      en.common.network_error,
    ],
    [
      'a refused answer',
      new ApiError('فشل في تحميل الصيدليات: 500', 500),
      'فشل في تحميل الصيدليات: 500',
    ],
    ['something thrown that is no error', 'odd', 'odd'],
  ])('gives %s its text', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
