import { LabelledBox, type LabelledBoxProps } from './labelled_box';

interface MultilineFieldProps extends LabelledBoxProps {
  /** Visible lines; the field scrolls beyond them. */
  rows?: number;
  placeholder?: string;
}

/** A labelled multi-line field of free text: the Enter key starts a new line. */
export function MultilineField({ rows = 2, placeholder, ...box }: MultilineFieldProps) {
  return (
    <LabelledBox
      {...box}
      multiline
      control={(control) => (
        <textarea {...control} rows={rows} dir="auto" placeholder={placeholder} />
      )}
    />
  );
}
