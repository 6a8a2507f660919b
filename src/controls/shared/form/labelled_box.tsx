// What the one-line and the multi-line field share: the frame with label, caption and counter,
// the bordered box, the character limit, and the attributes that tie the control to them.
import type { ChangeEvent, ReactNode } from 'react';
import { characterLimit } from './character_limit';
import { FieldFrame } from './field_frame';
import { InputBox } from './input_box';
import inputStyles from './input_box.module.css';

export interface ControlProps {
  id: string;
  className: string | undefined;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  'aria-required': true | undefined;
  'aria-describedby': string | undefined;
  'aria-invalid': true | undefined;
}

export interface LabelledBoxProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: string;
  required?: boolean;
  caption?: string;
  /** At most this many characters, with a counter under the field. */
  maxLength?: number;
  /** A problem with the value, shown under the field. */
  error?: string;
  /** At the end of the box: the eye button, the locate button. */
  trailing?: ReactNode;
}

interface Props extends LabelledBoxProps {
  multiline?: boolean;
  /** The input or text area, given the attributes it takes. */
  control: (props: ControlProps) => ReactNode;
}

export function LabelledBox({
  label,
  value,
  onChange,
  icon,
  required,
  caption,
  maxLength,
  error,
  trailing,
  multiline,
  control,
}: Props) {
  const limited = characterLimit(value, onChange, maxLength);
  return (
    <FieldFrame
      label={label}
      required={required}
      caption={caption}
      counter={limited.counter}
      error={error}
    >
      {({ id, describedBy }) => (
        <InputBox icon={icon} trailing={trailing} multiline={multiline}>
          {control({
            id,
            className: inputStyles.input,
            value,
            onChange: (event) => limited.change(event.target.value),
            'aria-required': required || undefined,
            'aria-describedby': describedBy,
            'aria-invalid': error ? true : undefined,
          })}
        </InputBox>
      )}
    </FieldFrame>
  );
}
