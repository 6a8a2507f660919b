// The request list's window over a request: a header with its close button, then the details.
import { mdiClose } from '@mdi/js';
import { translate } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { sheetRoute, type NavigatorState } from '../../navigation/navigator';
import { useScreen } from '../../navigation/screen';
import { Icon } from '../shared/icon';
import { ServiceRequestDetailsContent } from './service_request_details_content';
import styles from './request_modal.module.css';

interface RequestModalProps {
  request: ServiceRequest;
  /**
   * Handed on untouched to the details, which run it once an answer has succeeded, before they
   * show the result message. The close button does not run it.
   */
  onChanged: () => void;
}

function RequestModal({ request, onChanged }: RequestModalProps) {
  const t = useTranslate();
  const screen = useScreen();
  return (
    <div className={styles.window}>
      <header className={styles.header}>
        <h2 className={styles.title}>{t('service_request_details.page_title')}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={t('common.close')}
          onClick={() => screen.close()}
        >
          <Icon path={mdiClose} />
        </button>
      </header>
      {/* The details scroll; with large text they may hold nothing else that takes the focus. */}
      <div
        className={styles.body}
        role="region"
        aria-label={t('service_request_details.page_title')}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- it scrolls by keyboard
        tabIndex={0}
      >
        <ServiceRequestDetailsContent request={request} onChanged={onChanged} />
      </div>
    </div>
  );
}

/** Opens the window; onChanged runs when the customer's answer changed the request. */
export function _showRequestModal(
  navigator: NavigatorState,
  request: ServiceRequest,
  onChanged: () => void,
): Promise<unknown> {
  // A hook such as useTranslate cannot be called in a plain function like this one, so the sheet's
  // label comes from translate. It uses the same key as the visible heading, and the two should
  // change together.
  return navigator.push(
    sheetRoute(<RequestModal request={request} onChanged={onChanged} />, {
      label: translate('service_request_details.page_title'),
    }),
  );
}
