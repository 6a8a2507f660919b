// The backend's failures every screen that loads or sends meets in its tests, with the text a
// screen of either language shows for each.
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import type { Language } from '../i18n';
import type { Reply } from './backend';

export type FailureKey = keyof typeof en.failures;

export type FaultCase = [name: string, reply: Reply, text: string];

const texts = { ar, en } as const;

/** A refusal, a dropped connection and a rejected session, for an operation's failure text. */
export function faultCases(failure: FailureKey = 'status', language: Language = 'en'): FaultCase[] {
  const { failures, common } = texts[language];
  return [
    [
      'a 500',
      { status: 500, json: { message: 'حدث خطأ في الخادم. حاول مرة أخرى.' } },
      failures[failure].replace('{{0}}', '500'),
    ],
    ['a dropped connection', 'transport failure', common.network_error],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      failures.session_ended,
    ],
  ];
}
