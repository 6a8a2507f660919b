// An optional limit on the number of characters a field takes, with its counter.
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/use_translate';
import { characterCount } from './checks';

/**
 * The text a limited field keeps after a change: a change that would pass the limit is refused
 * when the field is already full and cut to the limit otherwise (a long paste). Deleting is
 * always allowed, also from a value that came longer than the limit.
 */
export function limitText(previous: string, next: string, limit: number): string {
  const length = characterCount(next);
  if (length <= limit || length < characterCount(previous)) return next;
  if (characterCount(previous) >= limit) return previous;
  return [...next].slice(0, limit).join('');
}

function CharacterCounter({ used, limit }: { used: number; limit: number }) {
  const t = useTranslate();
  return (
    <>
      <span aria-hidden="true" dir="ltr">
        {used}/{limit}
      </span>
      <span className="visually-hidden">{t('form.characters_used', used, limit)}</span>
    </>
  );
}

/** The change handler that keeps to the limit, and the counter to show; both plain without one. */
export function characterLimit(
  value: string,
  onChange: (value: string) => void,
  limit: number | undefined,
): { change: (next: string) => void; counter: ReactNode } {
  if (limit === undefined) return { change: onChange, counter: undefined };
  return {
    change: (next) => onChange(limitText(value, next, limit)),
    counter: <CharacterCounter used={characterCount(value)} limit={limit} />,
  };
}
