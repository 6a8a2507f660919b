import { lazy, useState, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its inputs
export type AnyScreen = ComponentType<any>;

export type LazyScreen<C extends AnyScreen> = ComponentType<ComponentProps<C>> & {
  /** Starts loading the screen's code; once loaded, the screen opens without waiting. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code loads on first use. A screen whose code is already there renders at
 * once: suspending would make React hold the reveal back for a while even though nothing is
 * missing any more.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let loaded: M[K] | null = null;
  const preload = async (): Promise<void> => {
    loaded = (await load())[name];
  };
  // A failed load is not kept: the next mount (a retry) asks for the code again.
  let suspending: AnyScreen | null = null;
  const suspendingScreen = (): AnyScreen =>
    (suspending ??= lazy(async () => {
      try {
        await preload();
      } catch (error) {
        suspending = null;
        throw error;
      }
      return { default: loaded! };
    }));
  function Screen(props: ComponentProps<M[K]>) {
    // Chosen once per mount, so that the screen keeps its state when it redraws.
    const [Component] = useState<AnyScreen>(() => loaded ?? suspendingScreen());
    return <Component {...props} />;
  }
  return Object.assign(Screen, { preload });
}
