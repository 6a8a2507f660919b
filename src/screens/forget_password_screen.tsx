import {
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiEmailCheckOutline,
  mdiInformationOutline,
  mdiLockReset,
  mdiSend,
} from '@mdi/js';
import { useState } from 'react';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import {
  AuthScaffold,
  EmailField,
  BusyButton,
  InfoBox,
  PasswordField,
} from '../controls/auth/auth_form';
import { OtpCodeField } from '../controls/auth/otp_code_field';
import { OtpSpamHint } from '../controls/auth/otp_spam_hint';
import { ResendButton } from '../controls/auth/resend_button';
import type { TranslationKey } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';
import { isolated } from './code_verification_screen';
import styles from './forget_password_screen.module.css';

const minPasswordLength = 8;

interface ResetForm {
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The first thing wrong with step 2, in the order the customer is told, or null. */
export function _resetProblem({ code, password, confirmation }: ResetForm): TranslationKey | null {
  if (code.trim() === '') return 'forgot.code_required';
  if ([...password].length < minPasswordLength) return 'forgot.password_short';
  if (password !== confirmation) return 'forgot.password_mismatch';
  return null;
}

/** A new password with a mailed code, in two steps on one screen. */
export function ForgetPasswordScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const [email, setEmail] = useState('');
  const [form, setForm] = useState<ResetForm>({ code: '', password: '', confirmation: '' });
  const [step, setStep] = useState<1 | 2>(1);
  const [countdown, setCountdown] = useState(60);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const field = (key: keyof ResetForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  async function handleSendOtp(): Promise<void> {
    const trimmed = email.trim();
    if (trimmed === '') {
      void showAppDialog(mdiInformationOutline, t('forgot.email_required'));
      return;
    }
    setBusy(true);
    const result = await AuthService.sendResetOtp(trimmed);
    if (!screen.isShown()) return;
    setBusy(false);
    if (result.success) {
      setCountdown(result.resend_in ?? 60);
      setStep(2);
      void showAppDialog(mdiEmailCheckOutline, t('forgot.sent_first'), t('otp.sent_title'));
    } else {
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.notice_title'),
      );
    }
  }

  async function _resendOtp(): Promise<number> {
    const result = await AuthService.sendResetOtp(email.trim());
    if (screen.isShown()) {
      if (result.success) {
        void showAppDialog(mdiEmailCheckOutline, t('forgot.sent_again'), t('otp.sent_title'));
      } else {
        void showAppDialog(
          mdiAlertCircleOutline,
          result.message ?? t('common.generic_error'),
          t('otp.notice_title'),
        );
      }
    }
    // A resend keeps the countdown that the first sending set.
    return result.resend_in ?? countdown;
  }

  async function handleReset(): Promise<void> {
    const problem = _resetProblem(form);
    if (problem) {
      void showAppDialog(mdiInformationOutline, t(problem));
      return;
    }
    setBusy(true);
    const result = await AuthService.resetPasswordWithOtp(
      email.trim(),
      form.code.trim(),
      form.password,
      form.confirmation,
    );
    if (!screen.isShown()) return;
    setBusy(false);
    if (result.success) {
      await showAppDialog(
        mdiCheckCircleOutline,
        result.message ?? t('forgot.success_msg'),
        t('forgot.success_title'),
      );
      if (screen.isShown())
        void screen.navigator.pushNamedAndRemoveUntil(homeRouteName, () => false);
    } else {
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.failed_title'),
      );
    }
  }

  // The arrow steps back; the system back closes the screen from either step.
  const back = step === 2 ? () => setStep(1) : 'close';

  return (
    <AuthScaffold title={t('forgot.title')} back={back}>
      <InfoBox icon={mdiInformationOutline}>
        {step === 1 ? t('forgot.email_info') : t('forgot.step2_info', isolated(email))}
      </InfoBox>
      {step === 1 ? (
        <>
          <EmailField value={email} onChange={setEmail} />
          <BusyButton busy={busy} icon={mdiSend} onClick={() => void handleSendOtp()}>
            {t('forgot.send_code')}
          </BusyButton>
          <AppButton variant="text" onClick={() => screen.close()}>
            {t('forgot.back_to_login')}
          </AppButton>
        </>
      ) : (
        <>
          <OtpCodeField value={form.code} onChange={field('code')} />
          <PasswordField
            label={t('forgot.new_password')}
            value={form.password}
            onChange={field('password')}
            hidden={passwordHidden}
            onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
            autoComplete="new-password"
          />
          <p className={styles.note}>{t('forgot.min_chars')}</p>
          <PasswordField
            label={t('forgot.confirm_password')}
            value={form.confirmation}
            onChange={field('confirmation')}
            hidden={confirmationHidden}
            onToggleHidden={() => setConfirmationHidden((hidden) => !hidden)}
            autoComplete="new-password"
          />
          <BusyButton busy={busy} icon={mdiLockReset} onClick={() => void handleReset()}>
            {t('forgot.change_password')}
          </BusyButton>
          <div className={styles.resendRow}>
            <ResendButton initialSeconds={countdown} onResend={_resendOtp} />
            <AppButton variant="text" onClick={() => setStep(1)}>
              {t('forgot.edit_email')}
            </AppButton>
          </div>
          <OtpSpamHint />
        </>
      )}
    </AuthScaffold>
  );
}
