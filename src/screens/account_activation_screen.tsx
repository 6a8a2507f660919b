/*
 * Shows the shared code screen with the activation texts and binds its two calls to the account's
 * e-mail. The code comes from the shared screen, already trimmed; the countdown is passed through
 * unchanged for the resend button.
 */
import { mdiEmailAlertOutline } from '@mdi/js';
import { AuthService } from '../services/auth_service';
import { CodeVerificationScreen } from './code_verification_screen';

/** Activates an existing account that the login found not yet activated. */
export function AccountActivationScreen({
  email,
  initialCountdown,
}: {
  email: string;
  initialCountdown: number;
}) {
  return (
    <CodeVerificationScreen
      title="activation.title"
      infoIcon={mdiEmailAlertOutline}
      info="activation.info"
      confirm="activation.confirm"
      email={email}
      initialCountdown={initialCountdown}
      verify={(code) => AuthService.verifyAccountActivation(email, code)}
      resend={() => AuthService.resendAccountActivation(email)}
    />
  );
}
