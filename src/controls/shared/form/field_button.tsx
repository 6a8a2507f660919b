import { Icon } from '../icon';
import styles from './field_button.module.css';

interface FieldButtonProps {
  icon: string;
  /** Says what a tap does ("Show password", "Use my location"). */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** A round icon button at the end of a field. */
export function FieldButton({ icon, label, onClick, disabled }: FieldButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon path={icon} size={22} />
    </button>
  );
}
