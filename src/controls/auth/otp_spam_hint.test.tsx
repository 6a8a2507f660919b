import { screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { startMockServer } from '../../test/msw';
import { renderRoute } from '../../test/render';
import { OtpSpamHint } from './otp_spam_hint';

const server = startMockServer();
const builtIn = { en: 'No code yet? Check your spam or junk folder.', ar: /لم يصلك الرمز/ };

function hintAnswer(reply: { json: JsonBodyType; status?: number } | 'transport failure') {
  let requests = 0;
  server.use(
    http.get('*/api/otp-spam-hint', () => {
      requests += 1;
      return reply === 'transport failure'
        ? HttpResponse.error()
        : HttpResponse.json(reply.json, { status: reply.status ?? 200 });
    }),
  );
  return () => requests;
}

describe('OtpSpamHint', () => {
  it.each<[string, 'ar' | 'en', Parameters<typeof hintAnswer>[0], string | RegExp]>([
    [
      'the English entry',
      'en',
      { json: { enabled: true, en: ' Look in Spam ', ar: 'x' } },
      ' Look in Spam ',
    ],
    [
      'the Arabic entry',
      'ar',
      { json: { enabled: true, en: 'x', ar: 'راجع البريد المزعج' } },
      'راجع البريد المزعج',
    ],
    ['blanks in the entry', 'en', { json: { enabled: true, en: '   ' } }, builtIn.en],
    ['no entry for the language', 'ar', { json: { enabled: true, en: 'x' } }, builtIn.ar],
    ['a failed request', 'en', { status: 500, json: {} }, builtIn.en],
    ['no connection', 'ar', 'transport failure', builtIn.ar],
  ])('shows %s', async (_name, language, reply, expected) => {
    hintAnswer(reply);
    await renderRoute(<OtpSpamHint />, { language });
    const note = await screen.findByRole('note');
    if (typeof expected === 'string') expect(note.textContent).toBe(expected);
    else expect(note).toHaveTextContent(expected);
  });

  it.each([
    ['"enabled" false', { enabled: false, en: 'Look in Spam' }],
    ['"enabled" as the text "true"', { enabled: 'true', en: 'Look in Spam' }],
  ])('shows nothing for %s, although the request succeeded', async (_name, json) => {
    const requests = hintAnswer({ json });
    await renderRoute(<OtpSpamHint />, { language: 'en' });
    await expect.poll(requests).toBe(1);
    // Give the answer time to be drawn before looking for its absence.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });
});
