// The published configuration, in a module of its own: the splash asks for it, and the start-up
// code should not carry the account's other calls.
import { defaultStoreUrl } from '../config';
import { isJsonObject, textOf, type JsonObject } from '../models/json';
import { okJsonOrNone } from './api_calls';
import type { Transfer } from './http';

export const objectOrNone = (value: unknown): JsonObject | null =>
  isJsonObject(value) ? value : null;

/** The configuration the backend publishes (every key may be absent), or null. Asked afresh each time. */
export async function getAppConfig(transfer?: Transfer): Promise<JsonObject | null> {
  return objectOrNone(await okJsonOrNone({ method: 'GET', path: '/api/app-config' }, transfer));
}

/** The store page the configuration names, or the application's own when it names none. */
export function storeUrlOf(config: JsonObject | null | undefined): string {
  const storeUrl = config?.play_store_url;
  return storeUrl === undefined || storeUrl === null ? defaultStoreUrl : textOf(storeUrl);
}
