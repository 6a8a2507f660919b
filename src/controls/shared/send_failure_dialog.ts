import { mdiAlertCircleOutline } from '@mdi/js';
import { sendFailureDetail } from '../../services/failure_text';
import { showAppDialog } from './app_dialog';

/**
 * Tells of a failed send: the screen's own message, and why when the failure says more (no
 * answer, a rejected session, the backend's reason for a refusal).
 */
export function showSendFailure(error: unknown, message: string): Promise<void> {
  const detail = sendFailureDetail(error);
  return showAppDialog(mdiAlertCircleOutline, detail ?? message, detail ? message : undefined);
}
