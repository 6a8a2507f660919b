import { useCallback, useEffect, useState } from 'react';
import { BalanceCard, GateCard, HistoryCard } from '../controls/account/loyalty_cards';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { useTranslate } from '../i18n/use_translate';
import { loyaltyOf, type Loyalty } from '../models/loyalty';
import { useScreen } from '../navigation/screen';
import { getLoyalty } from '../services/api_service';
import styles from './loyalty_screen.module.css';

/** Still loading, or the programme as shown (null: not available to this customer). */
type Shown = 'loading' | Loyalty | null;

/** The customer's points: the balance, how far redeeming is, and the history. */
export function LoyaltyScreen({ token }: { token: string }) {
  const t = useTranslate();
  const screen = useScreen();
  const [shown, setShown] = useState<Shown>('loading');

  const _load = useCallback(async (): Promise<void> => {
    const record = await getLoyalty(token);
    if (screen.isShown()) setShown(loyaltyOf(record));
  }, [screen, token]);

  useEffect(() => {
    // The answer arrives after the first paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  return (
    <Scaffold title={t('loyalty.title')} scroll={shown === 'loading' || shown === null}>
      {shown === 'loading' ? (
        <CentredSpinner />
      ) : shown === null ? (
        <p className={styles.disabled}>{t('loyalty.disabled')}</p>
      ) : (
        <PullToRefresh onRefresh={_load} label={t('loyalty.title')}>
          <div className={styles.body}>
            <BalanceCard loyalty={shown} />
            <GateCard loyalty={shown} />
            <HistoryCard loyalty={shown} />
          </div>
        </PullToRefresh>
      )}
    </Scaffold>
  );
}
