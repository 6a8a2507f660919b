// A catalogue medicine; also an element of a request's medicine list.
import { requiredInt, stringOr } from './decode';
import type { JsonObject } from './json';

export interface Medicine {
  readonly id: number;
  readonly name: string;
}

export function medicineFromJson(json: JsonObject): Medicine {
  return { id: requiredInt(json, 'id'), name: stringOr(json, 'name', '') };
}
