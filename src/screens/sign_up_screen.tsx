import {
  mdiAccountOutline,
  mdiAccountPlus,
  mdiAlertCircleOutline,
  mdiCheckCircle,
  mdiInformationOutline,
} from '@mdi/js';
import { useState } from 'react';
import { showAppDialog } from '../controls/shared/app_dialog';
import {
  AuthScaffold,
  AuthTextField,
  EmailField,
  BusyButton,
  LinkLine,
  PasswordField,
} from '../controls/auth/auth_form';
import type { TranslationKey } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';
import type { Registration } from '../models/registration';

// Word characters are ASCII letters, digits and "_" only.
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+$/;
const minPasswordLength = 6;

/** The first thing wrong with the form, in the order the customer is told, or null. */
export function _formProblem(form: Registration): TranslationKey | null {
  const { name, email, password, passwordConfirmation } = form;
  if (!name || !email || !password || !passwordConfirmation) return 'signup_form.fill_all';
  if (!emailPattern.test(email.trim())) return 'signup_form.email_invalid';
  if ([...password].length < minPasswordLength) return 'signup_form.password_short';
  if (password !== passwordConfirmation) return 'signup_form.password_mismatch';
  return null;
}

/** The registration form; right to left whatever the language. */
export function SignUpScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const [form, setForm] = useState<Registration>({
    name: '',
    email: '',
    password: '',
    passwordConfirmation: '',
  });
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const field = (key: keyof Registration) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  async function handleSignUp(): Promise<void> {
    const problem = _formProblem(form);
    if (problem) {
      void showAppDialog(mdiInformationOutline, t(problem));
      return;
    }
    setBusy(true);
    const { name, email, password, passwordConfirmation } = form;
    const result = await AuthService.sendRegisterOtp(name, email, password, passwordConfirmation);
    if (!screen.isShown()) return;
    setBusy(false);
    const failed = t('signup_form.failed_title');
    if (result.success && result.otp_required) {
      void screen.navigator.pushNamed('RegisterOtpScreen', {
        registration: form,
        initialCountdown: result.resend_in ?? 60,
      });
    } else if (result.success) {
      await showAppDialog(mdiCheckCircle, t('signup_form.success'));
      if (screen.isShown()) void screen.navigator.replaceNamed(screen.route, homeRouteName);
    } else if (result.emailTaken) {
      void showAppDialog(mdiAlertCircleOutline, t('signup_form.email_taken'), failed);
    } else {
      void showAppDialog(mdiAlertCircleOutline, result.message ?? t('signup_form.error'), failed);
    }
  }

  return (
    <AuthScaffold title={t('signup_form.title')} dir="rtl">
      <AuthTextField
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
        hidden={passwordHidden}
        onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
        autoComplete="new-password"
      />
      <PasswordField
        label={t('profile.confirm_password')}
        value={form.passwordConfirmation}
        onChange={field('passwordConfirmation')}
        hidden={confirmationHidden}
        onToggleHidden={() => setConfirmationHidden((hidden) => !hidden)}
        autoComplete="new-password"
      />
      <BusyButton busy={busy} icon={mdiAccountPlus} onClick={() => void handleSignUp()}>
        {t('signup_form.create_button')}
      </BusyButton>
      <LinkLine
        text={t('signup_form.have_account')}
        action={t('login_title')}
        onClick={() => screen.close()}
      />
    </AuthScaffold>
  );
}
