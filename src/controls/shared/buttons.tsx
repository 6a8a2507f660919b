import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useTextProps } from '../../i18n/use_translate';
import { Icon } from './icon';
import { ShrinkToFit } from './shrink_to_fit';
import styles from './buttons.module.css';

type Variant = 'primary' | 'outlined' | 'text' | 'gradient';

interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** A plain button unless it submits its form. */
  type?: 'button' | 'submit';
  variant?: Variant;
  icon?: string;
  /** Full width of its container. */
  block?: boolean;
  /** Background of a filled button (the brand colour by default). */
  tone?: string;
  /** The label shrinks to fit the button instead of being cut with an ellipsis. */
  fit?: boolean;
  children: ReactNode;
}

export function AppButton({
  type = 'button',
  variant = 'primary',
  icon,
  block,
  tone,
  fit,
  className,
  style,
  children,
  ...rest
}: AppButtonProps) {
  const text = useTextProps();
  const classes = [styles.button, styles[variant], block ? styles.block : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const toneStyle =
    tone === undefined
      ? undefined
      : variant === 'outlined' || variant === 'text'
        ? { color: tone, borderColor: tone }
        : { background: tone };
  return (
    <button type={type} className={classes} style={{ ...toneStyle, ...style }} {...rest}>
      {icon && <Icon path={icon} size={20} />}
      <span {...text} className={styles.label}>
        {fit ? <ShrinkToFit>{children}</ShrinkToFit> : children}
      </span>
    </button>
  );
}
