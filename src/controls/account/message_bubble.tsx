// One message of a ticket's conversation: the customer's own at the end side on the accent
// blue, the staff's at the start side on white, each headed by who wrote it and, where the
// record says, followed by when.
import { formatDate } from '../../i18n/dates';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import styles from './message_bubble.module.css';

interface MessageBubbleProps {
  mine: boolean;
  text: string;
  /** When it was written, where the record says. */
  at?: Date | null;
}

export function MessageBubble({ mine, text, at }: MessageBubbleProps) {
  const t = useTranslate();
  const language = useLanguage();
  return (
    <li className={mine ? `${styles.bubble} ${styles.mine}` : `${styles.bubble} ${styles.staff}`}>
      <span className={styles.author}>
        {mine ? t('support_tickets.you') : t('support_tickets.admin')}
      </span>
      <p className={styles.text} dir="auto">
        {text}
      </p>
      {at && <span className={styles.time}>{formatDate(at, language, true)}</span>}
    </li>
  );
}
