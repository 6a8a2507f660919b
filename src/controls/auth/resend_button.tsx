// Sends the e-mailed code again, locked for a countdown after every sending.
import { mdiRefresh } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { usePlural, useTranslate } from '../../i18n/use_translate';
import { Icon } from '../shared/icon';
import { useCountdown } from '../shared/use_countdown';
import styles from './resend_button.module.css';
import { logError } from '../../log';

interface ResendButtonProps {
  initialSeconds: number;
  /** Sends the code; gives the next countdown in seconds. */
  onResend: () => Promise<number>;
}

export function ResendButton({ initialSeconds, onResend }: ResendButtonProps) {
  const t = useTranslate();
  const plural = usePlural();
  // start sets the count going again from a new number, which here comes from each answer of
  // onResend.
  const [remaining, start] = useCountdown(initialSeconds);
  const [sending, setSending] = useState(false);
  // A ref, because press reads it after its await, when a state value captured at the click would
  // be out of date.
  const shown = useRef(false);

  useEffect(() => {
    // Set here and not only as a starting value, since React's strict mode runs the clean-up and
    // then the effect again on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function press(): Promise<void> {
    setSending(true);
    // Stays 0 when the action throws, so start(0) leaves no countdown and the user can try again
    // at once.
    let next = 0;
    try {
      next = await onResend();
    } catch (error) {
      // The actions report their own failures; the button must not stay locked.
      logError(`resend failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    // The button may have been unmounted during the await; starting a countdown then would serve
    // nothing on the screen.
    if (!shown.current) return;
    setSending(false);
    start(next);
  }

  // Both locks are needed: sending covers the wait for the answer, when the count is 0, and
  // remaining covers the time after it.
  const enabled = !sending && remaining === 0;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={() => void press()}
    >
      <Icon path={mdiRefresh} size={20} />
      <span>
        {t('otp.resend')}
        {remaining > 0 && (
          <>
            {' '}
            <span aria-hidden="true">{`(${remaining})`}</span>
            <span className="visually-hidden">{`(${plural('common.seconds', remaining)})`}</span>
          </>
        )}
      </span>
    </button>
  );
}
