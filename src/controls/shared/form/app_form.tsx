// A form submits with its button and with the keyboard's Go/Enter key. The browser's own
// validation is off: the screen's checks run in their order and report in a dialog.
import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';
import type { Submission } from './use_submission';
import styles from './app_form.module.css';

export type EnterKeyHint = NonNullable<HTMLAttributes<HTMLElement>['enterKeyHint']>;

interface FormContextValue {
  busy: boolean;
  /** The label of the keyboard's action key in the form's one-line fields. */
  enterKeyHint: EnterKeyHint | undefined;
}

const FormContext = createContext<FormContextValue>({ busy: false, enterKeyHint: undefined });

export const useFormContext = () => useContext(FormContext);

interface AppFormProps {
  submission: Submission;
  onSubmit: () => unknown;
  enterKeyHint?: EnterKeyHint;
  className?: string;
  children: ReactNode;
}

export function AppForm({
  submission,
  onSubmit,
  enterKeyHint = 'go',
  className,
  children,
}: AppFormProps) {
  return (
    <FormContext.Provider value={{ busy: submission.busy, enterKeyHint }}>
      <form
        noValidate
        className={className ? `${styles.form} ${className}` : styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void submission.submit(onSubmit);
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
