// The bottom bar of an open ticket: a rounded field that grows from one to four lines (Enter
// starts a new line) and the round send button beside it.
import { mdiSend } from '@mdi/js';
import { useLayoutEffect, useRef } from 'react';
import { useTranslate } from '../../i18n/use_translate';
import { Icon } from '../shared/icon';
import { Spinner } from '../shared/spinner';
import styles from './reply_bar.module.css';

const maxLines = 4;

interface ReplyBarProps {
  value: string;
  onChange: (value: string) => void;
  sending: boolean;
  onSend: () => void;
}

const pixels = (value: string) => Number.parseFloat(value) || 0;

/** Grows the field with its text, up to the given number of lines; beyond them it scrolls. */
function useGrowingField(value: string, lines: number) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = getComputedStyle(element);
    // Heights include padding and border (border-box); scrollHeight has the padding only.
    const padding = pixels(style.paddingTop) + pixels(style.paddingBottom);
    const border = pixels(style.borderTopWidth) + pixels(style.borderBottomWidth);
    const tallest = pixels(style.lineHeight) * lines + padding;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, tallest) + border}px`;
  }, [value, lines]);
  return field;
}

export function ReplyBar({ value, onChange, sending, onSend }: ReplyBarProps) {
  const t = useTranslate();
  const field = useGrowingField(value, maxLines);
  return (
    <div className={styles.bar}>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        dir="auto"
        value={value}
        placeholder={t('support_tickets.reply_hint')}
        aria-label={t('support_tickets.reply_hint')}
        enterKeyHint="enter"
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className={styles.send}
        onClick={() => {
          if (!sending) onSend();
        }}
        aria-label={t('support_tickets.send')}
        aria-disabled={sending || undefined}
        aria-busy={sending || undefined}
      >
        {sending ? (
          <Spinner size={20} color="currentColor" />
        ) : (
          <Icon path={mdiSend} size={22} flipInRtl />
        )}
      </button>
    </div>
  );
}
