/*
 * Fits the shared code screen to the login: it supplies texts and icon and ties checking and
 * resending the code to one e-mail.
 */
import { mdiShieldCheckOutline } from '@mdi/js';
import { AuthService } from '../services/auth_service';
import { CodeVerificationScreen } from './code_verification_screen';

/** The second step of a two-step login. */
export function LoginOtpScreen({
  email,
  initialCountdown,
}: {
  /**
   * Passed on exactly as received, also to both service calls.
   */
  email: string;
  initialCountdown: number;
}) {
  return (
    <CodeVerificationScreen
      title="otp.two_step_title"
      infoIcon={mdiShieldCheckOutline}
      info="otp.login_info"
      confirm="otp.login_confirm"
      email={email}
      initialCountdown={initialCountdown}
      verify={(code) => AuthService.verifyLoginOtp(email, code)}
      resend={() => AuthService.resendLoginOtp(email)}
    />
  );
}
