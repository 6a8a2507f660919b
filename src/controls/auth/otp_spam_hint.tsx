// A note, worded by the backend, that the code may have landed in the spam folder.
import { mdiAlert } from '@mdi/js';
import { useEffect, useState } from 'react';
import type { Language } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import { textOf, type JsonObject } from '../../models/json';
import { getOtpSpamHint } from '../../services/api_service';
import { Icon } from '../shared/icon';
import styles from './otp_spam_hint.module.css';
import { ThemeColors } from '../../theme/colors';

/** The hint for the backend's answer (null: it could not be had), or null for none. */
export function spamHintText(
  answer: JsonObject | null,
  language: Language,
  builtIn: string,
): string | null {
  if (answer === null) return builtIn;
  if (answer.enabled !== true) return null;
  const entry = answer[language === 'ar' ? 'ar' : 'en'];
  const text = entry === undefined || entry === null ? '' : textOf(entry);
  return text.trim() === '' ? builtIn : text;
}

export function OtpSpamHint() {
  const t = useTranslate();
  const language = useLanguage();
  const [answer, setAnswer] = useState<{ hint: JsonObject | null } | null>(null);

  useEffect(() => {
    let shown = true;
    void getOtpSpamHint().then((hint) => {
      if (shown) setAnswer({ hint });
    });
    return () => {
      shown = false;
    };
  }, []);

  if (answer === null) return null;
  const text = spamHintText(answer.hint, language, t('otp.spam_hint'));
  if (text === null) return null;
  return (
    <p className={styles.hint} role="note">
      <Icon path={mdiAlert} size={20} color={ThemeColors.warning} className={styles.icon} />
      <span>{text}</span>
    </p>
  );
}
