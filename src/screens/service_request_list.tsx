import { mdiCity, mdiHospitalBuilding } from '@mdi/js';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RequestCardList } from '../controls/requests/request_card_list';
import { _showRequestModal } from '../controls/requests/request_modal';
import { reviewPromptHost } from '../controls/requests/review_prompt';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { AppButton } from '../controls/shared/buttons';
import { Scaffold } from '../controls/shared/scaffold';
import { FailureNote } from '../controls/shared/failure_note';
import { CentredSpinner, Spinner } from '../controls/shared/spinner';
import { FailureView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { isNearEnd, useNearEnd } from '../controls/shared/use_near_end';
import { useSlicePager } from '../controls/shared/use_slice_pager';
import { directionOf, translate } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { ListedRequest, ServiceRequest } from '../models/service_request';
import { useScreen } from '../navigation/screen';
import { fetchServiceRequestSlices } from '../services/api_service';
import { maybePromptAfterConfirmedDelivery } from '../services/app_review';
import { failureText } from '../services/failure_text';
import styles from './service_request_list.module.css';
import { log } from '../log';

const pageSize = 10;
/** A slice loads once the list is scrolled to within this distance of its end. */
const nearEndPx = 100;

/** A new request to one pharmacy or to every pharmacy of an area. */
const orderButtons = [
  {
    form: 'ServiceRequestFormPage',
    label: 'buttons.request_from_pharmacy',
    icon: mdiHospitalBuilding,
  },
  { form: 'ServiceRequestAreaPage', label: 'buttons.request_from_area', icon: mdiCity },
] as const;

type OrderForm = (typeof orderButtons)[number]['form'];

/** Kept from one slice to the next: it changes with the language alone. */
const OrderButtons = memo(function OrderButtons({ onOpen }: { onOpen: (form: OrderForm) => void }) {
  const t = useTranslate();
  return (
    <div className={styles.actions}>
      {orderButtons.map(({ form, label, icon }) => (
        <AppButton
          key={form}
          className={styles.action}
          icon={icon}
          fit
          onClick={() => onOpen(form)}
        >
          {t(label)}
        </AppButton>
      ))}
    </div>
  );
});

/** The customer's requests, ten more at a time; the backend answers the whole list each time. */
export function ServiceRequestsListPage({ token }: { token: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const backend = useBackend(token);
  const [currentTab, setCurrentTab] = useState(2);
  const list = useRef<HTMLDivElement>(null);
  const sliceAdded = useRef(false);

  const pager = useSlicePager<ListedRequest>({
    fetchAll: fetchServiceRequestSlices,
    token,
    pageSize,
    onLoaded: (requests) => {
      sliceAdded.current = true;
      const confirmed = requests.filter((request) => request.confirmedByUser);
      void maybePromptAfterConfirmedDelivery(
        reviewPromptHost(screen),
        confirmed.map((request) => request.id),
      );
    },
    onError: (error) => log(translate('error_loading_requests', failureText(error))),
  });
  const { items, loading, hasMore, failure, loadNext, refresh } = pager;

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  // A slice that leaves the list within reach of its end (a tall screen) cannot be scrolled
  // there: the next one loads as a scroll to the end would load it.
  useEffect(() => {
    if (!sliceAdded.current) return;
    sliceAdded.current = false;
    const timer = setTimeout(() => {
      if (list.current && isNearEnd(list.current, nearEndPx)) void loadNext();
    });
    return () => clearTimeout(timer);
  }, [items, loadNext]);

  // The first slice (after opening or a refresh) shows from the top, wherever the box holding
  // the buttons and the spinner was scrolled while it loaded.
  const listEmpty = items.length === 0;
  useLayoutEffect(() => {
    if (!listEmpty && list.current) list.current.scrollTop = 0;
  }, [listEmpty]);

  const _scrollListener = useNearEnd(nearEndPx, () => void loadNext());
  const _refresh = useCallback(() => void refresh(), [refresh]);
  const navigator = screen.navigator;
  const _showRequest = useCallback(
    (request: ServiceRequest) => void _showRequestModal(navigator, request, _refresh),
    [navigator, _refresh],
  );

  const _openForm = useCallback(
    async (name: OrderForm) => {
      const created = await backend.whileShown(navigator.pushNamed(name, { token }));
      if (created === true) _refresh();
    },
    [backend, navigator, token, _refresh],
  );
  const _openOrderForm = useCallback((form: OrderForm) => void _openForm(form), [_openForm]);

  // The screen is drawn again for every slice: what does not change with the list is kept.
  const bottomBar = useMemo(
    () => <CustomBottomNavigationBar selectedIndex={currentTab} onTap={setCurrentTab} />,
    [currentTab],
  );

  return (
    <Scaffold
      title={t('titles.my_requests')}
      dir={directionOf(language)}
      scroll={false}
      bottomBar={bottomBar}
    >
      {!loading && !hasMore && items.length === 0 && (
        <p className={styles.emptyHint}>{t('labels.no_requests_hint')}</p>
      )}
      {/* The order buttons lead the list's scrolling box: at large text they scroll away with it. */}
      <div
        ref={list}
        className={items.length === 0 ? `${styles.list} ${styles.withoutCards}` : styles.list}
        onScroll={_scrollListener}
      >
        <OrderButtons onOpen={_openOrderForm} />
        {/* Before the first load starts too: an empty list would be drawn and measured for nothing. */}
        {items.length === 0 && (loading || (hasMore && failure === null)) ? (
          <CentredSpinner />
        ) : items.length === 0 && failure !== null ? (
          <FailureView text={failureText(failure)} onRetry={() => void loadNext()} />
        ) : (
          <>
            <RequestCardList requests={items} onOpen={_showRequest} />
            {failure !== null ? (
              <div className={styles.failureRow}>
                <FailureNote text={failureText(failure)} onRetry={() => void loadNext()} />
              </div>
            ) : (
              hasMore && (
                <div className={styles.loadingRow}>
                  <Spinner size={28} />
                </div>
              )
            )}
          </>
        )}
      </div>
    </Scaffold>
  );
}
