// A status shown as its icon and text in the status colour over the same colour at 12 %.
import {
  mdiAlertCircle,
  mdiCancel,
  mdiCheckCircle,
  mdiHelpCircle,
  mdiMinusCircle,
  mdiTimerSand,
} from '@mdi/js';
import type { TranslationKey } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import {
  badgeFor,
  type BadgeColor,
  type BadgeIcon,
  type StatusTable,
} from '../../models/status_badges';
import { ThemeColors, tint } from '../../theme/colors';
import { Icon } from './icon';
import styles from './status_badge.module.css';

const colors: Record<BadgeColor, string> = {
  statusAccepted: ThemeColors.statusAccepted,
  statusRejected: ThemeColors.statusRejected,
  statusPending: ThemeColors.statusPending,
  statusCancelled: ThemeColors.statusCancelled,
  statusUnknown: ThemeColors.statusUnknown,
  muted: ThemeColors.muted,
  success: ThemeColors.success,
  warning: ThemeColors.warning,
};

const icons: Record<BadgeIcon, string> = {
  checkCircle: mdiCheckCircle,
  cancel: mdiCancel,
  hourglass: mdiTimerSand,
  removeCircle: mdiMinusCircle,
  questionMark: mdiHelpCircle,
  alert: mdiAlertCircle,
};

interface StatusBadgeProps {
  table: StatusTable;
  status: string | null | undefined;
  className?: string;
}

export function StatusBadge({ table, status, className }: StatusBadgeProps) {
  const t = useTranslate();
  const badge = badgeFor(table, status);
  return (
    <Badge
      color={colors[badge.color]}
      icon={badge.icon && icons[badge.icon]}
      label={t(badge.label as TranslationKey)}
      className={className}
    />
  );
}

interface BadgeProps {
  /** A theme colour. */
  color: string;
  /** An icon path (@mdi/js). */
  icon?: string;
  label: string;
  className?: string;
}

/** The badge's look for any state: icon and label in the colour, over the colour at 12 %. */
export function Badge({ color, icon, label, className }: BadgeProps) {
  return (
    <span
      className={[styles.badge, className ?? ''].filter(Boolean).join(' ')}
      style={{ color, background: tint(color) }}
    >
      {icon && <Icon path={icon} size={16} />}
      <span className={styles.label}>{label}</span>
    </span>
  );
}
