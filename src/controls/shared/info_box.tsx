import type { ReactNode } from 'react';
import { Icon } from './icon';
import styles from './info_box.module.css';

/** The light-blue box with an icon that explains a screen or a step. */
export function InfoBox({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <p className={styles.info}>
      <Icon path={icon} size={22} className={styles.icon} />
      <span>{children}</span>
    </p>
  );
}
