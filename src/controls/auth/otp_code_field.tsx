// The field every code screen asks for its e-mailed code with.
import { useTranslate } from '../../i18n/use_translate';
import { useFormContext } from '../shared/form/app_form';
import { FieldFrame } from '../shared/form/field_frame';
import styles from './otp_code_field.module.css';

export const otpCodeLength = 6;

interface OtpCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
}

export function OtpCodeField({ value, onChange }: OtpCodeFieldProps) {
  const t = useTranslate();
  const form = useFormContext();
  return (
    <FieldFrame label={t('otp.code_label')}>
      {/* Only the length is limited: a pasted code is kept as it is, the backend judges it. */}
      {({ id }) => (
        <input
          id={id}
          className={styles.field}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint={form.enterKeyHint}
          dir="ltr"
          maxLength={otpCodeLength}
          placeholder="••••••"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </FieldFrame>
  );
}
