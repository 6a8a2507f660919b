import { mdiChevronLeft, mdiLogin, mdiShieldLockOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '../controls/shared/icon';
import { MinimalScreen } from '../controls/shared/minimal_screen';
import { setLanguage, type Language } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { useOnUncovered, useScreen } from '../navigation/screen';
import { readToken } from '../navigation/session';
import { getTwoFactorStatus } from '../services/api_service';
import styles from './settings_screen.module.css';

type Account = 'loading' | 'guest' | { twoFactorAvailable: boolean };

/** Whether a customer is signed in, and whether the backend offers them two-step login. */
function useAccount(): Account {
  const screen = useScreen();
  const [account, setAccount] = useState<Account>('loading');
  const heldToken = useRef<string | null>(null);
  const _loadTokenAndStatus = useCallback(async (): Promise<void> => {
    const token = await readToken();
    if (!screen.isShown() || token === heldToken.current) return;
    heldToken.current = token;
    if (!token) {
      setAccount('guest');
      return;
    }
    setAccount({ twoFactorAvailable: false });
    const status = await getTwoFactorStatus(token);
    if (status && screen.isShown()) {
      setAccount({ twoFactorAvailable: status.feature_enabled === true });
    }
  }, [screen]);
  useEffect(() => {
    // The first answer arrives after the first paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadTokenAndStatus();
  }, [_loadTokenAndStatus]);
  // Back from a sign-in started here, the screen shows the signed-in state.
  useOnUncovered(() => void _loadTokenAndStatus());
  return account;
}

function SettingsRow({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <Icon path={icon} size={22} className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
      <Icon path={mdiChevronLeft} size={22} flipInRtl={false} className={styles.chevron} />
    </button>
  );
}

export function SettingsScreen() {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const account = useAccount();
  const choices: readonly { code: Language; label: string }[] = [
    { code: 'ar', label: 'العربية' },
    { code: 'en', label: 'English' },
  ];
  return (
    <MinimalScreen title="settings.title" currentTab={3} back="none">
      <fieldset className={styles.languages}>
        <legend>{t('settings.language')}</legend>
        {choices.map((choice) => (
          <label key={choice.code} className={styles.choice}>
            <input
              type="radio"
              name="language"
              checked={language === choice.code}
              onChange={() => void setLanguage(choice.code)}
            />
            <span lang={choice.code}>{choice.label}</span>
          </label>
        ))}
      </fieldset>
      {account === 'guest' && (
        <div className={styles.card}>
          <SettingsRow
            icon={mdiLogin}
            label={t('login_title')}
            onClick={() => void screen.navigator.pushNamed('LoginScreen')}
          />
        </div>
      )}
      {typeof account === 'object' && account.twoFactorAvailable && (
        <div className={styles.card}>
          <SettingsRow
            icon={mdiShieldLockOutline}
            label={t('security.title')}
            onClick={() => void screen.navigator.pushNamed('SecurityScreen')}
          />
        </div>
      )}
    </MinimalScreen>
  );
}
