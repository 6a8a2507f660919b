// The fields of a new service request, shared by the customer's form and the control API's
// requests: the schema, and the order it describes.
import { Type, type Static, type TObject } from 'typebox';
import { isOn, type OrderInput } from '../core/orders.ts';
import { address, limited, mapLink, oneOf, phone, wholeNumber } from './fields.ts';

export const MAX_MEDICINES = 100;

/** The fields of a new request, shared with the control API's requests. */
export const orderFields = {
  type: oneOf(['single', 'area'], 'target_invalid'),
  pharmacy_id: Type.Optional(wholeNumber('pharmacy_not_found', 'pharmacy_required')),
  area_id: Type.Optional(wholeNumber('area_not_found', 'area_required')),
  request_type: oneOf(['medicine', 'prescription'], 'request_type_invalid'),
  medicine_note: Type.Optional(limited(2000, 'note_too_long')),
  prescription_note: Type.Optional(limited(2000, 'note_too_long')),
  client_phone: Type.Optional(phone('delivery_phone_required', 'phone_invalid')),
  client_whatsapp: Type.Optional(phone('whatsapp_invalid', 'whatsapp_invalid')),
  client_address: Type.Optional(address()),
  client_map_link: Type.Optional(mapLink()),
  use_points: Type.Optional(Type.String({ maxLength: 10 })),
};

/** The medicines of a request: catalogue ids, each once, at most a hundred. */
export const medicineIds = (field: string) =>
  Type.Array(Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), {
    maxItems: MAX_MEDICINES,
    refusal: {
      messages: {
        maxItems: { key: 'too_many_medicines', params: { count: MAX_MEDICINES } },
        default: 'medicine_not_found',
      },
      reportAs: field,
    },
  });

/** A request goes to the pharmacy it names, or to every pharmacy of the area it names. */
export const orderTarget = {
  allOf: [
    {
      if: { required: ['type'], properties: { type: { const: 'single' } } },
      then: { required: ['pharmacy_id'] },
    },
    {
      if: { required: ['type'], properties: { type: { const: 'area' } } },
      then: { required: ['area_id'] },
    },
  ],
};

/** The fields of a request form, as the schema above reads them. */
export type OrderFields = Static<TObject<typeof orderFields>>;

/** A request form's fields as the order they describe. */
export function orderOf(fields: OrderFields, medicines: readonly number[]): OrderInput {
  return {
    target: fields.type,
    pharmacyId: fields.pharmacy_id,
    areaId: fields.area_id,
    requestType: fields.request_type,
    note: fields.request_type === 'prescription' ? fields.prescription_note : fields.medicine_note,
    medicineIds: medicines,
    delivery: {
      phone: fields.client_phone,
      whatsapp: fields.client_whatsapp,
      address: fields.client_address,
      mapLink: fields.client_map_link,
    },
    usePoints: isOn(fields.use_points),
  };
}
