// The platform chosen once at start-up: Capacitor inside the phone builds, the web
// implementation in a browser, doubles in tests.
import type { Platform } from './types';
import { createWebPlatform } from './web/web_platform';

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('The platform has not been installed yet');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

function isNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/** The implementation for where the code runs; the plugins load only inside the phone builds. */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createCapacitorPlatform } = await import('./capacitor/capacitor_platform');
    return createCapacitorPlatform();
  }
  return createWebPlatform();
}

export type * from './types';
