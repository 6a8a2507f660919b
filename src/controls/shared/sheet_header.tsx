// The top of a bottom sheet: the drag handle, then its title beside the button that closes it
// without a choice.
import { mdiClose } from '@mdi/js';
import { useTranslate } from '../../i18n/use_translate';
import { useScreen } from '../../navigation/screen';
import { Icon } from './icon';
import styles from './sheet_header.module.css';

export function SheetHeader({ title, titleId }: { title: string; titleId: string }) {
  const t = useTranslate();
  const screen = useScreen();
  return (
    <>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={t('common.close')}
          onClick={() => screen.close()}
        >
          <Icon path={mdiClose} size={22} />
        </button>
      </div>
    </>
  );
}
