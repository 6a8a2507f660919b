// A support ticket in the list: the subject above its number at the start, the status chip at
// the end. The whole card opens the conversation.
import { ticketStatuses } from '../../models/status_badges';
import { CardButton } from '../shared/card_button';
import { StatusBadge } from '../shared/status_badge';
import styles from './ticket_card.module.css';

interface TicketCardProps {
  subject: string;
  /** The ticket's "id" as the backend wrote it. */
  number: string;
  status: string | null;
  onTap: () => void;
}

export function TicketCard({ subject, number, status, onTap }: TicketCardProps) {
  return (
    <CardButton onTap={onTap} className={styles.card}>
      <span className={styles.text}>
        <span className={styles.subject} dir="auto">
          {subject}
        </span>
        <bdi className={styles.number}>#{number}</bdi>
      </span>
      <StatusBadge table={ticketStatuses} status={status} />
    </CardButton>
  );
}
