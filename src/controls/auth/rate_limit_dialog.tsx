// The blocking countdown shown when the backend refuses a login for too many attempts.
import { mdiLockOpenVariantOutline, mdiTimerSand } from '@mdi/js';
import { translate } from '../../i18n';
import { spokenDuration } from '../../i18n/durations';
import { useTextDirection, useTranslate } from '../../i18n/use_translate';
import { dialogRoute, navigatorKey } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { ThemeColors, tint } from '../../theme/colors';
import { DialogBadge, DialogTitle } from '../shared/app_dialog';
import { useCountdown } from '../shared/use_countdown';
import styles from './rate_limit_dialog.module.css';

/**
 * Padding only lengthens: 5 becomes "05", while 100 stays "100".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, each at least two digits: 75 is "01:15", 6000 is "100:00". */
export function _formatted(remaining: number): string {
  // For 75 the division gives 1 and the remainder 15. It expects whole seconds from zero up; the
  // dialog calls it only while at least one second remains.
  return `${pad(Math.floor(remaining / 60))}:${pad(remaining % 60)}`;
}

/**
 * Everything that differs between the two states, from icon and colour to message and button,
 * hangs on the one flag waiting, so the dialog changes as a whole in the redraw where the count
 * goes from 1 to 0.
 */
export function RateLimitDialog({ retryAfter }: { retryAfter: number }) {
  const t = useTranslate();
  const screen = useScreen();
  // Only the remaining seconds are taken: the dialog counts down once and never restarts, unlike
  // the resend button, which also takes the start function.
  const [remaining] = useCountdown(retryAfter);
  // A retryAfter of 0 or less therefore opens directly in the done state, with the button enabled.
  const waiting = remaining >= 1;
  const dir = useTextDirection();
  const accent = waiting ? ThemeColors.error : ThemeColors.brand;
  return (
    <div className={styles.dialog}>
      <DialogBadge
        icon={waiting ? mdiTimerSand : mdiLockOpenVariantOutline}
        color={accent}
        background={tint(accent)}
      />
      <DialogTitle title={t('rate_limit.title')} />
      <p className={styles.message} dir={dir}>
        {t(waiting ? 'rate_limit.wait_msg' : 'rate_limit.done_msg')}
      </p>
      {waiting && (
        <div className={styles.countdown}>
          <span
            className={styles.digits}
            dir="ltr"
            role="timer"
            aria-label={spokenDuration(remaining)}
          >
            {_formatted(remaining)}
          </span>
          <span className={styles.unit} aria-hidden="true">
            {t('rate_limit.unit_label')}
          </span>
        </div>
      )}
      <button
        type="button"
        className={styles.button}
        dir={dir}
        disabled={waiting}
        onClick={() => screen.close()}
      >
        {t(waiting ? 'rate_limit.waiting' : 'rate_limit.try_now')}
      </button>
    </div>
  );
}

/** Opens the dialog over the current screen; completes when it closes. */
export async function showRateLimitDialog(retryAfter: number): Promise<void> {
  // Read at the time of the call, since this runs outside any component and cannot use the screen
  // hook as the dialog does.
  const navigator = navigatorKey.current;
  // Without a navigator nothing is shown and the promise resolves at once, so its completion alone
  // does not prove that the user has waited.
  if (!navigator) return;
  // A tap beside it does not close it; the system back does.
  await navigator.push(
    dialogRoute(<RateLimitDialog retryAfter={retryAfter} />, {
      barrierDismissible: false,
      back: 'close',
      label: translate('rate_limit.title'),
    }),
  );
}
