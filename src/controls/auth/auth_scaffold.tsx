// The frame the sign-in, registration, code and reset screens share, so that they look alike:
// the title bar, the sign-in picture in its card, and the line that leads to another screen.
import type { ReactNode } from 'react';
import loginPicture from '../../assets/background/loginscreen.png';
import { directionOf } from '../../i18n';
import { useLanguage, useTextProps } from '../../i18n/use_translate';
import { AppButton } from '../shared/buttons';
import { Scaffold } from '../shared/scaffold';
import styles from './auth_scaffold.module.css';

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
  // One sentence in the language's direction, also where the form stays right to left.
  return (
    <p {...useTextProps()} className={styles.linkLine}>
      {text}{' '}
      <AppButton variant="text" onClick={onClick}>
        {action}
      </AppButton>
    </p>
  );
}
