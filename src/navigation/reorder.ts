// "Order again": the request form of the request's kind, filled from it. "Try another pharmacy"
// is always the form to one pharmacy, whatever the request went to.
import type { ServiceRequest } from '../models/service_request';
import type { NavigatorState, Route } from './navigator';

export function orderAgain(
  navigator: NavigatorState,
  token: string,
  request: ServiceRequest,
  anotherPharmacy = false,
  /** The route the form takes the place of (the screen that loaded the request); else pushed. */
  inPlaceOf?: Route,
): Promise<boolean | undefined> {
  const form =
    request.type === 'area' && !anotherPharmacy
      ? navigator.named('ServiceRequestAreaPage', { token, reorder: { request } })
      : navigator.named('ServiceRequestFormPage', { token, reorder: { request, anotherPharmacy } });
  return inPlaceOf ? navigator.replace(inPlaceOf, form) : navigator.push(form);
}
