import { mdiArrowRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { useTextProps, useTranslate } from '../../i18n/use_translate';
import { useScreen } from '../../navigation/screen';
import { Icon } from './icon';
import styles from './scaffold.module.css';

interface ScaffoldProps {
  /** The title bar's title; omit both title and titleBar for a screen without one. */
  title?: ReactNode;
  /** A title bar of the screen's own making, in place of the standard one. */
  titleBar?: ReactNode;
  /**
   * The back arrow: "close" (the default) closes the screen, a function runs instead,
   * "none" shows no arrow.
   */
  back?: 'close' | 'none' | (() => void);
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** The floating bottom tab bar; the body runs underneath it. */
  bottomBar?: ReactNode;
  /** Screens that keep one direction whatever the language. */
  dir?: 'rtl' | 'ltr';
  /** The body scrolls by itself unless the screen manages its own scrolling. */
  scroll?: boolean;
  children: ReactNode;
}

/** The frame of every screen: title bar, scrolling body and the floating tab bar. */
export function Scaffold({
  title,
  titleBar,
  back = 'close',
  actions,
  bottomBar,
  dir,
  scroll = true,
  children,
}: ScaffoldProps) {
  const t = useTranslate();
  const text = useTextProps();
  const screen = useScreen();
  const onBack = back === 'close' ? () => screen.close() : back === 'none' ? null : back;
  const standardBar =
    title === undefined ? null : (
      <header className={styles.titleBar}>
        {onBack && (
          <button
            type="button"
            className={styles.backButton}
            onClick={onBack}
            aria-label={t('common.back')}
          >
            <Icon path={mdiArrowRight} flipInRtl={false} className={styles.backIcon} />
          </button>
        )}
        <h1 {...text} className={styles.title}>
          {title}
        </h1>
        {actions && <div className={styles.actions}>{actions}</div>}
      </header>
    );
  return (
    <div className={styles.scaffold} dir={dir} data-scaffold="">
      {titleBar ?? standardBar}
      <main className={scroll ? styles.scrollingBody : styles.body}>{children}</main>
      {bottomBar}
    </div>
  );
}
