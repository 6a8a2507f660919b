/*
 * Searches pharmacies by name in the app itself: it loads the list as the full list screen does
 * and filters what comes back, so the query is not part of the fetch. An effect starts the load
 * and the retry button repeats it. The result is a spinner, a failure, one of two distinct empty
 * messages, or the cards of the matches.
 */
import { mdiHospitalBox, mdiMagnifyClose } from '@mdi/js';
import { useCallback, useEffect } from 'react';
import { Translated } from '../controls/shared/translated';
import { PharmacyCardList, type PharmacyCardTexts } from '../controls/home/pharmacy_card_list';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView, StateView } from '../controls/shared/state_view';
import { useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { Pharmacy } from '../models/pharmacy';
import { fetchPharmacies } from '../services/api_service';
import { failureText } from '../services/failure_text';
import { ThemeColors } from '../theme/colors';
import styles from './pharmacy_search_result_screen.module.css';

/**
 * Keys for the same card list that the full list screen uses, with this screen's own wording.
 */
const cardTexts: PharmacyCardTexts = {
  location: 'pharmacy_search_result.location',
  unknown: 'unknown',
  orderNow: 'pharmacy_search_result.order_now',
  more: 'pharmacy_search_result.more',
};

/** Pharmacies whose name holds the query, ignoring case; the backend's order is kept. */
export function matchingPharmacies(pharmacies: readonly Pharmacy[], query: string): Pharmacy[] {
  // Lowered once, outside the filter. 'NASR' becomes 'nasr', which 'nasr city pharmacy' holds. An
  // empty query would match every name; the screen's query is required not to be empty.
  const wanted = query.toLowerCase();
  // filter builds a new array, so the loaded list stays whole for the next query.
  return pharmacies.filter((pharmacy) => pharmacy.name.toLowerCase().includes(wanted));
}

function _emptyState(icon: string, text: string) {
  return <StateView icon={icon} text={text} iconSize={72} iconColor={ThemeColors.placeholder} />;
}

interface PharmacySearchResultScreenProps {
  token: string;
  /** Already trimmed, never empty. */
  query: string;
}

export function PharmacySearchResultScreen({ token, query }: PharmacySearchResultScreenProps) {
  const t = useTranslate();
  const language = useLanguage();
  const [_futurePharmacies, startFetch] = useFuture<Pharmacy[]>(true, token);
  // Does not depend on the query: a new query on a mounted screen filters the loaded list again
  // without another fetch. The stable function also keeps the effect from running after every
  // render.
  const _fetch = useCallback(() => void startFetch(fetchPharmacies), [startFetch]);

  useEffect(_fetch, [_fetch]);

  let body;
  // Null covers the first render, which comes before the effect has started the load.
  if (_futurePharmacies === null || _futurePharmacies.state === 'waiting') {
    body = <CentredSpinner />;
  } else if (_futurePharmacies.state === 'failed') {
    body = (
      <FailureView
        text={t('pharmacy_search_result.error_loading', failureText(_futurePharmacies.error))}
        onRetry={_fetch}
      />
    );
  } else if (_futurePharmacies.value.length === 0) {
    // Tested before the filter. After it, a backend without pharmacies would look the same as a
    // name that nobody has.
    body = _emptyState(mdiHospitalBox, t('pharmacy_search_result.no_pharmacies'));
  } else {
    // Worked out anew on each render from the loaded list and the current query, so there is no
    // second state to keep in step.
    const found = matchingPharmacies(_futurePharmacies.value, query);
    body =
      found.length === 0 ? (
        _emptyState(mdiMagnifyClose, t('pharmacy_search_result.no_results'))
      ) : (
        <PharmacyCardList
          pharmacies={found}
          token={token}
          texts={cardTexts}
          className={styles.list}
        />
      );
  }

  // The title is an element, not a string, so that Translated can set the typed query into the
  // sentence.
  return (
    <Scaffold
      title={<Translated text="pharmacy_search_result.search_results_for" args={[query]} />}
      dir={directionOf(language)}
    >
      {body}
    </Scaffold>
  );
}
