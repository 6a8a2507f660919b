// Everything about one service request, shown in the request list's window and on the details
// screen. It shows the record it was given and never reloads it: after a cancellation answer
// the window or screen closes, and the list reloads behind it.
import { mdiAlertCircleOutline, mdiCheckCircle, mdiHandBackRight } from '@mdi/js';
import { useState } from 'react';
import { translate } from '../../i18n';
import type { ServiceRequest } from '../../models/service_request';
import { useScreen } from '../../navigation/screen';
import { cancelResponse, fetchPharmacies, type CancelAction } from '../../services/api_service';
import { showAppConfirmDialog, showAppDialog } from '../shared/app_dialog';
import { useSubmission } from '../shared/form/use_submission';
import { showSnackBar } from '../shared/snack_bar';
import { useBackend } from '../shared/use_backend';
import { WorkingOverlay } from '../shared/working_overlay';
import { AttachmentsCard } from './attachments_card';
import { DeliverySection } from './delivery_section';
import { PendingCancelSection } from './pending_cancel_section';
import { RefillReminderCard, ReorderCard } from './reorder_cards';
import { ContactCard, ContentCard, HeaderCard } from './request_detail_cards';
import styles from './request_details.module.css';

/**
 * Looked up by the action that was sent, so every action the customer can answer with needs an
 * entry here. The texts are held as keys and translated only when the dialog opens.
 */
const answered = {
  dispute: {
    icon: mdiHandBackRight,
    title: 'dispute.reported_title',
    message: 'dispute.reported_msg',
  },
  confirm: {
    icon: mdiCheckCircle,
    title: 'dispute.cancelled_title',
    message: 'dispute.cancelled_msg',
  },
} as const;

/** The kinds of request a reminder can be set for. */
const reorderable: readonly string[] = ['medicine', 'prescription'];

interface ServiceRequestDetailsContentProps {
  request: ServiceRequest;
  /** Called after a successful cancellation answer. */
  onChanged?: () => void;
}

export function ServiceRequestDetailsContent({
  request,
  onChanged,
}: ServiceRequestDetailsContentProps) {
  const screen = useScreen();
  // The token is read from the store at the moment of each call.
  const backend = useBackend();
  const [confirmed] = useState(request.confirmedByUser);
  const submission = useSubmission();
  // The contact card loads the pharmacies before it opens one: one screen however fast the taps.
  const opening = useSubmission();
  const pharmacy = request.pharmacyCategory;

  async function _respondCancel(action: CancelAction): Promise<void> {
    if (action === 'dispute') {
      const sure = await backend.whileShown(
        showAppConfirmDialog(
          translate('common.cancel'),
          translate('dispute.received'),
          mdiHandBackRight,
          translate('dispute.confirm_received_prompt'),
        ),
      );
      if (!sure) return;
    }
    const result = await submission.during(
      backend.send((token, transfer) => cancelResponse(token, request.id, action, transfer), {
        // The list follows the answer even when its window was closed meanwhile.
        settled: (answer) => answer.success && onChanged?.(),
      }),
    );
    if (!result.success) {
      await showAppDialog(
        mdiAlertCircleOutline,
        result.message ?? translate('common.generic_error'),
      );
      return;
    }
    const { icon, title, message } = answered[action];
    await backend.whileShown(showAppDialog(icon, translate(message), translate(title)));
    if (screen.navigator.canPop()) screen.close();
  }

  async function _navigateToPharmacyDetails(id: number): Promise<void> {
    const token = await backend.token();
    const found = await opening.during(
      backend.read(fetchPharmacies, { token }).then(
        (pharmacies) => pharmacies.find((candidate) => candidate.id === id),
        () => undefined,
      ),
    );
    if (found) void screen.navigator.pushNamed('PharmacyDetailScreen', { pharmacy: found, token });
    else showSnackBar(translate('service_request_details.loading_pharmacy_failed'));
  }

  return (
    <div className={styles.content}>
      <HeaderCard request={request} />
      <ContentCard request={request} />
      {request.attachments.length > 0 && <AttachmentsCard attachments={request.attachments} />}
      {(request.deliveredAt !== null || confirmed) && (
        <DeliverySection request={request} confirmed={confirmed} />
      )}
      {request.status === 'pending_cancel' && (
        <PendingCancelSection
          reason={request.cancelReason}
          busy={submission.busy}
          onRespond={(action) => void submission.submit(() => _respondCancel(action))}
        />
      )}
      {request.status === 'accepted' && pharmacy && (
        <ContactCard
          pharmacyName={pharmacy.name}
          onOpen={() => void opening.submit(() => _navigateToPharmacyDetails(pharmacy.id))}
        />
      )}
      {confirmed && reorderable.includes(request.requestType) && (
        <RefillReminderCard requestId={request.id} />
      )}
      <ReorderCard
        request={request}
        onSent={() => {
          onChanged?.();
          if (screen.navigator.canPop()) screen.close();
        }}
      />
      <WorkingOverlay working={opening.busy} />
    </div>
  );
}
