import { useCallback, useEffect } from 'react';
import { BalanceCard, GateCard, HistoryCard } from '../controls/account/loyalty_cards';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { FailureNote, refreshFailedText } from '../controls/shared/failure_note';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView } from '../controls/shared/state_view';
import { shownValue, useFuture } from '../controls/shared/use_future';
import { useTranslate } from '../i18n/use_translate';
import type { JsonObject } from '../models/json';
import { loyaltyOf } from '../models/loyalty';
import { getLoyalty } from '../services/api_service';
import { failureText } from '../services/failure_text';
import styles from './loyalty_screen.module.css';

/**
 * The customer's points: the balance, how far redeeming is, and the history. A load that fails
 * is told as such (with a retry), never as a programme that is not available; a pull that fails
 * keeps the cards and says so, and the next pull tries again.
 */
export function LoyaltyScreen({ token }: { token: string }) {
  const t = useTranslate();
  const [record, startLoad] = useFuture<JsonObject | null>(true, token);
  const _load = useCallback(() => startLoad(getLoyalty, { nothingIsFailure: true }), [startLoad]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const held = shownValue(record);
  let body;
  if (held === undefined) {
    body =
      record?.state === 'failed' ? (
        <FailureView
          text={t('failures.loyalty', failureText(record.error))}
          onRetry={() => void _load()}
        />
      ) : (
        <CentredSpinner />
      );
  } else {
    const shown = loyaltyOf(held);
    body =
      shown === null ? (
        <p className={styles.disabled}>{t('loyalty.disabled')}</p>
      ) : (
        <PullToRefresh onRefresh={_load} label={t('loyalty.title')}>
          <div className={styles.body}>
            {record?.state === 'failed' && <FailureNote text={refreshFailedText(record.error)} />}
            <BalanceCard loyalty={shown} />
            <GateCard loyalty={shown} />
            <HistoryCard loyalty={shown} />
          </div>
        </PullToRefresh>
      );
  }

  const cards = held !== undefined && loyaltyOf(held) !== null;
  return (
    <Scaffold title={t('loyalty.title')} scroll={!cards}>
      {body}
    </Scaffold>
  );
}
