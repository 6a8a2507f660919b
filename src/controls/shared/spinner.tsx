/*
 * Draws the loading indicator as one span, announced as a progress bar with no value because the
 * progress is unknown; the centred form only wraps it.
 */
import { useTranslate } from '../../i18n/use_translate';
import { rem } from '../../theme/rem';
import styles from './spinner.module.css';

interface SpinnerProps {
  size?: number;
  color?: string;
}

/** The indeterminate progress indicator. */
export function Spinner({ size = 36, color }: SpinnerProps) {
  const t = useTranslate();
  return (
    <span
      role="progressbar"
      aria-label={t('common.loading')}
      className={styles.spinner}
      style={{ width: rem(size), height: rem(size), ...(color ? { color } : {}) }}
    />
  );
}

/** A spinner centred in the space it is given. */
export function CentredSpinner({ size, color }: SpinnerProps) {
  // An omitted size arrives as undefined, so Spinner's default of 36 still applies.
  return (
    <div className={styles.centred}>
      <Spinner size={size} color={color} />
    </div>
  );
}
