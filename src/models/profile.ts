// The customer's profile as the backend sends it: every entry a text, or none when absent or
// null (numbers and other values are taken as their text).
import { isJsonObject, textOrNone } from './json';

export interface Profile {
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly address: string | null;
  readonly mapLink: string | null;
  readonly gender: string | null;
  /** The stored picture's file name under "/user_images/". */
  readonly image: string | null;
}

/** A profile object read as a profile; nothing when it is not a JSON object. */
export function profileOf(value: unknown): Profile | null {
  if (!isJsonObject(value)) return null;
  return {
    name: textOrNone(value.name),
    email: textOrNone(value.email),
    phone: textOrNone(value.phone),
    whatsapp: textOrNone(value.whatsapp),
    address: textOrNone(value.address),
    mapLink: textOrNone(value.map_link),
    gender: textOrNone(value.gender),
    image: textOrNone(value.image),
  };
}

/** The profile of a direct profile read: the answer's "user" object. */
export function profileOfAnswer(json: unknown): Profile | null {
  return isJsonObject(json) ? profileOf(json.user) : null;
}
