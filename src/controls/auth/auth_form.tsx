// The pieces the sign-in, registration, code and reset screens are built from, so that they
// look alike: the frame with the picture, the information box, the labelled fields and the
// primary button that turns into a progress indicator while a request runs.
import { mdiEmailOutline, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import { useId, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import loginPicture from '../../assets/background/loginscreen.png';
import { directionOf } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { Scaffold } from '../shared/scaffold';
import { CentredSpinner } from '../shared/spinner';
import styles from './auth_form.module.css';

interface AuthScaffoldProps {
  title: string;
  back?: 'close' | (() => void);
  /** Follows the language unless the screen keeps one direction. */
  dir?: 'rtl' | 'ltr';
  /** The smaller picture of the code screens. */
  smallPicture?: boolean;
  children: ReactNode;
}

export function AuthScaffold({ title, back, dir, smallPicture, children }: AuthScaffoldProps) {
  const language = useLanguage();
  return (
    // The direction is set on the frame itself so that dialogs over it take the same one.
    <Scaffold title={title} back={back} dir={dir ?? directionOf(language)}>
      <div className={styles.body}>
        <div className={smallPicture ? `${styles.picture} ${styles.small}` : styles.picture}>
          <img src={loginPicture} alt="" />
        </div>
        {children}
      </div>
    </Scaffold>
  );
}

export function InfoBox({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <p className={styles.info}>
      <Icon path={icon} size={22} className={styles.infoIcon} />
      <span>{children}</span>
    </p>
  );
}

/** A label above its field; the field takes the id the label points at. */
export function FieldGroup({
  label,
  children,
}: {
  label: string;
  children: (id: string) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={styles.group}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

interface FramedFieldProps {
  label: string;
  icon: string;
  /** The input, given the id its label points at. */
  input: (id: string) => ReactNode;
  trailing?: ReactNode;
}

/** The bordered box with the field's icon at its start. */
function FramedField({ label, icon, input, trailing }: FramedFieldProps) {
  return (
    <FieldGroup label={label}>
      {(id) => (
        <div className={styles.field}>
          <Icon path={icon} size={22} className={styles.fieldIcon} />
          {input(id)}
          {trailing}
        </div>
      )}
    </FieldGroup>
  );
}

interface TextFieldProps {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete?: HTMLInputAutoCompleteAttribute;
}

export function AuthTextField({ label, icon, value, onChange, autoComplete }: TextFieldProps) {
  return (
    <FramedField
      label={label}
      icon={icon}
      input={(id) => (
        <input
          id={id}
          className={styles.input}
          type="text"
          autoComplete={autoComplete}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    />
  );
}

/** The e-mail field: the address reads left to right in either layout. */
export function EmailField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const t = useTranslate();
  return (
    <FramedField
      label={t('email')}
      icon={mdiEmailOutline}
      input={(id) => (
        <input
          id={id}
          className={`${styles.input} ${styles.ltrInput}`}
          // A text field with the e-mail keyboard: an e-mail field would drop the blanks
          // around the address, and the backend is to receive it as typed.
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          dir="ltr"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    />
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
  autoComplete: 'current-password' | 'new-password';
}

export function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggleHidden,
  autoComplete,
}: PasswordFieldProps) {
  const t = useTranslate();
  return (
    <FramedField
      label={label}
      icon={mdiLockOutline}
      input={(id) => (
        <input
          id={id}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      trailing={
        <button
          type="button"
          className={styles.eye}
          onClick={onToggleHidden}
          aria-label={t(hidden ? 'common.show_password' : 'common.hide_password')}
          aria-pressed={!hidden}
        >
          <Icon path={hidden ? mdiEyeOffOutline : mdiEyeOutline} size={22} />
        </button>
      }
    />
  );
}

interface BusyButtonProps {
  busy: boolean;
  onClick: () => void;
  icon?: string;
  children: ReactNode;
}

/** The screen's primary action, replaced by a progress indicator while its request runs. */
export function BusyButton({ busy, onClick, icon, children }: BusyButtonProps) {
  if (busy) return <CentredSpinner size={32} />;
  return (
    <AppButton block icon={icon} onClick={onClick} className={styles.primary}>
      {children}
    </AppButton>
  );
}

/** A line of text followed by a text button ("No account yet? Create one"). */
export function LinkLine({
  text,
  action,
  onClick,
}: {
  text: string;
  action: string;
  onClick: () => void;
}) {
  return (
    <p className={styles.linkLine}>
      {/* Its own direction: the registration form is right to left in English too. */}
      <span dir="auto">{text}</span>
      <AppButton variant="text" onClick={onClick}>
        {action}
      </AppButton>
    </p>
  );
}
