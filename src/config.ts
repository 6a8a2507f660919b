// Build settings and the conventions every backend call shares.
import { appBuildNumber } from './build_number';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * The backend's scheme and host. Every build names it (vite.config.ts refuses one that does
 * not); only the development server falls back to the local backend. The end-to-end build leaves
 * it empty so that the page talks to the backend that served it (each test runs its own backend
 * on a free port).
 */
export const serverOrigin: string = withoutTrailingSlash(
  env.VITE_SERVER_ORIGIN === ''
    ? (globalThis.location?.origin ?? '')
    : setting(env.VITE_SERVER_ORIGIN, 'http://127.0.0.1:8000'),
);

/** The application's own store page, used when the backend names none. */
export const defaultStoreUrl: string = setting(
  env.VITE_DEFAULT_STORE_URL,
  'https://play.google.com/store/apps/details?id=com.medinook.app',
);

/**
 * The application's Apple ID in the App Store (the digits of apps.apple.com/app/id…), which the
 * iPhone's store review needs; without it the iPhone opens the store link instead.
 */
export const appStoreId: string = setting(env.VITE_APP_STORE_ID, '');

/** Scheme and host of the web maps service that location links point at. */
export const mapsOrigin: string = withoutTrailingSlash(
  setting(env.VITE_MAPS_ORIGIN, 'https://maps.google.com'),
);

/** Host name looked up to tell whether the device is online before a download. */
export const connectivityCheckHost: string = setting(
  env.VITE_CONNECTIVITY_CHECK_HOST,
  'example.com',
);

/** The web build's build number; phone builds read theirs from the package. */
export const webBuildNumber: string = setting(env.VITE_BUILD_NUMBER, '1');

/**
 * How long a day of a refill reminder lasts, in milliseconds: a day, except in the journeys'
 * build, which shortens it to see a reminder come due.
 */
export const reminderDayMs: number = Number(setting(env.VITE_REMINDER_DAY_MS, '86400000'));

/** Token store entry that holds the session token. */
export const authTokenKey = 'auth_token';

export type HeaderMap = Record<string, string>;

export function apiHeaders(options: { token?: string | null; language?: string } = {}): HeaderMap {
  const headers: HeaderMap = {
    Accept: 'application/json',
    'X-App-Version': String(appBuildNumber.value),
  };
  // The backend writes its "message" texts in the customer's language.
  if (options.language) headers['Accept-Language'] = options.language;
  if (options.token != null) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && parsed > 0 ? parsed : fallback;
}

/**
 * How long a request may go without a byte moving either way before it ends as a transport
 * failure: a slow upload that moves is never cut, a connection that went silent is.
 */
export const requestLimits = {
  noProgressMs: seconds(env.VITE_NO_PROGRESS_SECONDS, 30) * 1000,
};

/** Address of a stored file: joined as given, no slash added or removed. */
export function resolveUrl(relativePath: string): string {
  if (relativePath === '') return '';
  return `${serverOrigin}/storage/${relativePath}`;
}

/** Address of a profile picture. */
export function profileImageUrl(image: string): string {
  return `${serverOrigin}/user_images/${image}`;
}

/**
 * A number in its shortest decimal form that reads back to the same value, with at least one
 * digit after the point and never in exponent form (30 is "30.0", 1e-7 is "0.0000001").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  let text = shortest;
  if (exponent) {
    const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
    const digits = lead + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0').slice(0, point)}.${digits.slice(point)}`;
  }
  if (text.endsWith('.')) return `${text}0`;
  return text.includes('.') ? text : `${text}.0`;
}

/** The web maps address of a position: `mapsOrigin` + "/maps?q=" + latitude,longitude. */
export function mapLinkAt(latitude: number, longitude: number): string {
  return `${mapsOrigin}/maps?q=${decimalText(latitude)},${decimalText(longitude)}`;
}
