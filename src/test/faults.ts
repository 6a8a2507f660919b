// The backend's failures every screen that loads or sends meets in its tests, with the text a
// screen of either language shows for each.
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import type { Language } from '../i18n';
import type { Reply } from './backend';

export type FailureKey = keyof typeof en.failures;

export type FaultCase = [name: string, reply: Reply, text: string];

const texts = { ar, en } as const;

/** A screen's own texts for the failures, where it has its own. */
export interface OwnFailureTexts {
  refused?: string;
  dropped?: string;
  rejected?: string;
}

/**
 * A refusal, a dropped connection and a rejected session, with the texts for an operation's
 * failure key, or the screen's own.
 */
export function faultCases(
  failure: FailureKey = 'status',
  language: Language = 'en',
  own: OwnFailureTexts = {},
): FaultCase[] {
  const { failures, common } = texts[language];
  return [
    [
      'a 500',
      { status: 500, json: { message: 'حدث خطأ في الخادم. حاول مرة أخرى.' } },
      own.refused ?? failures[failure].replace('{{0}}', '500'),
    ],
    ['a dropped connection', 'transport failure', own.dropped ?? common.network_error],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      own.rejected ?? failures.session_ended,
    ],
  ];
}
