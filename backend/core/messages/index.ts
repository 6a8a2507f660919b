// Every text the backend says to a customer, in Arabic and English: refusals, the "message" of
// answers, and what notifications and pushes say. Routes choose the language of each answer;
// core names what to say by its key.
import { accountMessages } from './account.ts';
import { authMessages } from './auth.ts';
import { commonMessages } from './common.ts';
import { noticeMessages } from './notices.ts';
import { orderMessages } from './orders.ts';
import { staffMessages } from './staff.ts';
import { supportMessages } from './support.ts';

export const languages = ['ar', 'en'] as const;
export type Language = (typeof languages)[number];

/** The tables by area; a key lives in exactly one of them. */
export const messageTables = [
  commonMessages,
  authMessages,
  accountMessages,
  orderMessages,
  supportMessages,
  noticeMessages,
  staffMessages,
] as const;

export const messages = {
  ...commonMessages,
  ...authMessages,
  ...accountMessages,
  ...orderMessages,
  ...supportMessages,
  ...noticeMessages,
  ...staffMessages,
} satisfies Record<string, Record<Language, string>>;

export type MessageKey = keyof typeof messages;
export type Params = Record<string, string | number>;

/**
 * What to say: a message of the table, with the values of its placeholders when it has some, or
 * a text of the development tools, which speak to developers in English only.
 */
export type Said = MessageKey | { key: MessageKey; params: Params } | { text: string };

const plurals = new Map(languages.map((language) => [language, new Intl.PluralRules(language)]));

/**
 * "{name}" is the value; "{name|one|other}" the word for its count ("{seconds|second|seconds}"),
 * chosen by the language's plural rules.
 */
function fill(template: string, language: Language, params: Params): string {
  return template.replace(/\{(\w+)((?:\|[^|}]*)*)\}/g, (_whole, name: string, forms: string) => {
    const value = params[name] ?? '';
    if (forms === '') return String(value);
    const [one = '', other = one] = forms.slice(1).split('|');
    return plurals.get(language)?.select(Number(value)) === 'one' ? one : other;
  });
}

export function say(language: Language, said: Said): string {
  if (typeof said === 'string') return fill(messages[said][language], language, {});
  if ('text' in said) return said.text;
  return fill(messages[said.key][language], language, said.params);
}
