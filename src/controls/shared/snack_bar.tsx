// The brief message strip at the bottom of the screen.
import { useEffect, useSyncExternalStore } from 'react';
import styles from './snack_bar.module.css';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly background?: string;
}

const displayMs = 4000;
let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(message: SnackBarMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** Shows a message strip; a newer one replaces the one on screen. */
export function showSnackBar(text: string, options: { background?: string } = {}): void {
  setCurrent({ id: nextId++, text, ...options });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Placed once at the root, above every route. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (current?.id === message.id) setCurrent(null);
    }, displayMs);
    return () => clearTimeout(timer);
  }, [message]);
  if (!message) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div
        key={message.id}
        className={styles.snackBar}
        style={message.background ? { background: message.background } : undefined}
      >
        {message.text}
      </div>
    </div>
  );
}
