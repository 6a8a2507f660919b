/*
 * Collects a new customer's details, checks them locally and asks the backend to send a
 * registration code. Submitting runs _formProblem first, and only a form without a problem reaches
 * AuthService. The result then leads one of three ways: to the code screen, to home when no code
 * is required, or to a failure dialog that leaves the form filled in.
 */
import {
  mdiAccountOutline,
  mdiAccountPlus,
  mdiAlertCircleOutline,
  mdiCheckCircle,
  mdiInformationOutline,
} from '@mdi/js';
import { useState } from 'react';
import { AuthScaffold, LinkLine } from '../controls/auth/auth_scaffold';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppForm } from '../controls/shared/form/app_form';
import { firstProblem, isShorterThan } from '../controls/shared/form/checks';
import { EmailField } from '../controls/shared/form/email_field';
import { PasswordField } from '../controls/shared/form/password_field';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { TextField } from '../controls/shared/form/text_field';
import { useSubmission } from '../controls/shared/form/use_submission';
import { useBackend } from '../controls/shared/use_backend';
import type { TranslationKey } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';
import type { Registration } from '../models/registration';

// Word characters are ASCII letters, digits and "_" only.
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+$/;
/**
 * The limit itself is accepted: '12345' is too short, '123456' passes.
 */
const minPasswordLength = 6;

/** The first thing wrong with the form, in the order the customer is told, or null. */
export function _formProblem(form: Registration): TranslationKey | null {
  const { name, email, password, passwordConfirmation } = form;
  // Nothing is trimmed for the first check: a name of one blank is filled in.
  return firstProblem<TranslationKey>([
    () => [name, email, password, passwordConfirmation].includes('') && 'signup_form.fill_all',
    () => !emailPattern.test(email.trim()) && 'signup_form.email_invalid',
    () => isShorterThan(password, minPasswordLength) && 'signup_form.password_short',
    () => password !== passwordConfirmation && 'signup_form.password_mismatch',
  ]);
}

/** The registration form; right to left whatever the language. */
export function SignUpScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const [form, setForm] = useState<Registration>({
    name: '',
    email: '',
    password: '',
    passwordConfirmation: '',
  });
  const submission = useSubmission();
  // Builds the change handler for one field. Merging into the latest state, not the rendered
  // `form`, keeps several changes arriving together, such as from autofill, from overwriting one
  // another.
  const field = (key: keyof Registration) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  async function handleSignUp(): Promise<void> {
    const problem = _formProblem(form);
    if (problem) {
      void showAppDialog(mdiInformationOutline, t(problem));
      return;
    }
    const { name, email, password, passwordConfirmation } = form;
    // `during` wraps the request alone, so the dialogs and navigation that follow are not part of
    // the submission.
    const result = await backend.whileShown(
      submission.during(AuthService.sendRegisterOtp(name, email, password, passwordConfirmation)),
    );
    const failed = t('signup_form.failed_title');
    // Success has two meanings, so otp_required must be tested before the plain success branch;
    // otherwise customers who still owe a code would be sent home.
    if (result.success && result.otp_required) {
      // The code screen receives the same values that were just sent. `??` replaces only a missing
      // resend_in, so a countdown of 0 from the server stays 0.
      void screen.navigator.pushNamed('RegisterOtpScreen', {
        registration: form,
        initialCountdown: result.resend_in ?? 60,
      });
    } else if (result.success) {
      // Awaited so that home appears after the success message has been closed, not behind it.
      await backend.whileShown(showAppDialog(mdiCheckCircle, t('signup_form.success')));
      // Replacing this route takes the finished form off the stack, so going back from home does
      // not return to it.
      void screen.navigator.replaceNamed(screen.route, homeRouteName);
    } else if (result.emailTaken) {
      // Tested before the general failure so that a taken address gets its own text even when the
      // result also carries a message.
      void showAppDialog(mdiAlertCircleOutline, t('signup_form.email_taken'), failed);
    } else {
      void showAppDialog(mdiAlertCircleOutline, result.message ?? t('signup_form.error'), failed);
    }
  }

  return (
    <AuthScaffold title={t('signup_form.title')} dir="rtl">
      <AppForm submission={submission} onSubmit={handleSignUp}>
        <TextField
          label={t('profile.name')}
          icon={mdiAccountOutline}
          autoComplete="name"
          value={form.name}
          onChange={field('name')}
        />
        <EmailField value={form.email} onChange={field('email')} />
        <PasswordField
          label={t('password')}
          value={form.password}
          onChange={field('password')}
          autoComplete="new-password"
        />
        <PasswordField
          label={t('profile.confirm_password')}
          value={form.passwordConfirmation}
          onChange={field('passwordConfirmation')}
          autoComplete="new-password"
        />
        <SubmitButton icon={mdiAccountPlus}>{t('signup_form.create_button')}</SubmitButton>
      </AppForm>
      <LinkLine
        text={t('signup_form.have_account')}
        action={t('login_title')}
        onClick={() => screen.close()}
      />
    </AuthScaffold>
  );
}
