// Long work on the page's one thread, cut into tasks the browser can paint and take input
// between: none of them keeps a scroll or a tap waiting for long.

/** Work done in one go before the thread is handed back. */
const sliceMs = 10;

/** Lets the browser run what is waiting (input, a frame) before the caller goes on. */
export function yieldToBrowser(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A pause to await between steps of a long job: it yields only once the job has held the thread
 * for a slice's worth of time, so short jobs run as before, in one go.
 */
export function slicedPause(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < sliceMs) return;
    await yieldToBrowser();
    since = performance.now();
  };
}
