/*
 * Draws the sign-in form and turns the single answer of a login call into the next step. The two
 * fields live in local state, and one submission is shared by the form and the call. The flags of
 * the result are tested in a fixed order: success swaps this route for home, two flags push a
 * follow-up screen with a countdown, and the rest open a dialog. Both ways of going back run the
 * same handler.
 */
import { mdiAlertCircleOutline, mdiWifiOff } from '@mdi/js';
import { useState } from 'react';
import { AuthScaffold, LinkLine } from '../controls/auth/auth_scaffold';
import { showRateLimitDialog } from '../controls/auth/rate_limit_dialog';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import { AppForm } from '../controls/shared/form/app_form';
import { EmailField } from '../controls/shared/form/email_field';
import { PasswordField } from '../controls/shared/form/password_field';
import { SubmitButton } from '../controls/shared/form/submit_button';
import { useSubmission } from '../controls/shared/form/use_submission';
import { useBackend } from '../controls/shared/use_backend';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { useBackBehaviour, useScreen } from '../navigation/screen';
import { AuthService } from '../services/auth_service';

/** Seconds of the first countdown when the backend names none. */
const defaultCountdown = 60;

export function LoginScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const submission = useSubmission();

  // Alone on the navigator (after a forced sign-out) there is nothing to go back to.
  function _goBack(): void {
    const { navigator, route } = screen;
    // findIndex gives 0 for the bottom route and -1 for a route that is not in the list; both fail
    // the test and lead to home instead of closing the screen.
    const hasScreenBelow = navigator.routes.findIndex((entry) => entry.id === route.id) > 0;
    if (hasScreenBelow) screen.close();
    else void navigator.replaceNamed(route, homeRouteName);
  }
  useBackBehaviour(_goBack);

  // Both fields go to the backend as typed, even empty: its answer decides.
  async function handleLogin(): Promise<void> {
    // The result is awaited before the navigator and route are used, so nothing moves or opens
    // until the login has been answered.
    const result = await backend.whileShown(submission.during(AuthService.login(email, password)));
    const { navigator, route } = screen;
    // The first flag that holds wins: a result with both twoFactorRequired and rateLimited would
    // open the code screen, not the dialog.
    if (result.success) {
      void navigator.replaceNamed(route, homeRouteName);
    } else if (result.twoFactorRequired) {
      // The ?? falls back only on null or undefined: a resend_in of 0 is passed on as 0, a missing
      // one becomes 60.
      void navigator.pushNamed('LoginOtpScreen', {
        email,
        initialCountdown: result.resend_in ?? defaultCountdown,
      });
    } else if (result.needsVerification) {
      void navigator.pushNamed('AccountActivationScreen', {
        email: result.email ?? email,
        initialCountdown: defaultCountdown,
      });
    } else if (result.rateLimited) {
      void showRateLimitDialog(result.retryAfter ?? defaultCountdown);
    } else if (result.networkError) {
      void showAppDialog(mdiWifiOff, result.message ?? t('common.network_error'));
    } else if (result.serverError) {
      void showAppDialog(mdiAlertCircleOutline, result.message ?? t('common.generic_error'));
    } else {
      // Reached when no flag is set. The text is fixed here, so a message in the result is not
      // shown.
      void showAppDialog(mdiAlertCircleOutline, t('login_failed'));
    }
  }

  return (
    <AuthScaffold title={t('login_title')} back={_goBack}>
      <AppForm submission={submission} onSubmit={handleLogin}>
        <EmailField value={email} onChange={setEmail} />
        <PasswordField
          label={t('password')}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
        <SubmitButton>{t('login_button')}</SubmitButton>
      </AppForm>
      <AppButton
        variant="text"
        onClick={() => void screen.navigator.pushNamed('ForgetPasswordScreen')}
      >
        {t('forgot_password')}
      </AppButton>
      <LinkLine
        text={t('no_account')}
        action={t('signup')}
        onClick={() => void screen.navigator.pushNamed('SignUpScreen')}
      />
    </AuthScaffold>
  );
}
