import { rem } from '../../theme/rem';
import styles from './icon.module.css';

interface IconProps {
  /** An SVG path on a 24 x 24 grid (the Material Design icon paths of @mdi/js). */
  path: string;
  /** In CSS pixels at the default text size; the icon grows with the text. */
  size?: number;
  color?: string;
  /** Icons that point "forward" or "back" mirror in right-to-left layouts. */
  flipInRtl?: boolean;
  /** Announced to screen readers; without it the icon is decoration. */
  label?: string;
  className?: string;
}

export function Icon({ path, size = 24, color, flipInRtl, label, className }: IconProps) {
  const edge = rem(size);
  const classes = [styles.icon, flipInRtl ? styles.flip : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <svg
      viewBox="0 0 24 24"
      width={edge}
      height={edge}
      fill="currentColor"
      className={classes}
      style={color ? { color } : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
