/*
 * Loads the customer's two-step sign-in status and shows it as a switch, with a spinner until it
 * is there and a retry if it fails. A flip goes to the backend first; the confirmed position is
 * then kept beside the loaded status and wins over it, so no second read is needed. Success and
 * failure of a change both end in a dialog, while a flip without a session ends silently.
 */
import {
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiInformationOutline,
  mdiShieldLockOutline,
} from '@mdi/js';
import { useCallback, useEffect, useState } from 'react';
import { showAppDialog } from '../controls/shared/app_dialog';
import { SwitchRow } from '../controls/shared/form/switch_row';
import { useSubmission } from '../controls/shared/form/use_submission';
import { InfoBox } from '../controls/shared/info_box';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { textOf, type JsonObject } from '../models/json';
import { getTwoFactorStatus, setTwoFactor } from '../services/api_service';
import { failureText } from '../services/failure_text';
import styles from './security_screen.module.css';

/** Switches the two-step login on or off for the signed-in customer. */
export function SecurityScreen() {
  const t = useTranslate();
  const language = useLanguage();
  const backend = useBackend();
  const [status, startLoad] = useFuture<JsonObject | null>(true);
  const saving = useSubmission();
  // Null until the backend has confirmed a change; from then on the confirmed position, which may
  // well be false.
  const [changed, setChanged] = useState<boolean | null>(null);

  // A status that cannot be read is told as such: a switch shown off would say something else.
  const _load = useCallback(
    () =>
      startLoad(
        // Without a session there is nothing to read, and nothing switched on.
        (token, transfer) => (token ? getTwoFactorStatus(token, transfer) : Promise.resolve({})),
        { nothingIsFailure: true },
      ),
    [startLoad],
  );
  // Loads on opening, and again only if `startLoad` changes identity, since `_load` depends on
  // nothing else.
  useEffect(() => {
    void _load();
  }, [_load]);
  // `??` lets a confirmed false stand: loaded on, then switched off, gives `false ?? true`, which
  // is false, where `||` would show it on again. Before any change, only a loaded boolean true
  // counts as on.
  const twoFactor =
    changed ?? (status?.state === 'done' && status.value?.two_factor_enabled === true);

  // The switch moves only once the backend has confirmed the change.
  async function _toggle(on: boolean): Promise<void> {
    // The token is looked up anew for each flip and handed to the send. Without one nothing is
    // sent, and the switch stays put.
    const token = await backend.token();
    if (!token) return;
    const result = await saving.during(
      backend.send((session, transfer) => setTwoFactor(session, on, transfer), { token }),
    );
    // A failed result leaves `changed` as it was, so the switch keeps its last confirmed position.
    if (result.success) setChanged(result.two_factor_enabled === true);
    const message = result.message == null ? t('common.generic_error') : textOf(result.message);
    void showAppDialog(result.success ? mdiCheckCircleOutline : mdiAlertCircleOutline, message);
  }

  // Failure is tested before "not done": the other way round, a failed load would match the second
  // test and show the spinner with no retry.
  return (
    <Scaffold title={t('security.title')} dir={directionOf(language)}>
      {status?.state === 'failed' ? (
        <FailureView
          text={t('security.load_error', failureText(status.error))}
          onRetry={() => void _load()}
        />
      ) : status?.state !== 'done' ? (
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
