/*
 * Sets up the shared code screen for registration: its texts, how a code is checked, how a new one
 * is requested, and the dialog that follows success. The registration data arrives with the route
 * and is sent again together with the code.
 */
import { mdiCheckCircleOutline, mdiInformationOutline } from '@mdi/js';
import { showAppDialog } from '../controls/shared/app_dialog';
import { translate } from '../i18n';
import type { RouteArguments } from '../navigation/routes';
import { AuthService } from '../services/auth_service';
import { CodeVerificationScreen } from './code_verification_screen';

/** Confirms a registration with the code the backend mailed. */
export function RegisterOtpScreen({
  registration,
  initialCountdown,
}: RouteArguments['RegisterOtpScreen']) {
  // The verify call below takes the email before the name and the code before the two passwords,
  // so keep that order.
  const { name, email, password, passwordConfirmation } = registration;
  return (
    <CodeVerificationScreen
      title="otp.verify_email_title"
      infoIcon={mdiInformationOutline}
      info="otp.register_info"
      confirm="otp.register_confirm"
      email={email}
      initialCountdown={initialCountdown}
      verify={(code) =>
        AuthService.verifyRegisterOtp(email, name, code, password, passwordConfirmation)
      }
      resend={() => AuthService.resendRegisterOtp(email)}
      afterSuccess={() =>
        showAppDialog(
          mdiCheckCircleOutline,
          translate('otp.register_success_msg'),
          translate('otp.register_success_title'),
        )
      }
    />
  );
}
