// Implementations that no start-up step needs load with their first call, which keeps them out
// of the start-up code. Those that must act within the tap that asked (the pickers and the share
// sheet need the browser's user activation, which a wait for code could outlast) start loading as
// soon as the page has a moment instead: no screen that opens them is shown before they are there.

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** The interface's methods, each waiting for the implementation to load (once) and calling it. */
export function loadedOnFirstUse<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
  { soon = false } = {},
): T {
  let loading: Promise<T> | undefined;
  if (soon) {
    // Once the page has a moment: not on the way to the first paint.
    const start = () => {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      // Its failure is the first call's.
      loading.catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 500);
  }
  const calls = Object.keys(methods).map((name) => [
    name,
    async (...args: unknown[]) => {
      // A failed load (the network, mostly) is tried again by the next call.
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      const implementation = await loading;
      const method = implementation[name as keyof T] as unknown as (
        ...args: unknown[]
      ) => Promise<unknown>;
      return method.apply(implementation, args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}
