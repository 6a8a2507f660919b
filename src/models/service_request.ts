// A service request as the backend returns it.
import {
  _asBool,
  anyTextOrNone,
  dateTimeOrNone,
  decimalOrNone,
  listOrEmpty,
  nestedOrNone,
  requiredInt,
  stringOr,
  stringOrNone,
} from './decode';
import type { JsonObject } from './json';
import { medicineFromJson, type Medicine } from './medicine';
import { requestExtrasFromJson, type RequestExtras } from './request_extras';

/** The pharmacy handling a request. */
export interface PharmacyCategory {
  readonly id: number;
  readonly name: string;
}

/**
 * Passed to nestedOrNone as the reader of "pharmacy_category"; a category without a name gets the
 * empty text, so its name is never null.
 */
export function pharmacyCategoryFromJson(json: JsonObject): PharmacyCategory {
  return { id: requiredInt(json, 'id'), name: stringOr(json, 'name', '') };
}

export interface Attachment {
  readonly id: number;
  /** A relative storage path; shown through resolveUrl when url is empty. */
  readonly filePath: string;
  readonly url: string;
}

/**
 * Reads one element of the "attachments" list. Both texts fall back to the empty text, so code
 * choosing between url and filePath tests for emptiness, not for null.
 */
export function attachmentFromJson(json: JsonObject): Attachment {
  return {
    id: requiredInt(json, 'id'),
    filePath: stringOr(json, 'file_path', ''),
    url: stringOr(json, 'url', ''),
  };
}

/**
 * ServiceRequest.status is a plain string, so this union does not limit what arrives: a status
 * outside it is kept as sent. A switch over the status therefore needs a default branch.
 */
export type RequestStatus = 'pending' | 'accepted' | 'rejected' | 'cancelled' | 'pending_cancel';

export interface ServiceRequest extends RequestExtras {
  readonly id: number;
  readonly title: string | null;
  readonly type: string | null;
  /** "medicine", "prescription", or "غير معروف" when the backend sent none. */
  readonly requestType: string;
  readonly note: string | null;
  /** One of RequestStatus when known; "غير محدد" when the backend sent none. */
  readonly status: string;
  readonly attachments: readonly Attachment[];
  readonly pharmacyCategory: PharmacyCategory | null;
  readonly medicines: readonly Medicine[];
  readonly deliveredAt: Date | null;
  readonly deliveredByPharmacy: boolean;
  readonly confirmedByUser: boolean;
  readonly confirmedAt: Date | null;
  readonly otpVerifiedAt: Date | null;
  /**
   * A text and not a number, so that a code such as "0042" can keep its leading zeros.
   */
  readonly deliveryOtp: string | null;
  readonly orderValue: number | null;
  readonly cancelReason: string | null;
}

/**
 * A request of a long list as the list keeps it: what tells it apart, and a way to read it whole
 * (from the list's answer) when its card is drawn, so the list holds no thousand records.
 */
export interface ListedRequest {
  readonly id: number;
  readonly confirmedByUser: boolean;
  read(): ServiceRequest;
}

export function serviceRequestFromJson(json: JsonObject): ServiceRequest {
  return {
    id: requiredInt(json, 'id'),
    title: stringOrNone(json, 'title'),
    type: stringOrNone(json, 'type'),
    requestType: stringOr(json, 'request_type', 'غير معروف'),
    note: stringOrNone(json, 'note'),
    status: stringOr(json, 'status', 'غير محدد'),
    attachments: listOrEmpty(json, 'attachments', attachmentFromJson),
    pharmacyCategory: nestedOrNone(json, 'pharmacy_category', pharmacyCategoryFromJson),
    medicines: listOrEmpty(json, 'medicines', medicineFromJson),
    deliveredAt: dateTimeOrNone(json, 'delivered_at'),
    deliveredByPharmacy: _asBool(json.delivered_by_pharmacy),
    confirmedByUser: _asBool(json.confirmed_by_user),
    confirmedAt: dateTimeOrNone(json, 'confirmed_at'),
    otpVerifiedAt: dateTimeOrNone(json, 'otp_verified_at'),
    deliveryOtp: anyTextOrNone(json, 'delivery_otp'),
    orderValue: decimalOrNone(json, 'order_value'),
    cancelReason: anyTextOrNone(json, 'cancel_reason'),
    ...requestExtrasFromJson(json),
  };
}
