// The backend's failures every screen that loads or sends meets in its tests, with the text a
// screen shows for each in the given language.
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import type { Language } from '../i18n';
import type { Reply } from './backend';

type FailureKey = keyof typeof en.failures;

export type FaultCase = [name: string, reply: Reply, text: string];

const translations = { ar, en } as const;

/** A refusal, a dropped connection and a rejected session, for an operation's failure text. */
export function faultCases(failure: FailureKey = 'status', language: Language = 'en'): FaultCase[] {
  const texts = translations[language];
  return [
    [
      'a 500',
      { status: 500, json: { message: 'حدث خطأ في الخادم. حاول مرة أخرى.' } },
      texts.failures[failure].replace('{{0}}', '500'),
    ],
    ['a dropped connection', 'transport failure', texts.common.network_error],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      texts.failures.session_ended,
    ],
  ];
}
