/*
 * Loads the pharmacies and shows one of four bodies: a spinner, a failure with a retry, a message
 * for an empty list, or the cards. The first load is started by an effect and a retry calls the
 * same function, so both go through the same states. The body is chosen before the scaffold is
 * built, which keeps the title and the tab bar in place in every state.
 */
import { useCallback, useEffect, useState } from 'react';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { PharmacyCardList, type PharmacyCardTexts } from '../controls/home/pharmacy_card_list';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView } from '../controls/shared/state_view';
import { useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { Pharmacy } from '../models/pharmacy';
import { useScreen } from '../navigation/screen';
import { fetchPharmacies } from '../services/api_service';
import { failureText } from '../services/failure_text';
import styles from './pharmacy_list_screen.module.css';

/**
 * Translation keys, not finished texts. As a module constant it stays the same object from one
 * render to the next.
 */
const cardTexts: PharmacyCardTexts = {
  location: 'pharmacies.located_in',
  unknown: 'general.unknown',
  orderNow: 'pharmacies.order_now',
  more: 'pharmacies.more',
};

export function PharmacyListScreen({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const [pharmacyListFuture, startFetch] = useFuture<Pharmacy[]>(true, token);
  const [selectedIndex, setSelectedIndex] = useState(1);
  // Without useCallback each render would make a new function, the effect below would run again,
  // and its state change would cause the next render and the next fetch. The void also matters: an
  // effect may return only a clean-up function or nothing, not a promise.
  const _fetch = useCallback(() => void startFetch(fetchPharmacies), [startFetch]);

  useEffect(_fetch, [_fetch]);

  const _onItemTapped = (index: number) => setSelectedIndex(index);

  let body;
  // Null is the state of the first render, before the effect has started the load. Once waiting
  // and failed are ruled out, the branches below can read value.
  if (pharmacyListFuture === null || pharmacyListFuture.state === 'waiting') {
    body = <CentredSpinner />;
  } else if (pharmacyListFuture.state === 'failed') {
    body = (
      <FailureView
        text={t('pharmacies.error_occurred', failureText(pharmacyListFuture.error))}
        onRetry={_fetch}
      />
    );
  } else if (pharmacyListFuture.value.length === 0) {
    // An empty list is a successful answer, so it gets a plain message and no retry button.
    body = <p className={styles.message}>{t('pharmacies.no_pharmacies')}</p>;
  } else {
    body = (
      <PharmacyCardList
        pharmacies={pharmacyListFuture.value}
        token={token}
        texts={cardTexts}
        className={styles.list}
      />
    );
  }

  return (
    <Scaffold
      title={t('pharmacies.list_title')}
      // Opened from the tab bar it is the bottom screen, with nothing to go back to.
      back={screen.navigator.routes[0] === screen.route ? 'none' : 'close'}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={selectedIndex} onTap={_onItemTapped} />}
    >
      {body}
    </Scaffold>
  );
}
