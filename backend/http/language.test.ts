/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument -- answers are read as loose JSON */
// The language of an answer: chosen from Accept-Language, Arabic by default, and the same
// refusal worded in either language from the one table; a push in its registration's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messages, messageTables, say } from '../core/messages/index.ts';
import { call, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, listenForPushes } from '../testing/spawned.ts';
import { preferredLanguage } from './language.ts';

/**
 * The tests go from the message table, through the choice of a language from a header, to whole
 * answers and pushes. The table and header cases call their functions directly; the others go over
 * HTTP to one shared backend, so what a test registers or requests there stays for the later ones.
 */
let backend: TestBackend;
let origin: string;

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterAll(() => backend.close());

describe('the message table', () => {
  // Finds a name closed by a brace or followed by a bar, so "{seconds}" gives "seconds". Repeats
  // are kept.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)[|}]/g)].map((m) => m[1]).sort();

  it('words every message in both languages with the same placeholders', () => {
    for (const [key, text] of Object.entries(messages)) {
      expect(text.ar, key).toMatch(/\p{Script=Arabic}/u);
      expect(text.en, key).not.toMatch(/\p{Script=Arabic}/u);
      // Each Arabic placeholder must occur in the English text; the sets on the next line check
      // the other direction too. Neither counts repeats, so a name used once in Arabic and twice
      // in English passes.
      expect(placeholders(text.en), key).toEqual(expect.arrayContaining(placeholders(text.ar)));
      expect(new Set(placeholders(text.ar)), key).toEqual(new Set(placeholders(text.en)));
    }
  });

  it('keeps each key in one area table only', () => {
    // A set drops repeats: three keys of which two are equal give 3 against 2.
    const keys = messageTables.flatMap((table) => Object.keys(table));
    expect(keys.length).toBe(new Set(keys).size);
  });

  it.each([
    [1, 'Please wait 1 second before asking for a new code.'],
    [2, 'Please wait 2 seconds before asking for a new code.'],
  ])('counts %i in English with its plural form', (seconds, text) => {
    expect(say('en', { key: 'wait_for_code', params: { seconds } })).toBe(text);
  });
});

describe('the language of the request', () => {
  // Tags are lowercased and cut at the hyphen, so "EN-gb" is "en". In "fr-FR, en;q=0.8" the French
  // is skipped as unknown and English wins at 0.8. A weight of 0 rules a language out, which
  // leaves "en;q=0, fr" with the Arabic default.
  it.each([
    [undefined, 'ar'],
    ['', 'ar'],
    ['en', 'en'],
    ['EN-gb', 'en'],
    ['ar-EG', 'ar'],
    ['fr', 'ar'],
    ['fr-FR, en;q=0.8', 'en'],
    ['en;q=0.5, ar;q=0.9', 'ar'],
    ['en;q=0, fr', 'ar'],
    ['*', 'ar'],
  ])('%j is answered in %s', (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });

  const wrongLogin = { email: 'demo@medinook.test', password: 'wrong-password' };
  // The rows hold functions, not started calls, because the table is built before beforeAll has
  // set the origin.
  it.each([
    [
      'a wrong password',
      () => call(origin, 'POST', '/api/sanctum/token', { form: wrongLogin, headers: lang('en') }),
      () => call(origin, 'POST', '/api/sanctum/token', { form: wrongLogin, headers: lang('ar') }),
      { en: 'The e-mail address or the password is incorrect.', ar: /البريد الإلكتروني/ },
    ],
    [
      'a missing session',
      () => call(origin, 'GET', '/api/profile', { headers: lang('en-US') }),
      () => call(origin, 'GET', '/api/profile'),
      { en: 'Please sign in first.', ar: 'يجب تسجيل الدخول أولًا.' },
    ],
  ])('words %s in English or Arabic', async (_case, inEnglish, inArabic, texts) => {
    const [english, arabic] = await Promise.all([inEnglish(), inArabic()]);
    expect(english.status).toBe(arabic.status);
    expect(english.body.message).toEqual(texts.en);
    // A text here need only be contained in the message, and a pattern need only match part of it,
    // while the English above must be equal.
    expect(arabic.body.message).toMatch(texts.ar);
  });

  it('words every field of a refused form, and the wait of a throttled code, in the language asked', async () => {
    // Each field is wrong in its own way. The empty name counts as missing, and "123" is both
    // shorter than 6 and unlike its confirmation, so the password must list two messages. The top
    // message repeats the first of them all.
    const form = { name: '', email: 'not-an-address', password: '123', password_confirmation: '1' };
    const english = await call(origin, 'POST', '/api/register/otp/send', {
      form,
      headers: lang('en'),
    });
    expect(english.status).toBe(422);
    expect(english.body).toEqual({
      message: 'The name is required.',
      errors: {
        name: ['The name is required.'],
        email: ['The e-mail address is not valid.'],
        password: [
          'The password must have at least 6 characters.',
          'The password confirmation does not match.',
        ],
      },
    });
    const arabic = await call(origin, 'POST', '/api/register/otp/send', { form });
    // The same fields must be refused in the same order; only the wording may differ.
    expect(Object.keys(arabic.body.errors)).toEqual(Object.keys(english.body.errors));
    expect(arabic.body.message).toBe('الاسم مطلوب.');

    // This first request starts the wait that the second, for the same address, runs into. The
    // seconds left depend on the clock, so the pattern takes any number.
    await call(origin, 'POST', '/api/password/otp/send', { form: { email: 'x@medinook.test' } });
    const again = await call(origin, 'POST', '/api/password/otp/send', {
      form: { email: 'x@medinook.test' },
      headers: lang('en'),
    });
    expect(again.status).toBe(429);
    expect(again.body.message).toMatch(/^Please wait \d+ seconds before asking for a new code\.$/);
  });
});

function lang(language: string): Record<string, string> {
  return { 'Accept-Language': language };
}

describe('pushes and notifications', () => {
  it('writes each push in the language of its registration, and the stored notification in the latest one', async () => {
    const customer = await createCustomer(origin, { email: 'two.phones@medinook.test' });
    const register = (pushToken: string, language: string) =>
      call(origin, 'POST', '/api/save-token', {
        token: customer.token,
        form: { token: pushToken },
        headers: lang(language),
      });
    // The order matters: English registers last, which makes it the language of the stored
    // notification checked below.
    expect((await register('arabic-phone', 'ar')).status).toBe(200);
    expect((await register('english-phone', 'en')).status).toBe(200);
    // Both listeners are open before the request is accepted, so neither push goes out unheard.
    const arabicPhone = await listenForPushes(origin, 'arabic-phone');
    const englishPhone = await listenForPushes(origin, 'english-phone');
    try {
      const { data } = await control<{ data: { id: number } }>(origin, 'POST', '/requests', {
        email: customer.email,
        type: 'single',
        pharmacy_id: 1,
        request_type: 'prescription',
        prescription_note: 'روشتة',
      });
      await control(origin, 'POST', `/requests/${data.id}/accept`);
      const [arabic, english] = await Promise.all([arabicPhone.next(), englishPhone.next()]);
      expect(arabic.notification.title).toBe('تم قبول طلبك');
      expect(english.notification.title).toBe('Your request was accepted');
      // The pharmacy's name is data, not wording, so it stays Arabic inside the English sentence.
      expect(english.notification.body).toBe(`صيدلية الياسمين accepted your request #${data.id}.`);
      // The id travels as text, so 7 would arrive as "7".
      expect(english.data).toEqual({ request_id: String(data.id) });

      // This read names no language, which elsewhere gets Arabic, yet the message is English: its
      // language comes from the registration, not from the reader. Unlike the push, the stored
      // text carries bold tags.
      const list = await call(origin, 'GET', '/api/notifications', { token: customer.token });
      expect(list.body[0].data.message).toBe(
        `<b>صيدلية الياسمين</b> accepted your request <b>#${data.id}</b>.`,
      );
    } finally {
      arabicPhone.close();
      englishPhone.close();
    }
  });
});
