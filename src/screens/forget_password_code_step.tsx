// Step 2 of the password reset: the mailed code and the new password.
import {
  mdiAlertCircleOutline,
  mdiCheckCircleOutline,
  mdiEmailCheckOutline,
  mdiInformationOutline,
  mdiLockReset,
} from '@mdi/js';
import { OtpCodeField } from '../controls/auth/otp_code_field';
import { OtpSpamHint } from '../controls/auth/otp_spam_hint';
import { ResendButton } from '../controls/auth/resend_button';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import { AppForm } from '../controls/shared/form/app_form';
import { firstProblem, isBlank, isShorterThan } from '../controls/shared/form/checks';
import { PasswordField } from '../controls/shared/form/password_field';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { useSubmission } from '../controls/shared/form/use_submission';
import { useBackend } from '../controls/shared/use_backend';
import { InfoBox } from '../controls/shared/info_box';
import type { TranslationKey } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';
import { isolated } from '../i18n/bidi';
import styles from './forget_password_code_step.module.css';

/**
 * Checks a mailed code with a new password, and changes the password in one request. The form's
 * texts belong to the caller: the fields report changes through `onFormChange`, and
 * `_resetProblem` judges the current texts before anything is sent. A successful reset shows its
 * dialog, waits for it and then leaves home alone on the stack; a refused one keeps the step and
 * its texts. Resending is separate from the form and returns the seconds of the next countdown.
 */
const minPasswordLength = 8;

/**
 * Holds the three texts exactly as typed. The code is trimmed when it is sent, not here, so the
 * field does not change under the customer's hands.
 */
export interface ResetForm {
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The first thing wrong with step 2, in the order the customer is told, or null. */
export function _resetProblem({ code, password, confirmation }: ResetForm): TranslationKey | null {
  // Each check is a function that gives its key or false, and the first key in the list wins. Code
  // "  ", password "1" and confirmation "2" break all three rules, yet the result is
  // 'forgot.code_required'. A password of 7 characters is refused and one of 8 passes, so the
  // limit itself is allowed.
  return firstProblem<TranslationKey>([
    () => isBlank(code) && 'forgot.code_required',
    () => isShorterThan(password, minPasswordLength) && 'forgot.password_short',
    () => password !== confirmation && 'forgot.password_mismatch',
  ]);
}

interface ResetCodeStepProps {
  /** As typed on step 1; sent trimmed. */
  email: string;
  form: ResetForm;
  /**
   * Takes a function from the old form to the new one, not a finished form, which fits a React
   * state setter.
   */
  onFormChange: (change: (form: ResetForm) => ResetForm) => void;
  /** The resend button's first countdown, set by the last sending from step 1. */
  countdown: number;
  /**
   * Returns to step 1. The form is not reset here; whether its texts survive is up to the owner of
   * the state.
   */
  onEditEmail: () => void;
}

export function ResetCodeStep({
  email,
  form,
  onFormChange,
  countdown,
  onEditEmail,
}: ResetCodeStepProps) {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const submission = useSubmission();
  // Makes the change handler of one field. It copies the form it is handed at that moment, not the
  // `form` of this render, so two changes before the next render do not undo each other.
  const field = (key: keyof ResetForm) => (value: string) =>
    onFormChange((current) => ({ ...current, [key]: value }));

  async function _resendOtp(): Promise<number> {
    const result = await backend.whileShown(AuthService.sendResetOtp(email.trim()));
    if (result.success) {
      // A success shows the fixed text even if the backend sent a message; a refusal prefers the
      // backend's message.
      void showAppDialog(mdiEmailCheckOutline, t('forgot.sent_again'), t('otp.sent_title'));
    } else {
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.notice_title'),
      );
    }
    // A resend keeps the countdown that the first sending set.
    return result.resend_in ?? countdown;
  }

  async function handleReset(): Promise<void> {
    // Runs before the submission starts, so a form with a problem causes no request.
    const problem = _resetProblem(form);
    if (problem) {
      void showAppDialog(mdiInformationOutline, t(problem));
      return;
    }
    // The e-mail and the code are trimmed, but both passwords go out as typed, since a blank can
    // be part of a password. They were also compared untrimmed, so the check and the request
    // agree.
    const result = await backend.whileShown(
      submission.during(
        AuthService.resetPasswordWithOtp(
          email.trim(),
          form.code.trim(),
          form.password,
          form.confirmation,
        ),
      ),
    );
    if (result.success) {
      // Awaited, unlike the other dialogs here: home must not replace the screen while the success
      // message is still being read.
      await backend.whileShown(
        showAppDialog(
          mdiCheckCircleOutline,
          result.message ?? t('forgot.success_msg'),
          t('forgot.success_title'),
        ),
      );
      // Refusing every route clears the login and reset screens from the stack, so back from home
      // does not lead into them.
      void screen.navigator.pushNamedAndRemoveUntil(homeRouteName, () => false);
    } else {
      // Neither the form nor the step changes, so an expired code can be replaced without typing
      // the passwords again.
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.failed_title'),
      );
    }
  }

  return (
    <>
      <InfoBox icon={mdiInformationOutline}>{t('forgot.step2_info', isolated(email))}</InfoBox>
      <AppForm submission={submission} onSubmit={handleReset}>
        <OtpCodeField value={form.code} onChange={field('code')} />
        <PasswordField
          label={t('forgot.new_password')}
          caption={t('forgot.min_chars')}
          value={form.password}
          onChange={field('password')}
          autoComplete="new-password"
        />
        <PasswordField
          label={t('forgot.confirm_password')}
          value={form.confirmation}
          onChange={field('confirmation')}
          autoComplete="new-password"
        />
        <SubmitButton icon={mdiLockReset}>{t('forgot.change_password')}</SubmitButton>
      </AppForm>
      <div className={styles.resendRow}>
        <ResendButton initialSeconds={countdown} onResend={_resendOtp} />
        <AppButton variant="text" onClick={onEditEmail}>
          {t('forgot.edit_email')}
        </AppButton>
      </div>
      <OtpSpamHint />
    </>
  );
}
