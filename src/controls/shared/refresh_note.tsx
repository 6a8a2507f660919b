// A reload that failed over what is still shown: the screen keeps its content and says, in one
// announced line above it, that what it shows may be out of date.
import { mdiAlertCircleOutline } from '@mdi/js';
import { useTranslate } from '../../i18n/use_translate';
import { failureText } from '../../services/failure_text';
import { Icon } from './icon';
import styles from './refresh_note.module.css';

export function RefreshNote({ error }: { error: unknown }) {
  const t = useTranslate();
  return (
    <p className={styles.note} role="alert">
      <Icon path={mdiAlertCircleOutline} size={20} />
      <span>{t('failures.refresh', failureText(error))}</span>
    </p>
  );
}
