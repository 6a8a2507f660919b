/*
 * Draws the stack that a NavigatorState holds and turns user input into calls on it. Navigator
 * creates that state once, subscribes to it, and gives each route a RouteView, which hands the
 * screen its handle through context and frames the content as a page or a modal. Back actions,
 * barrier taps and a screen's own close change the state only, and the change comes back here
 * through the subscription.
 */
import {
  Activity,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platform } from '../platform';
import {
  NavigatorState,
  navigatorKey,
  type Route,
  type RouteObserver,
  type RouteConfig,
  type RouteTable,
} from './navigator';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteContext, type ScreenHandle } from './screen';
import styles from './navigator_view.module.css';

interface NavigatorProps {
  initialRoute: () => RouteConfig;
  routeTable: RouteTable;
  observer?: RouteObserver;
}

/** Android's back button and the browser's back button both end here. */
function handleBack(navigator: NavigatorState): void {
  // A refused back action also gives true, so the application is left only when the last route
  // would close in the default way.
  if (!navigator.maybePop()) platform().lifecycle.exitApp();
}

export function Navigator({ initialRoute, routeTable, observer }: NavigatorProps) {
  const [navigator] = useState(() => {
    const created = new NavigatorState(initialRoute(), routeTable, observer);
    // Set while rendering, because the effects of the screens below run before this component's
    // own and would still find null.
    navigatorKey.current = created;
    return created;
  });
  const subscribe = (listener: () => void) => navigator.subscribe(listener);
  // Snapshots are compared by identity. The state replaces its array on every change; an entry
  // added to the same array would go unnoticed.
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!prepared) return;
    let cancel: (() => void) | null = null;
    let cancelled = false;
    // Loaded on use: it has no part in the start-up's first paint.
    void import('./layout_warm_up').then(({ warmUpOnceDrawn }) => {
      // The cleanup may run before the import arrives, when there is no cancel function to call
      // yet; the flag then keeps the warm-up from starting.
      if (cancelled) return;
      cancel = warmUpOnceDrawn(
        () => stack.current?.querySelector<HTMLElement>(':scope > [data-prepared]') ?? null,
      );
    });
    return () => {
      cancelled = true;
      cancel?.();
    };
  }, [prepared]);

  useEffect(() => {
    // Needed again although the first render set it: the cleanup clears the key, and Strict Mode
    // runs cleanup and effect once more in development.
    navigatorKey.current = navigator;
    const stopBack = platform().lifecycle.onBackButton(() => handleBack(navigator));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.routes.at(-1)?.config.kind !== 'page') {
        handleBack(navigator);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      stopBack();
      window.removeEventListener('keydown', onKey);
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  // Routes from this index up are visible. For page, dialog, page, sheet it is 2, so the second
  // page and the sheet show, and only the sheet at 3 takes input. Covered routes stay mounted and
  // keep their state.
  const lastPage = routes.findLastIndex((route) => route.config.kind === 'page');
  // The prepared route stands in the same list under its own key, so that once it is on the
  // stack React keeps what it drew ahead instead of drawing it again.
  return (
    <div ref={stack} className={styles.stack}>
      {[...routes, ...(prepared ? [prepared] : [])].map((route, index) => {
        const live = route !== prepared;
        return (
          <Activity key={route.id} mode={live ? 'visible' : 'hidden'}>
            <RouteView
              route={route}
              navigator={navigator}
              prepared={!live}
              visible={live && index >= lastPage}
              interactive={live && index === routes.length - 1}
            />
          </Activity>
        );
      })}
    </div>
  );
}

interface RouteViewProps {
  route: Route;
  navigator: NavigatorState;
  /** Drawn ahead, not yet on the stack. */
  prepared: boolean;
  visible: boolean;
  interactive: boolean;
}

function RouteView({ route, navigator, prepared, visible, interactive }: RouteViewProps) {
  const handle = useMemo<ScreenHandle>(
    () => ({
      route,
      navigator,
      isShown: () => route.isShown(),
      // Removes this very route, not the topmost, so a late close cannot shut a dialog opened
      // above it.
      close: (result?: unknown) => navigator.remove(route, result),
    }),
    [route, navigator],
  );
  const content = (
    <RouteContext.Provider value={handle}>
      <RouteErrorBoundary>
        <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
          {route.config.content}
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.config.kind === 'page') {
    return (
      <div
        className={styles.page}
        data-page=""
        data-prepared={prepared ? '' : undefined}
        data-route-name={route.config.name}
        hidden={!visible}
        inert={!interactive}
      >
        {content}
      </div>
    );
  }
  return (
    <ModalFrame
      kind={route.config.kind}
      label={route.config.label}
      visible={visible}
      interactive={interactive}
      onBarrierTap={() => {
        if (route.config.barrierDismissible) navigator.remove(route);
      }}
    >
      {content}
    </ModalFrame>
  );
}

interface ModalFrameProps {
  kind: 'dialog' | 'sheet';
  label: string | undefined;
  /** False while a page opened above it covers it. */
  visible: boolean;
  interactive: boolean;
  onBarrierTap: () => void;
  children: ReactNode;
}

/** A screen that keeps its own direction (the home screen) gives it to its dialogs too. */
function directionOfPageBelow(frame: HTMLElement | null): 'rtl' | 'ltr' | undefined {
  // Earlier siblings are the routes below; other overlays are skipped until a page is met.
  let sibling = frame?.previousElementSibling ?? null;
  while (sibling && !sibling.hasAttribute('data-page')) sibling = sibling.previousElementSibling;
  const dir = sibling?.querySelector('[data-scaffold]')?.getAttribute('dir');
  return dir === 'rtl' || dir === 'ltr' ? dir : undefined;
}

function ModalFrame({
  kind,
  label,
  visible,
  interactive,
  onBarrierTap,
  children,
}: ModalFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [dir, setDir] = useState<'rtl' | 'ltr' | undefined>(undefined);
  // The siblings can be read only once the frame is in the document. A layout effect still runs
  // before the browser paints, so the first visible frame has the right direction.
  useLayoutEffect(() => {
    setDir(directionOfPageBelow(frame.current));
    panel.current?.focus();
  }, []);
  return (
    <div ref={frame} className={styles.overlay} hidden={!visible} inert={!interactive} dir={dir}>
      <div className={styles.barrier} onClick={onBarrierTap} aria-hidden="true" />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={kind === 'dialog' ? styles.dialog : styles.sheet}
      >
        {children}
      </div>
    </div>
  );
}
