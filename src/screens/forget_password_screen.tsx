import { useState } from 'react';
import { AuthScaffold } from '../controls/auth/auth_scaffold';
import { useTranslate } from '../i18n/use_translate';
import { ResetCodeStep, type ResetForm } from './forget_password_code_step';
import { ResetEmailStep } from './forget_password_email_step';

/** Seconds of the step-2 countdown when the backend names none. */
const defaultCountdown = 60;

/**
 * A new password with a mailed code, in two steps on one screen. The fields live here, so that
 * they keep their texts when the step changes.
 */
export function ForgetPasswordScreen() {
  const t = useTranslate();
  const [email, setEmail] = useState('');
  const [form, setForm] = useState<ResetForm>({ code: '', password: '', confirmation: '' });
  const [step, setStep] = useState<1 | 2>(1);
  const [countdown, setCountdown] = useState(defaultCountdown);

  // The arrow steps back; the system back closes the screen from either step.
  const back = step === 2 ? () => setStep(1) : 'close';

  return (
    <AuthScaffold title={t('forgot.title')} back={back}>
      {step === 1 ? (
        <ResetEmailStep
          email={email}
          onEmailChange={setEmail}
          onSent={(resendIn) => {
            setCountdown(resendIn ?? defaultCountdown);
            setStep(2);
          }}
        />
      ) : (
        <ResetCodeStep
          email={email}
          form={form}
          onFormChange={setForm}
          countdown={countdown}
          onEditEmail={() => setStep(1)}
        />
      )}
    </AuthScaffold>
  );
}
