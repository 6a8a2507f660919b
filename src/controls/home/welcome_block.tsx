// The greeting at the top of the home screen: a sign-in invitation for guests, the customer's
// picture and name once the profile is known, its place held empty while the profile loads (so
// that nothing below moves when it comes), nothing when it brought no name.
import { mdiAccount, mdiHandWave } from '@mdi/js';
import { useTextProps, useTranslate } from '../../i18n/use_translate';
import { useScreen } from '../../navigation/screen';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { NetworkImage } from '../shared/network_image';
import styles from './welcome_block.module.css';

interface WelcomeBlockProps {
  token: string | null;
  name: string | null;
  pictureUrl: string | null;
  /** The profile has not answered yet. */
  pending?: boolean;
}

/**
 * Serves three cases: no picture address, and NetworkImage's placeholder and fallback.
 */
function AvatarFallback() {
  return (
    <span className={styles.avatarFallback}>
      <Icon path={mdiAccount} size={30} />
    </span>
  );
}

export function WelcomeBlock({ token, name, pictureUrl, pending = false }: WelcomeBlockProps) {
  const t = useTranslate();
  const text = useTextProps();
  const screen = useScreen();

  if (!token) {
    return (
      <section className={styles.guestCard}>
        <span className={styles.wave}>
          <Icon path={mdiHandWave} size={26} />
        </span>
        <p {...text} className={styles.guestTitle}>
          {t('welcome.title')}
        </p>
        <AppButton onClick={() => void screen.navigator.pushNamed('LoginScreen')}>
          {t('welcome.login_prompt')}
        </AppButton>
      </section>
    );
  }
  if (!name) {
    if (!pending) return null;
    // The greeting's own layout with nothing to see, so its height is the greeting's.
    return (
      <section className={styles.greeting} aria-hidden="true">
        <span className={`${styles.avatar} ${styles.held}`} />
        <span className={`${styles.texts} ${styles.held}`}>
          <span className={styles.hello}>{'\u00a0'}</span>
          <span className={styles.name}>{'\u00a0'}</span>
        </span>
      </section>
    );
  }
  return (
    <section className={styles.greeting}>
      <span className={styles.avatar}>
        {pictureUrl ? (
          <NetworkImage
            src={pictureUrl}
            alt=""
            placeholder={<AvatarFallback />}
            fallback={<AvatarFallback />}
          />
        ) : (
          <AvatarFallback />
        )}
      </span>
      <span className={styles.texts}>
        <span {...text} className={styles.hello}>
          {t('welcome.hello')}
        </span>
        <span className={styles.name} dir="auto">
          {`${name} 👋`}
        </span>
      </span>
    </section>
  );
}
