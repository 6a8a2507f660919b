/*
 * Reads the stored token, asks the backend whether two-step sign-in is on, and then lets the
 * customer change it. A spinner covers the screen until that first read ends. Later changes go
 * through the submission helper, which supplies the busy flag that locks the switch. Since the
 * screen can be closed while a request is running, its state is touched after a wait only if it is
 * still shown.
 */
import {
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiInformationOutline,
  mdiShieldLockOutline,
} from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { showAppDialog } from '../controls/shared/app_dialog';
import { SwitchRow } from '../controls/shared/form/switch_row';
import { useSubmission } from '../controls/shared/form/use_submission';
import { InfoBox } from '../controls/shared/info_box';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { textOf } from '../models/json';
import { useScreen } from '../navigation/screen';
import { readToken } from '../navigation/session';
import { getTwoFactorStatus, setTwoFactor } from '../services/api_service';
import styles from './security_screen.module.css';

/** Switches the two-step login on or off for the signed-in customer. */
export function SecurityScreen() {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  // Kept in a ref because nothing on the screen is drawn from it: the toggle reads it later, and
  // setting it causes no render.
  const token = useRef('');
  const [loading, setLoading] = useState(true);
  const saving = useSubmission();
  const [twoFactor, setTwoFactorFlag] = useState(false);

  useEffect(() => {
    async function _load(): Promise<void> {
      token.current = await readToken();
      if (token.current) {
        const status = await getTwoFactorStatus(token.current);
        // The strict comparison leaves the switch off for anything but the boolean true, such as 1
        // or "true". A missing status leaves it at its initial off.
        if (status && screen.isShown()) setTwoFactorFlag(status.two_factor_enabled === true);
      }
      // Outside the token check, so that the spinner also goes away for a customer without a
      // token.
      if (screen.isShown()) setLoading(false);
    }
    void _load();
  }, [screen]);

  // The switch moves only once the backend has confirmed the change.
  async function _toggle(on: boolean): Promise<void> {
    const stored = token.current;
    // Without a token there is nobody to change the setting for, so the tap ends here without a
    // request or a dialog.
    if (!stored) return;
    const result = await saving.during(setTwoFactor(stored, on));
    // By now the request has been answered, so a change made just before closing still reaches the
    // backend. What is skipped is the new switch position and the dialog.
    if (!screen.isShown()) return;
    // The position comes from the result and not from the tapped value. After a failure it is left
    // alone, so the switch keeps showing the last confirmed state.
    if (result.success) setTwoFactorFlag(result.two_factor_enabled === true);
    // The loose comparison covers both null and undefined. An empty message is neither, so it does
    // not get the generic text.
    const message = result.message == null ? t('common.generic_error') : textOf(result.message);
    void showAppDialog(result.success ? mdiCheckCircleOutline : mdiAlertCircleOutline, message);
  }

  return (
    <Scaffold title={t('security.title')} dir={directionOf(language)}>
      {loading ? (
        <CentredSpinner />
      ) : (
        <div className={styles.body}>
          <div className={styles.card}>
            <SwitchRow
              icon={mdiShieldLockOutline}
              title={t('security.two_factor')}
              subtitle={t('security.two_factor_subtitle')}
              checked={twoFactor}
              disabled={saving.busy}
              onChange={(on) => void saving.submit(() => _toggle(on))}
            />
          </div>
          <InfoBox icon={mdiInformationOutline}>{t('security.two_factor_desc')}</InfoBox>
        </div>
      )}
    </Scaffold>
  );
}
