// The pharmacy asks to cancel: its reason, and the customer's two answers ("confirm" agrees,
// "dispute" says the order arrived). Both wait while an answer is on its way.
import { mdiAlert, mdiCheck, mdiHandBackRight } from '@mdi/js';
import { useTranslate } from '../../i18n/use_translate';
import type { CancelAction } from '../../services/api_service';
import { ThemeColors } from '../../theme/colors';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { Translated } from '../shared/translated';
import styles from './pending_cancel_section.module.css';
import cards from './request_details.module.css';

interface PendingCancelSectionProps {
  /**
   * Null and the empty string are treated alike: the reason row is left out, while the title, the
   * hint and both buttons still show. A reason of spaces only is not empty, so its row is drawn.
   */
  reason: string | null;
  /**
   * Disables both buttons together, so neither answer can follow the other while one is on its
   * way. The section keeps no state of its own: the parent has to raise this when it starts an
   * answer and lower it again to allow a retry.
   */
  busy: boolean;
  /**
   * Its result is neither awaited nor caught here, so the caller handles the sending and its
   * failure.
   */
  onRespond: (action: CancelAction) => void;
}

export function PendingCancelSection({ reason, busy, onRespond }: PendingCancelSectionProps) {
  const t = useTranslate();
  return (
    <section className={`${cards.card} ${styles.card}`}>
      <h3 className={`${cards.heading} ${styles.title}`}>
        <Icon path={mdiAlert} size={24} color={ThemeColors.warning} />
        <span>{t('dispute.title')}</span>
      </h3>
      {reason !== null && reason !== '' && (
        <p className={cards.row}>
          <span>
            <Translated text="dispute.reason" args={[reason]} />
          </span>
        </p>
      )}
      <p className={cards.mutedRow}>{t('dispute.hint')}</p>
      <div className={styles.buttons}>
        <AppButton
          className={styles.button}
          variant="outlined"
          icon={mdiCheck}
          fit
          disabled={busy}
          onClick={() => onRespond('confirm')}
        >
          {t('dispute.confirm_cancel')}
        </AppButton>
        <AppButton
          className={styles.button}
          icon={mdiHandBackRight}
          tone={ThemeColors.errorText}
          fit
          disabled={busy}
          onClick={() => onRespond('dispute')}
        >
          {t('dispute.received')}
        </AppButton>
      </div>
    </section>
  );
}
