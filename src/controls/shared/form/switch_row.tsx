import { useId } from 'react';
import { Icon } from '../icon';
import styles from './switch_row.module.css';

interface SwitchRowProps {
  title: string;
  subtitle?: string;
  /** Shown in a light-blue square at the start. */
  icon?: string;
  checked: boolean;
  /** Asked for the new position; the switch shows it once the owner sets `checked`. */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/**
 * A settings row with a switch at its end. The whole row is the switch, so the tap target is
 * the row, not the small track (WCAG 2.2 target size).
 */
export function SwitchRow({ title, subtitle, icon, checked, onChange, disabled }: SwitchRowProps) {
  const id = useId();
  return (
    // A button, not a check box: the owner decides when the switch moves (after the backend).
    <button
      type="button"
      role="switch"
      className={styles.row}
      aria-checked={checked}
      aria-labelledby={`${id}-title`}
      aria-describedby={subtitle ? `${id}-subtitle` : undefined}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      {icon && (
        <span className={styles.badge}>
          <Icon path={icon} size={24} />
        </span>
      )}
      <span className={styles.texts}>
        <span id={`${id}-title`} className={styles.title}>
          {title}
        </span>
        {subtitle && (
          <span id={`${id}-subtitle`} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.track} aria-hidden="true" />
    </button>
  );
}
