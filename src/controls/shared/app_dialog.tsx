// Every message and yes/no question of the application, with one look.
import { navigatorKey, dialogRoute } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { useTextDirection, useTranslate } from '../../i18n/use_translate';
import { ThemeColors, tint } from '../../theme/colors';
import { Icon } from './icon';
import styles from './app_dialog.module.css';

/**
 * The two colours are given separately, as the message dialog pairs the brand colour with a fixed
 * light tint while the question derives its tint from the accent.
 */
interface BadgeProps {
  icon: string;
  color: string;
  background: string;
}

/** The round icon badge at the top of the application's dialogs. */
export function DialogBadge({ icon, color, background }: BadgeProps) {
  return (
    <div className={styles.badge} style={{ background }}>
      <Icon path={icon} size={32} color={color} />
    </div>
  );
}

/** The title, or the same space left empty when there is none. */
export function DialogTitle({ title }: { title: string | undefined }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // every render, with or without a title.
  const dir = useTextDirection();
  // Only undefined counts as no title: '' goes on to an empty heading.
  if (title === undefined) return <div className={styles.noTitle} />;
  return (
    <h2 className={styles.title} dir={dir}>
      {title}
    </h2>
  );
}

function MessageDialog({
  icon,
  message,
  title,
}: {
  icon: string;
  message: string;
  title?: string;
}) {
  const t = useTranslate();
  // Closing goes through the screen the dialog itself is shown as, and that is what completes the
  // push awaited in showAppDialog.
  const screen = useScreen();
  const dir = useTextDirection();
  return (
    <div className={styles.dialog}>
      <DialogBadge icon={icon} color={ThemeColors.brand} background={ThemeColors.lightTint} />
      <DialogTitle title={title} />
      <p className={styles.message} dir={dir}>
        {message}
      </p>
      <button type="button" className={styles.okButton} dir={dir} onClick={() => screen.close()}>
        {t('common.ok')}
      </button>
    </div>
  );
}

interface ConfirmDialogProps {
  cancelLabel: string;
  confirmLabel: string;
  icon: string;
  message: string;
  /**
   * Turns the badge and the confirming button red; the answer given is the same either way.
   */
  destructive: boolean;
  title?: string;
}

function ConfirmDialog({
  cancelLabel,
  confirmLabel,
  icon,
  message,
  destructive,
  title,
}: ConfirmDialogProps) {
  const screen = useScreen();
  const dir = useTextDirection();
  // Colours the badge in both cases, but the confirming button only when the question is ordinary.
  const accent = destructive ? ThemeColors.error : ThemeColors.brand;
  return (
    <div className={styles.dialog}>
      <DialogBadge icon={icon} color={accent} background={tint(accent)} />
      <DialogTitle title={title} />
      <p className={`${styles.message} ${styles.confirmMessage}`} dir={dir}>
        {message}
      </p>
      <div className={styles.buttonRow}>
        <button
          type="button"
          className={styles.cancelButton}
          dir={dir}
          onClick={() => screen.close(false)}
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          className={styles.confirmButton}
          dir={dir}
          // White on the error red falls short of 4.5:1; on its text shade it does not.
          style={{ background: destructive ? ThemeColors.errorText : accent }}
          onClick={() => screen.close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Shows a message with one OK button; completes when the dialog is closed. */
export async function showAppDialog(icon: string, message: string, title?: string): Promise<void> {
  // With no navigator mounted nothing is shown and the promise completes at once, so a caller that
  // waits for the dialog simply goes on.
  const navigator = navigatorKey.current;
  if (!navigator) return;
  // The push settles when the dialog closes, which is why callers can await the user. The label
  // uses || so that an empty title falls back to the message: title '' with message 'm' gives 'm',
  // where ?? would leave the dialog without a name.
  await navigator.push(
    dialogRoute(<MessageDialog icon={icon} message={message} title={title} />, {
      label: title || message,
    }),
  );
}

/** Asks a question; true only when the confirming button was pressed. */
export async function showAppConfirmDialog(
  cancelLabel: string,
  confirmLabel: string,
  icon: string,
  message: string,
  destructive = false,
  title?: string,
): Promise<boolean> {
  // A question that cannot be shown counts as refused, so the action behind it does not run.
  const navigator = navigatorKey.current;
  if (!navigator) return false;
  const answer = await navigator.push<boolean>(
    dialogRoute(
      <ConfirmDialog
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        icon={icon}
        message={message}
        destructive={destructive}
        title={title}
      />,
      { label: title || message },
    ),
  );
  // Closing by back or by a tap outside carries no true, so it ends up as false, the same as the
  // cancelling button. Callers need no third case.
  return answer === true;
}
