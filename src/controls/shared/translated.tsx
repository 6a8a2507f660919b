// A translated sentence whose arguments are data (names, addresses, numbers): each argument is
// drawn in its own bidi isolate, so that it keeps its direction inside a sentence of the other
// direction.
import { Fragment } from 'react';
import type { TranslationKey } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';

interface TranslatedProps {
  text: TranslationKey;
  args: readonly (string | number)[];
}

export function Translated({ text, args }: TranslatedProps) {
  const t = useTranslate();
  // Without arguments the placeholders stay in the text, to be filled here.
  const parts = t(text).split(/\{\{(\d+)\}\}/);
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 0 ? (
          <Fragment key={index}>{part}</Fragment>
        ) : (
          <bdi key={index}>{args[Number(part)] ?? `{{${part}}}`}</bdi>
        ),
      )}
    </>
  );
}
