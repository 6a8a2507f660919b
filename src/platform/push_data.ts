import { isJsonObject } from '../models/json';

/** The payload key of a refill reminder's notification: the request to order again. */
export const reorderPayloadKey = 'reorder_request_id';

/** A push message's data map from untrusted input: text values kept, numbers written as text. */
export function pushDataFrom(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isJsonObject(raw)) return data;
  for (const [key, entry] of Object.entries(raw)) {
    if (typeof entry === 'string') data[key] = entry;
    else if (typeof entry === 'number') data[key] = String(entry);
  }
  return data;
}
