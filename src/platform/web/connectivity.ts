// A page cannot look a host name up, so it asks the host itself: an opaque ("no-cors") HEAD to
// https://<host>/ succeeds once the name resolved and a connection answered, whatever the
// answer's status; it fails when the name cannot be resolved or nothing answers in time.
// navigator.onLine settles the offline case without a request.
import type { Connectivity } from '../types';

export const reachTimeoutMs = 5000;

export function createWebConnectivity(): Connectivity {
  return {
    async canReach(host) {
      if (!navigator.onLine) return false;
      const giveUp = new AbortController();
      const timer = setTimeout(() => giveUp.abort(), reachTimeoutMs);
      try {
        await fetch(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: giveUp.signal,
        });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
