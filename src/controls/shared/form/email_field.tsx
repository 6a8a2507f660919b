import { mdiEmailOutline } from '@mdi/js';
import { useTranslate } from '../../../i18n/use_translate';
import { TextField, type TextFieldProps } from './text_field';

type EmailFieldProps = Omit<TextFieldProps, 'label' | 'type' | 'dir' | 'inputMode'> & {
  label?: string;
};

/** The e-mail field: the address reads left to right in either layout. */
export function EmailField({ label, icon = mdiEmailOutline, ...props }: EmailFieldProps) {
  const t = useTranslate();
  return (
    <TextField
      autoComplete="email"
      {...props}
      label={label ?? t('email')}
      icon={icon}
      // A text field with the e-mail keyboard: an e-mail field would drop the blanks around
      // the address, and the backend is to receive it as typed.
      type="text"
      inputMode="email"
      dir="ltr"
      autoCapitalize="none"
      spellCheck={false}
    />
  );
}
