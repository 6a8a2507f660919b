// The backend's failures every screen that loads or sends meets in its tests, with the text an
// English screen shows for each.
import en from '../assets/translations/en.json';
import type { Reply } from './backend';

type FailureKey = keyof typeof en.failures;

export type FaultCase = [name: string, reply: Reply, text: string];

/** A refusal, a dropped connection and a rejected session, for an operation's failure text. */
export function faultCases(failure: FailureKey = 'status'): FaultCase[] {
  return [
    [
      'a 500',
      { status: 500, json: { message: 'حدث خطأ في الخادم. حاول مرة أخرى.' } },
      en.failures[failure].replace('{{0}}', '500'),
    ],
    ['a dropped connection', 'transport failure', en.common.network_error],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      en.failures.session_ended,
    ],
  ];
}
