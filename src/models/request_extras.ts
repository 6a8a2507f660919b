// What a request record may carry beyond the fields every backend answers, read leniently: a
// value of the wrong kind counts as absent, so that an answer never fails for them. The request
// forms fill themselves from these to order the same again; the cards show them.
import { dateTimeOrNone } from './decode';
import type { JsonObject } from './json';
import { isJsonObject } from './json';

/** The delivery details a request was sent with; an absent one is empty. */
export interface SentDelivery {
  readonly phone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly mapLink: string;
}

export interface RequestExtras {
  /** The area of a request to every pharmacy of an area. */
  readonly area: { readonly id: number; readonly name: string } | null;
  /** When the customer sent it. */
  readonly sentAt: Date | null;
  /** Why the pharmacy turned it down. */
  readonly rejectReason: string | null;
  readonly delivery: SentDelivery | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function areaOf(value: unknown): RequestExtras['area'] {
  if (!isJsonObject(value) || !Number.isInteger(value.id)) return null;
  return { id: value.id as number, name: text(value.name) };
}

function deliveryOf(json: JsonObject): SentDelivery | null {
  const delivery = {
    phone: text(json.client_phone),
    whatsapp: text(json.client_whatsapp),
    address: text(json.client_address),
    mapLink: text(json.client_map_link),
  };
  return Object.values(delivery).some((value) => value !== '') ? delivery : null;
}

export function requestExtrasFromJson(json: JsonObject): RequestExtras {
  const reason = text(json.reject_reason).trim();
  return {
    area: areaOf(json.area),
    sentAt: dateTimeOrNone(json, 'created_at'),
    rejectReason: reason === '' ? null : reason,
    delivery: deliveryOf(json),
  };
}
