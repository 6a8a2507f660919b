// Step 1 of the password reset: the e-mail that the code is sent to.
import {
  mdiAlertCircleOutline,
  mdiEmailCheckOutline,
  mdiInformationOutline,
  mdiSend,
} from '@mdi/js';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import { AppForm } from '../controls/shared/form/app_form';
import { isBlank } from '../controls/shared/form/checks';
import { EmailField } from '../controls/shared/form/email_field';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { useSubmission } from '../controls/shared/form/use_submission';
import { useBackend } from '../controls/shared/use_backend';
import { InfoBox } from '../controls/shared/info_box';
import { useTranslate } from '../i18n/use_translate';
import { useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';

/**
 * Asks for the e-mail and has a reset code sent to it. The text belongs to the caller, which keeps
 * it when the step changes; this step trims a copy for the request. A successful answer goes up
 * through `onSent`, which makes the caller move on to the code, and a refusal leaves this step as
 * it is with a dialog over it.
 */
interface ResetEmailStepProps {
  email: string;
  onEmailChange: (email: string) => void;
  /** The code is on its way: step 2, counting down the backend's "resend_in". */
  onSent: (resendIn: number | undefined) => void;
}

export function ResetEmailStep({ email, onEmailChange, onSent }: ResetEmailStepProps) {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const submission = useSubmission();

  async function handleSendOtp(): Promise<void> {
    // Blanks alone count as no e-mail: "   " opens the dialog and sends nothing.
    if (isBlank(email)) {
      void showAppDialog(mdiInformationOutline, t('forgot.email_required'));
      return;
    }
    const result = await backend.whileShown(
      submission.during(AuthService.sendResetOtp(email.trim())),
    );
    if (result.success) {
      // The caller switches steps on this call, and the dialog then opens over step 2. `resend_in`
      // may be undefined; the caller chooses the countdown in that case.
      onSent(result.resend_in);
      void showAppDialog(mdiEmailCheckOutline, t('forgot.sent_first'), t('otp.sent_title'));
    } else {
      // `onSent` is not called here, so the e-mail stays editable and the sending can be repeated.
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.notice_title'),
      );
    }
  }

  return (
    <>
      <InfoBox icon={mdiInformationOutline}>{t('forgot.email_info')}</InfoBox>
      <AppForm submission={submission} onSubmit={handleSendOtp} enterKeyHint="send">
        <EmailField value={email} onChange={onEmailChange} />
        <SubmitButton icon={mdiSend}>{t('forgot.send_code')}</SubmitButton>
      </AppForm>
      <AppButton variant="text" onClick={() => screen.close()}>
        {t('forgot.back_to_login')}
      </AppButton>
    </>
  );
}
