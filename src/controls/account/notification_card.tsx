// One notification of the inbox: the bell tile at the start, the message, the time it came as
// the backend wrote it, and a chevron towards the end. The whole card opens its target.
import { mdiBellRing, mdiChevronRight, mdiClockOutline } from '@mdi/js';
import { CardButton } from '../shared/card_button';
import { Icon } from '../shared/icon';
import styles from './notification_card.module.css';

interface NotificationCardProps {
  message: string;
  /** Not shown when empty. */
  time: string;
  onTap: () => void;
}

export function NotificationCard({ message, time, onTap }: NotificationCardProps) {
  return (
    <CardButton onTap={onTap} className={styles.card}>
      <span className={styles.tile}>
        <Icon path={mdiBellRing} size={22} />
      </span>
      <span className={styles.text}>
        {/* The message is data in the backend's words: it reads in its own direction. */}
        <span className={styles.message} dir="auto">
          {message}
        </span>
        {time !== '' && (
          <span className={styles.time}>
            <Icon path={mdiClockOutline} size={14} />
            <bdi>{time}</bdi>
          </span>
        )}
      </span>
      <Icon path={mdiChevronRight} size={22} flipInRtl className={styles.chevron} />
    </CardButton>
  );
}
