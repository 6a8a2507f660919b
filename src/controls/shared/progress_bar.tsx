// A bar that fills as a share of a whole grows: an upload's bytes, the points towards a gate.
import styles from './progress_bar.module.css';

interface ProgressBarProps {
  /** 0 to 100. */
  percent: number;
  /** "upload" moves as the bytes go; "points" stands for a balance. */
  kind: 'upload' | 'points';
  label?: string;
  labelledBy?: string;
  valueText?: string;
}

export function ProgressBar({ percent, kind, label, labelledBy, valueText }: ProgressBarProps) {
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-valuetext={valueText}
    >
      <div className={`${styles.filled} ${styles[kind]}`} style={{ inlineSize: `${percent}%` }} />
    </div>
  );
}
