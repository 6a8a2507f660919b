import { mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/use_translate';
import { FieldButton } from './field_button';
import { TextField, type TextFieldProps } from './text_field';

interface PasswordFieldProps extends Omit<
  TextFieldProps,
  'type' | 'trailing' | 'icon' | 'autoComplete'
> {
  autoComplete: 'current-password' | 'new-password';
}

/**
 * A hidden-text field with its own eye button: a crossed-out eye while the text is hidden, an
 * open eye while it shows. The button's name says what a tap will do.
 */
export function PasswordField(props: PasswordFieldProps) {
  const t = useTranslate();
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      {...props}
      type={hidden ? 'password' : 'text'}
      icon={mdiLockOutline}
      autoCapitalize="none"
      spellCheck={false}
      trailing={
        <FieldButton
          icon={hidden ? mdiEyeOffOutline : mdiEyeOutline}
          label={t(hidden ? 'common.show_password' : 'common.hide_password')}
          onClick={() => setHidden((current) => !current)}
        />
      }
    />
  );
}
