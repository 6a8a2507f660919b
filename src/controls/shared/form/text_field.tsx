import type { InputHTMLAttributes } from 'react';
import { useFormContext } from './app_form';
import { LabelledBox, type LabelledBoxProps } from './labelled_box';

type InputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  | 'type'
  | 'inputMode'
  | 'dir'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'spellCheck'
  | 'enterKeyHint'
  | 'placeholder'
  | 'disabled'
  | 'onKeyDown'
>;

export interface TextFieldProps extends LabelledBoxProps, InputAttributes {}

/**
 * A labelled one-line field. Its value is data and reads in its own direction (dir="auto"):
 * an English name in an Arabic form, an Arabic address in an English one.
 */
export function TextField({ type = 'text', dir = 'auto', enterKeyHint, ...props }: TextFieldProps) {
  const form = useFormContext();
  const { inputMode, autoComplete, autoCapitalize, spellCheck, placeholder, disabled, onKeyDown } =
    props;
  return (
    <LabelledBox
      {...props}
      control={(control) => (
        <input
          {...control}
          {...{ inputMode, autoComplete, autoCapitalize, spellCheck, placeholder, disabled }}
          onKeyDown={onKeyDown}
          type={type}
          dir={dir}
          enterKeyHint={enterKeyHint ?? form.enterKeyHint}
        />
      )}
    />
  );
}
