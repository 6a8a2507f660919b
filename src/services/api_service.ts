// The backend client: one operation per endpoint, each in its failure style.
export { ApiError } from './api_calls';
export { TransportError } from './http';
export { fetchLocations, fetchMedicines, fetchPharmacies, fetchSliders } from './catalogue_api';
export {
  cancelResponse,
  fetchServiceRequests,
  fetchServiceRequestSlices,
  getServiceRequestById,
  sendServiceRequestMultipart,
  type CancelAction,
  type CancelResult,
} from './service_request_api';
export {
  getAppConfig,
  getLoyalty,
  getOtpSpamHint,
  getProfile,
  getTwoFactorStatus,
  saveFcmToken,
  setTwoFactor,
  type TwoFactorResult,
} from './account_api';
export {
  _supportError,
  createSupportTicket,
  fetchSupportTickets,
  getSupportTicket,
  replySupportTicket,
  type SupportResult,
} from './support_api';
export {
  markAllNotificationsRead,
  markRequestNotificationsRead,
  markTicketNotificationsRead,
} from './notification_api';
