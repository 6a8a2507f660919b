import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../types';

/** Plugin listeners register asynchronously; the caller gets a plain unsubscribe at once. */
export function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  void handle.then((registered) => {
    if (removed) void registered.remove();
  });
  return () => {
    removed = true;
    void handle.then((registered) => registered.remove());
  };
}
