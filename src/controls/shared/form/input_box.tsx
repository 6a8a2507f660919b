import type { ReactNode } from 'react';
import { Icon } from '../icon';
import styles from './input_box.module.css';

interface InputBoxProps {
  icon?: string;
  /** At the end of the box: the eye button, the locate button. */
  trailing?: ReactNode;
  /** Multi-line content: the icon stays at the top. */
  multiline?: boolean;
  children: ReactNode;
}

/** The bordered box of a text field, with its icon at the start. */
export function InputBox({ icon, trailing, multiline, children }: InputBoxProps) {
  return (
    <div className={multiline ? `${styles.box} ${styles.multiline}` : styles.box}>
      {icon && <Icon path={icon} size={22} className={styles.icon} />}
      {/* The field in a block of its own, not a flex item: see input_box.module.css. */}
      <span className={styles.control}>{children}</span>
      {trailing}
    </div>
  );
}
