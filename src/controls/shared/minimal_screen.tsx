// The frame of a screen whose content has not been built yet: its title, a note and the
// tab bar, so that every route and tab can already be tried.
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import { CustomBottomNavigationBar } from './bottom_navigation_bar';
import { Scaffold } from './scaffold';
import styles from './minimal_screen.module.css';

interface MinimalScreenProps {
  title: TranslationKey;
  /** The tab marked as current, or none for a screen without the tab bar. */
  currentTab?: number;
  back?: 'close' | 'none';
  children?: ReactNode;
}

export function MinimalScreen({ title, currentTab, back = 'close', children }: MinimalScreenProps) {
  const t = useTranslate();
  return (
    <Scaffold
      title={t(title)}
      back={back}
      bottomBar={
        currentTab === undefined ? undefined : (
          <CustomBottomNavigationBar selectedIndex={currentTab} />
        )
      }
    >
      <div className={styles.body}>
        {children}
        <p className={styles.note}>{t('common.coming_soon')}</p>
      </div>
    </Scaffold>
  );
}
