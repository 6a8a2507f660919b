// Submitting, listing and answering service requests.
import { DecodeError, listOf, objectOf, type Sliceable } from '../models/decode';
import { indexJsonList, type JsonListBytes } from '../models/json_list_bytes';
import { textOrNone } from '../models/json';
import {
  serviceRequestFromJson,
  type ListedRequest,
  type ServiceRequest,
} from '../models/service_request';
import type { ServiceRequestSend } from '../models/service_request_send';
import { always, answerOrNone, ApiError, raising, raisingFromBytes, withStatus } from './api_calls';
import { answerWithoutReason } from './failure_text';
import { filePart } from './file_parts';
import { decodeObject, type MultipartPart, type Transfer } from './http';
import { slicedPause } from './task_slices';
import { logError } from '../log';
import { translate } from '../i18n';

const isBlank = (text: string): boolean => text.trim() === '';

function textFields(request: ServiceRequestSend): Array<[string, string]> {
  const fields: Array<[string, string]> = [['type', request.type]];
  if (request.type === 'single' && request.pharmacyId !== null) {
    fields.push(['pharmacy_id', String(request.pharmacyId)]);
  } else if (request.type === 'area' && request.areaId !== null) {
    fields.push(['area_id', String(request.areaId)]);
  }
  fields.push(['request_type', request.requestType]);
  const isPrescription = request.requestType === 'prescription';
  if (!isBlank(request.note)) {
    fields.push([isPrescription ? 'prescription_note' : 'medicine_note', request.note]);
  }
  if (request.requestType === 'medicine') {
    for (const id of request.medicineIds) fields.push(['medicines[]', String(id)]);
  }
  for (const [key, value] of Object.entries(request.deliveryValues)) {
    if (!isBlank(value)) fields.push([key, value]);
  }
  if (request.usePoints) fields.push(['use_points', '1']);
  return fields;
}

/** The multipart body: the text fields in their order, then one part per attachment. */
export async function serviceRequestParts(request: ServiceRequestSend): Promise<MultipartPart[]> {
  const fileField =
    request.requestType === 'prescription' ? 'prescription_images[]' : 'medicine_images[]';
  const files = await Promise.all(request.attachments.map((file) => filePart(fileField, file)));
  return [...textFields(request).map(([name, value]) => ({ name, value })), ...files];
}

export async function sendServiceRequestMultipart(
  request: ServiceRequestSend,
  token: string,
  transfer?: Transfer,
): Promise<true> {
  const parts = await serviceRequestParts(request);
  return raising({
    request: {
      method: 'POST',
      path: '/api/service-requests',
      token,
      body: { kind: 'multipart', parts },
    },
    transfer,
    success: [200, 201],
    message: withStatus('فشل في إرسال الطلب: '),
    failure: 'failures.send_request',
    // The backend's reasons are for the log, never for the customer.
    onRefused: (answer) => logError('❌ فشل في إرسال الطلب: ', answer),
    decode: () => true as const,
  });
}

const unexpectedList = 'الاستجابة غير متوقعة: data ليست قائمة';

const listRequest = (token: string, transfer?: Transfer) =>
  ({
    request: { method: 'GET', path: '/api/service-requests', token },
    transfer,
    message: withStatus('فشل في تحميل الطلبات: '),
    failure: 'failures.requests',
    shapeMessage: unexpectedList,
  }) as const;

/** Every request of the customer, in the backend's order; the list pages on the device. */
export function fetchServiceRequests(
  token: string,
  transfer?: Transfer,
): Promise<ServiceRequest[]> {
  return raising({
    ...listRequest(token, transfer),
    decode: (json) => listOf(objectOf(json).data, serviceRequestFromJson, 'data'),
  });
}

/**
 * A request of the list as the list keeps it: where it lies in the answer and what the list
 * itself needs. A thousand of them share one method rather than a closure each.
 */
class RequestInList implements ListedRequest {
  constructor(
    private readonly list: JsonListBytes,
    private readonly index: number,
    readonly id: number,
    readonly confirmedByUser: boolean,
  ) {}

  read(): ServiceRequest {
    return serviceRequestFromJson(
      objectOf(this.list.elements(this.index, this.index + 1)[0], 'data'),
    );
  }
}

/**
 * The same list for a screen that shows it a slice at a time: the answer stays as the bytes it
 * came in, walked a piece at a time for where each request lies (no task parses it whole); each
 * request is checked when its slice is taken (a bad one fails that slice with the list's own
 * message) and read again whole when its card is drawn.
 */
export function fetchServiceRequestSlices(
  token: string,
  transfer?: Transfer,
): Promise<Sliceable<ListedRequest>> {
  return raisingFromBytes({
    ...listRequest(token, transfer),
    decode: async (bytes) => {
      const all = await indexJsonList(bytes, 'data', slicedPause());
      return {
        slice: (start, end) => {
          try {
            // Each is read whole to check it, and kept as its handle only.
            return all.elements(start, end).map((element, offset) => {
              const { id, confirmedByUser } = serviceRequestFromJson(objectOf(element, 'data'));
              return new RequestInList(all, start + offset, id, confirmedByUser);
            });
          } catch (error) {
            if (!(error instanceof DecodeError)) throw error;
            throw new ApiError(unexpectedList, 200, { cause: error, failure: 'failures.requests' });
          }
        },
      };
    },
  });
}

export function getServiceRequestById(
  token: string,
  id: number,
  transfer?: Transfer,
): Promise<ServiceRequest> {
  return raising({
    request: { method: 'GET', path: `/api/service-requests/${id}`, token },
    transfer,
    message: always('فشل في جلب تفاصيل الطلب'),
    failure: 'failures.request',
    decode: (json) => serviceRequestFromJson(objectOf(objectOf(json).data, 'data')),
  });
}

export type CancelAction = 'confirm' | 'dispute';

export interface CancelResult {
  /** True exactly for a 200 answer. */
  readonly success: boolean;
  /**
   * What to tell of it: the backend's "message" as text, when it sent one for an answer it gave;
   * for no answer, a rejected session or a failed server, what happened (their bodies hold no
   * reason the customer can act on).
   */
  readonly message: string | null;
}

/** Answers a pharmacy's wish to cancel: "confirm" agrees, "dispute" says the order arrived. */
export async function cancelResponse(
  token: string,
  id: number,
  action: CancelAction,
  transfer?: Transfer,
): Promise<CancelResult> {
  const answer = await answerOrNone(
    {
      method: 'POST',
      path: `/api/service-requests/${id}/cancel-response`,
      token,
      body: { kind: 'form', fields: [['action', action]] },
    },
    transfer,
  );
  if (!answer) return { success: false, message: translate('common.network_error') };
  const unreasoned = answerWithoutReason(answer.status);
  if (unreasoned) return { success: false, message: unreasoned };
  return {
    success: answer.status === 200,
    message: textOrNone(decodeObject(answer.body)?.message),
  };
}
