import { TextField, type TextFieldProps } from './text_field';

type PhoneFieldProps = Omit<TextFieldProps, 'type' | 'dir' | 'inputMode'>;

/** A phone number: the phone keyboard, and digits kept left to right in either layout. */
export function PhoneField(props: PhoneFieldProps) {
  return <TextField autoComplete="tel" {...props} type="tel" inputMode="tel" dir="ltr" />;
}
