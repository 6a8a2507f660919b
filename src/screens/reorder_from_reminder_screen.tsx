// A refill reminder's tap: the request is loaded, then the form of its kind takes this screen's
// place, filled from it. Meanwhile the screen says it is working; a failure says why, with a
// retry (the orders are a tap away on the tab bar).
import { useCallback, useEffect } from 'react';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureView } from '../controls/shared/state_view';
import { useFuture } from '../controls/shared/use_future';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import { log } from '../log';
import type { ServiceRequest } from '../models/service_request';
import { orderAgain } from '../navigation/reorder';
import type { RouteArguments } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { getServiceRequestById } from '../services/api_service';
import { failureText } from '../services/failure_text';

export function ReorderFromReminderScreen({
  token,
  requestId,
}: RouteArguments['ReorderFromReminderScreen']) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const [request, startLoad] = useFuture<ServiceRequest>(true, token);
  const load = useCallback(async () => {
    const outcome = await startLoad((session, transfer) =>
      getServiceRequestById(session, requestId, transfer),
    );
    if (outcome.state === 'done') {
      void orderAgain(screen.navigator, token, outcome.value, false, screen.route);
    } else if (outcome.state === 'failed') {
      log('The reminded request could not be loaded: ', outcome.error);
    }
  }, [startLoad, requestId, screen, token]);
  useEffect(() => void load(), [load]);

  return (
    <Scaffold
      title={t('reorder.order_again')}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={2} />}
    >
      {request?.state === 'failed' ? (
        <FailureView text={failureText(request.error)} onRetry={() => void load()} />
      ) : (
        <CentredSpinner />
      )}
    </Scaffold>
  );
}
