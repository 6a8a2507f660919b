import type { ReactNode } from 'react';
import { AppButton } from '../buttons';
import { Spinner } from '../spinner';
import { useFormContext } from './app_form';
import styles from './submit_button.module.css';

interface SubmitButtonProps {
  icon?: string;
  children: ReactNode;
}

/** The form's primary action: while its request runs, a spinner on a disabled button. */
export function SubmitButton({ icon, children }: SubmitButtonProps) {
  const { busy } = useFormContext();
  return (
    <AppButton
      type="submit"
      block
      icon={busy ? undefined : icon}
      disabled={busy}
      aria-busy={busy || undefined}
      className={styles.button}
    >
      {busy ? (
        <>
          {/* The name stays for screen readers while the spinner takes its place. */}
          <span className="visually-hidden">{children}</span>
          <Spinner size={24} color="currentColor" />
        </>
      ) : (
        children
      )}
    </AppButton>
  );
}
