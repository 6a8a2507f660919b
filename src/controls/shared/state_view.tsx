// A screen's body when there is nothing to list: a large icon above a short text, centred in
// the height it is given (so that a pull to refresh finds it too).
import { useTextProps } from '../../i18n/use_translate';
import { ThemeColors } from '../../theme/colors';
import { Icon } from './icon';
import styles from './state_view.module.css';

interface StateViewProps {
  icon: string;
  text: string;
  /** A failure, announced as it appears. */
  alert?: boolean;
  iconSize?: number;
  iconColor?: string;
}

export function StateView({
  icon,
  text,
  alert = false,
  iconSize = 64,
  iconColor = ThemeColors.muted,
}: StateViewProps) {
  const textProps = useTextProps();
  return (
    <div className={styles.view} role={alert ? 'alert' : undefined}>
      <Icon path={icon} size={iconSize} color={iconColor} />
      <p {...textProps} className={styles.text}>
        {text}
      </p>
    </div>
  );
}
