// A screen's body when there is nothing to list: a large icon above a short text, centred in
// the height it is given (so that a pull to refresh finds it too). A failure is announced as it
// appears and may offer the way on (try again).
import { mdiAlertCircleOutline, mdiRefresh } from '@mdi/js';
import { useTextProps, useTranslate } from '../../i18n/use_translate';
import { ThemeColors } from '../../theme/colors';
import { AppButton } from './buttons';
import { Icon } from './icon';
import styles from './state_view.module.css';

interface StateViewProps {
  icon: string;
  text: string;
  /** A failure, announced as it appears. */
  alert?: boolean;
  iconSize?: number;
  iconColor?: string;
  /** Below the text: what the customer can do about it. */
  onRetry?: () => void;
}

export function StateView({
  icon,
  text,
  alert = false,
  iconSize = 64,
  iconColor = ThemeColors.muted,
  onRetry,
}: StateViewProps) {
  const t = useTranslate();
  const textProps = useTextProps();
  return (
    <div className={styles.view}>
      <Icon path={icon} size={iconSize} color={iconColor} />
      <p {...textProps} className={styles.text} role={alert ? 'alert' : undefined}>
        {text}
      </p>
      {onRetry && (
        // The deep blue reads on the light background, where the brand blue falls short.
        <AppButton
          variant="outlined"
          tone={ThemeColors.deepBlue}
          icon={mdiRefresh}
          onClick={onRetry}
        >
          {t('common.retry')}
        </AppButton>
      )}
    </div>
  );
}

/** A load that failed: its text, and a retry. */
export function FailureView({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return <StateView icon={mdiAlertCircleOutline} text={text} alert onRetry={onRetry} />;
}
