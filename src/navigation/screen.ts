import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { routeObserver, type NavigatorState, type Route } from './navigator';

/** What a screen (or dialog) knows about its own place on the navigator. */
export interface ScreenHandle {
  readonly route: Route;
  readonly navigator: NavigatorState;
  /** Whether the screen is still on the stack; every answer that arrives later is dropped. */
  isShown(): boolean;
  /** Closes this screen (wherever it stands) with a result. */
  close(result?: unknown): void;
}

export const RouteContext = createContext<ScreenHandle | null>(null);

export function useScreen(): ScreenHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useScreen is only available inside a route');
  return handle;
}

/** Whether the calling screen was first drawn ahead of being shown (a prepared route). */
export function useDrawnAhead(): boolean {
  const screen = useScreen();
  const [drawnAhead] = useState(() => !screen.isShown());
  return drawnAhead;
}

/**
 * Refuses the system back action ("refuse") or runs the screen's own handler instead,
 * for as long as the calling screen is mounted.
 */
export function useBackBehaviour(behaviour: 'refuse' | (() => void)): void {
  const { navigator, route } = useScreen();
  const latest = useRef(behaviour);
  useEffect(() => {
    latest.current = behaviour;
  });
  const refuse = behaviour === 'refuse';
  useEffect(() => {
    const runLatest = () => {
      const handler = latest.current;
      if (handler !== 'refuse') handler();
    };
    navigator.setBackBehaviour(route, refuse ? 'refuse' : runLatest);
    return () => navigator.setBackBehaviour(route, null);
  }, [navigator, route, refuse]);
}

/**
 * Runs the listener each time the calling screen is uncovered again (the route above it
 * closed), for as long as the screen is mounted.
 */
export function useOnUncovered(listener: () => void): void {
  const { route } = useScreen();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      routeObserver.subscribe(route, (event) => {
        if (event === 'poppedNext') latest.current();
      }),
    [route],
  );
}
