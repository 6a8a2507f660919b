// Over a screen while a tap's load runs before it opens what it loaded: the screen takes no
// other tap meanwhile, and a spinner appears once the load takes more than a moment.
import { Spinner } from './spinner';
import styles from './working_overlay.module.css';

export function WorkingOverlay({ working }: { working: boolean }) {
  if (!working) return null;
  return (
    <div className={styles.overlay}>
      <div className={styles.badge}>
        <Spinner size={32} />
      </div>
    </div>
  );
}
