// A load that failed over what is still shown (a reload, or one part of a screen): the screen
// keeps its content and says so in one announced line, with a retry where one helps.
import { mdiAlertCircleOutline } from '@mdi/js';
import { translate } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import { failureText } from '../../services/failure_text';
import { Icon } from './icon';
import styles from './failure_note.module.css';

export function FailureNote({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.note}>
      <Icon path={mdiAlertCircleOutline} size={20} />
      <p className={styles.text} role="alert">
        {text}
      </p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t('common.retry')}
        </button>
      )}
    </div>
  );
}

/** The text of a reload that failed: what is shown may be out of date. */
export const refreshFailedText = (error: unknown): string =>
  translate('failures.refresh', failureText(error));
