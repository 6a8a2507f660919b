import { mdiCellphoneArrowDown, mdiDownload } from '@mdi/js';
import { AppButton } from '../controls/shared/buttons';
import { Icon } from '../controls/shared/icon';
import { useTranslate } from '../i18n/use_translate';
import { useBackBehaviour } from '../navigation/screen';
import { platform } from '../platform';
import styles from './force_update_screen.module.css';
import { ThemeColors } from '../theme/colors';

interface ForceUpdateScreenProps {
  storeUrl: string;
  latestVersionName: string;
}

/** Opens the store page in another application; an address that cannot be opened does nothing. */
export async function _openStore(storeUrl: string): Promise<void> {
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(storeUrl)) await launcher.open(storeUrl);
  } catch {
    // Nothing to show: the customer can only try again.
  }
}

/** The end of the road for a build that is too old: it only offers the store page. */
export function ForceUpdateScreen({ storeUrl, latestVersionName }: ForceUpdateScreenProps) {
  const t = useTranslate();
  useBackBehaviour('refuse');
  return (
    <main className={styles.screen}>
      <div className={styles.badge}>
        <Icon path={mdiCellphoneArrowDown} size={44} color={ThemeColors.onBrand} />
      </div>
      <h1 className={styles.title}>{t('force_update.title')}</h1>
      <p className={styles.message}>
        {latestVersionName === ''
          ? t('force_update.message')
          : t('force_update.message_versioned', latestVersionName)}
      </p>
      <AppButton
        variant="gradient"
        block
        icon={mdiDownload}
        onClick={() => void _openStore(storeUrl)}
      >
        {t('force_update.button')}
      </AppButton>
    </main>
  );
}
