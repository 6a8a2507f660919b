// The browser's back button feeds the same back path as Android's: one history entry (the
// guard) stays above the page, and leaving it is reported as a back action.
import type { Lifecycle } from '../types';

const guardState = { medinookBackGuard: true };

function atGuard(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && 'medinookBackGuard' in state;
}

export function createWebLifecycle(): Lifecycle {
  const backListeners = new Set<() => void>();
  let exiting = false;

  const pushGuard = () => {
    if (!atGuard()) history.pushState(guardState, '');
  };

  window.addEventListener('popstate', () => {
    if (exiting || backListeners.size === 0) return;
    pushGuard();
    for (const listener of [...backListeners]) listener();
  });

  return {
    onResume(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      pushGuard();
      return () => backListeners.delete(listener);
    },
    exitApp() {
      // Nothing is left to close: let the browser leave the application.
      exiting = true;
      history.go(atGuard() ? -2 : -1);
    },
  };
}
