import { MinimalScreen } from '../controls/minimal_screen';
import { setLanguage, type Language } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import styles from './settings_screen.module.css';

export function SettingsScreen() {
  const t = useTranslate();
  const language = useLanguage();
  const choices: readonly { code: Language; label: string }[] = [
    { code: 'ar', label: 'العربية' },
    { code: 'en', label: 'English' },
  ];
  return (
    <MinimalScreen title="settings.title" tabIndex={3} back="none">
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
    </MinimalScreen>
  );
}
