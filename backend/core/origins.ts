import type { Context } from './context.ts';

const phoneOrigins = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
export const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(origin: string): URL | undefined {
  try {
    return new URL(origin);
  } catch {
    return undefined;
  }
}

/** The browser app on any loopback port, the phone builds' web views, and the configured app origin. */
export function isAppOrigin(origin: string, appOrigin?: string): boolean {
  if (phoneOrigins.has(origin) || origin === appOrigin) return true;
  const url = parse(origin);
  return (
    url !== undefined &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    loopbackHosts.has(url.hostname)
  );
}

/** This server: its public origin, or any loopback name for the port it listens on. */
export function isOwnOrigin(ctx: Context, origin: string): boolean {
  if (origin === ctx.publicOrigin()) return true;
  const url = parse(origin);
  return (
    url !== undefined &&
    url.protocol === 'http:' &&
    loopbackHosts.has(url.hostname) &&
    Number(url.port || 80) === ctx.port()
  );
}

/**
 * Addresses of stored files hang off the configured origin, never off the Host a caller sent,
 * so that a forged Host cannot point the app's downloads elsewhere.
 */
export function storageUrl(ctx: Context, path: string): string {
  return `${ctx.publicOrigin()}/storage/${path}`;
}
