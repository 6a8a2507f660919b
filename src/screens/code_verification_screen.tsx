// The one layout of the screens that ask for an e-mailed code: the two-step login, the
// registration code and the account activation differ only in their texts and calls.
import { mdiAlertCircleOutline, mdiEmailCheckOutline, mdiInformationOutline } from '@mdi/js';
import { useState } from 'react';
import { AuthScaffold } from '../controls/auth/auth_scaffold';
import { OtpCodeField } from '../controls/auth/otp_code_field';
import { OtpSpamHint } from '../controls/auth/otp_spam_hint';
import { ResendButton } from '../controls/auth/resend_button';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppForm } from '../controls/shared/form/app_form';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { useSubmission } from '../controls/shared/form/use_submission';
import { useBackend } from '../controls/shared/use_backend';
import { InfoBox } from '../controls/shared/info_box';
import type { TranslationKey } from '../i18n';
import { isolated } from '../i18n/bidi';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import type { AuthResult } from '../services/auth_service';

/**
 * Asks for an e-mailed code and runs the caller's `verify` and `resend` around one form.
 * Submitting hands the trimmed code to `verify`; a refusal opens a dialog and leaves the screen in
 * place, while an accepted code waits for `afterSuccess` and then puts home in place of the whole
 * route stack. Resending runs beside the form and returns the seconds for the next countdown. The
 * typed code is held here; the e-mail, the texts and the calls come from the caller.
 */
export interface CodeVerificationProps {
  title: TranslationKey;
  infoIcon: string;
  /** Takes the e-mail as its one argument. */
  info: TranslationKey;
  confirm: TranslationKey;
  email: string;
  initialCountdown: number;
  verify: (code: string) => Promise<AuthResult>;
  resend: () => Promise<AuthResult>;
  /** Runs once the code is accepted, before the home screen opens (a success message). */
  afterSuccess?: () => Promise<void>;
}

export function CodeVerificationScreen({
  title,
  infoIcon,
  info,
  confirm,
  email,
  initialCountdown,
  verify,
  resend,
  afterSuccess,
}: CodeVerificationProps) {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const [code, setCode] = useState('');
  const submission = useSubmission();

  async function handleVerify(): Promise<void> {
    // The check and the request share the trimmed text: " 4321 " is sent as "4321", while the
    // field keeps its blanks.
    const trimmed = code.trim();
    if (trimmed === '') {
      void showAppDialog(mdiInformationOutline, t('otp.code_required'));
      return;
    }
    // The form below holds the same `submission`, so this call has to run through it for the form
    // to know of it.
    const result = await backend.whileShown(submission.during(verify(trimmed)));
    if (!result.success) {
      // `code` is not cleared, so a mistyped digit can be corrected and submitted again.
      void showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? t('common.generic_error'),
        t('otp.failed_title'),
      );
      return;
    }
    // Without `afterSuccess` the optional call gives undefined, and `Promise.resolve` turns that
    // into a promise to wait for. Home opens only after it settles, and a rejection would leave
    // this function before the navigation.
    await backend.whileShown(Promise.resolve(afterSuccess?.()));
    // The predicate refuses every route, so nothing stays under home and going back cannot reach a
    // code that is already used.
    void screen.navigator.pushNamedAndRemoveUntil(homeRouteName, () => false);
  }

  async function resendCode(): Promise<number> {
    const result = await backend.whileShown(resend());
    void showAppDialog(
      result.success ? mdiEmailCheckOutline : mdiAlertCircleOutline,
      result.message ?? '',
      t(result.success ? 'otp.sent_title' : 'otp.notice_title'),
    );
    // Refusals reach this line too, so they also restart the countdown. `??` lets a `resend_in` of
    // 0 through; only null or undefined falls back to `initialCountdown`.
    return result.resend_in ?? initialCountdown;
  }

  return (
    <AuthScaffold title={t(title)} smallPicture>
      <InfoBox icon={infoIcon}>{t(info, isolated(email))}</InfoBox>
      <AppForm submission={submission} onSubmit={handleVerify}>
        <OtpCodeField value={code} onChange={setCode} />
        <SubmitButton>{t(confirm)}</SubmitButton>
      </AppForm>
      <ResendButton initialSeconds={initialCountdown} onResend={resendCode} />
      <OtpSpamHint />
    </AuthScaffold>
  );
}
