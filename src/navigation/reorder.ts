// "Order again": the request form of the request's kind, filled from it. "Try another pharmacy"
// is always the form to one pharmacy, whatever the request went to.
import type { ServiceRequest } from '../models/service_request';
import type { NavigatorState } from './navigator';

export function orderAgain(
  navigator: NavigatorState,
  token: string,
  request: ServiceRequest,
  anotherPharmacy = false,
): Promise<boolean | undefined> {
  if (request.type === 'area' && !anotherPharmacy) {
    return navigator.pushNamed('ServiceRequestAreaPage', { token, reorder: { request } });
  }
  return navigator.pushNamed('ServiceRequestFormPage', {
    token,
    reorder: { request, anotherPharmacy },
  });
}
