// The home screen's title bar: the logo at the start, three round buttons at the end, the bell
// with the unread count.
import { mdiBell, mdiReceiptText, mdiStar } from '@mdi/js';
import logo from '../../assets/logo/logo.png';
import { usePlural, useTranslate } from '../../i18n/use_translate';
import { Icon } from '../shared/icon';
import styles from './home_title_bar.module.css';

/**
 * The bar keeps no state: the count and the three handlers come from its parent, and a changed
 * count is redrawn through these props.
 */
interface HomeTitleBarProps {
  unreadCount: number;
  onLoyalty: () => void;
  onOrders: () => void;
  onNotifications: () => void;
}

export function HomeTitleBar({
  unreadCount,
  onLoyalty,
  onOrders,
  onNotifications,
}: HomeTitleBarProps) {
  const t = useTranslate();
  const plural = usePlural();
  // The badge is hidden from screen readers, so the button's label has to carry the count. With 3
  // unread the label is the plural text for 3; with 0 it is the plain notifications label.
  const bellLabel =
    unreadCount > 0 ? plural('home.unread_count', unreadCount) : t('home.notifications');
  // The icon path doubles as the React key, so two actions must not share an icon. A badge of 0 is
  // still defined, which is why drawing it also tests that it is above 0.
  const actions: ReadonlyArray<{ icon: string; label: string; onTap: () => void; badge?: number }> =
    [
      { icon: mdiStar, label: t('home.loyalty'), onTap: onLoyalty },
      { icon: mdiReceiptText, label: t('home.my_orders'), onTap: onOrders },
      { icon: mdiBell, label: bellLabel, onTap: onNotifications, badge: unreadCount },
    ];
  return (
    <header className={styles.bar}>
      <h1 className={styles.logo}>
        <img src={logo} height={40} alt={t('home.app_name')} />
      </h1>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.icon}
            type="button"
            className={styles.action}
            onClick={action.onTap}
            aria-label={action.label}
          >
            <Icon path={action.icon} size={22} />
            {action.badge !== undefined && action.badge > 0 && (
              <span className={styles.badge} aria-hidden="true">
                {action.badge}
              </span>
            )}
          </button>
        ))}
      </div>
    </header>
  );
}
