// One stack of routes: pages, dialogs and sheets alike, so that the back action always closes
// the topmost of them first. The React side (navigator_view) only draws this state.
import type { ReactNode } from 'react';
import type { RouteArgumentList, RouteName, RouteResult } from './routes';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * What the system back action does on a route: close it, refuse it, or run the route's own
 * handler instead (the login screen turns it into its own "go back").
 */
export type BackBehaviour = 'close' | 'refuse' | (() => void);

export interface RouteConfig<T = unknown> {
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** Named routes carry their name so that predicates can find them. */
  readonly name?: string;
  readonly back?: BackBehaviour;
  /** Dialogs and sheets: whether a tap outside them closes them. */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: their name for assistive technology (their title, or their message). */
  readonly label?: string;
  /** Phantom field: the type of the result the route is closed with. */
  readonly __result?: T;
}

export interface Route {
  readonly id: number;
  readonly config: RouteConfig;
  /** False once the route has left the stack; answers that arrive later are dropped. */
  isShown(): boolean;
}

export type RoutePredicate = (route: Route) => boolean;

interface Entry extends Route {
  resolve(result: unknown): void;
  /** Set by the screen while it is shown; wins over the route's own back behaviour. */
  backOverride: BackBehaviour | null;
}

export function pageRoute<T = unknown>(
  content: ReactNode,
  options: { name?: string; back?: BackBehaviour } = {},
): RouteConfig<T> {
  return { kind: 'page', content, ...options };
}

interface ModalOptions {
  back?: BackBehaviour;
  barrierDismissible?: boolean;
  label?: string;
}

export function dialogRoute<T = unknown>(
  content: ReactNode,
  options: ModalOptions = {},
): RouteConfig<T> {
  return { kind: 'dialog', barrierDismissible: true, content, ...options };
}

export function sheetRoute<T = unknown>(
  content: ReactNode,
  options: ModalOptions = {},
): RouteConfig<T> {
  return { kind: 'sheet', barrierDismissible: true, content, ...options };
}

/** Builds the route of a name; the navigator's root gives the table of screens. */
export interface RouteTable {
  build(name: string, argument: unknown): RouteConfig;
  /** Starts loading the code of the route's screen. */
  preload(name: string): Promise<void>;
}

export type RouteEvent = 'pushedNext' | 'poppedNext';
type ObserverListener = (event: RouteEvent) => void;

/** Tells subscribed routes when another route covers them or uncovers them again. */
export class RouteObserver {
  private readonly listeners = new Map<number, Set<ObserverListener>>();

  subscribe(route: Route, listener: ObserverListener): () => void {
    let set = this.listeners.get(route.id);
    if (!set) {
      set = new Set();
      this.listeners.set(route.id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route.id);
    };
  }

  notify(route: Route | undefined, event: RouteEvent): void {
    if (!route) return;
    for (const listener of [...(this.listeners.get(route.id) ?? [])]) listener(event);
  }
}

export class NavigatorState {
  private entries: Entry[] = [];
  /** A route drawn ahead of being shown; see `prepare`. */
  private preparedEntry: Entry | null = null;
  private nextId = 1;
  private readonly changeListeners = new Set<() => void>();

  constructor(
    initial: RouteConfig,
    private readonly table: RouteTable,
    private readonly observer?: RouteObserver,
  ) {
    this.entries = [this.createEntry(initial)];
  }

  /** The routes from bottom to top. */
  get routes(): readonly Route[] {
    return this.entries;
  }

  /** The route drawn ahead, hidden and inert, or null. */
  get prepared(): Route | null {
    return this.preparedEntry;
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  push<T>(config: RouteConfig<T>): Promise<T | undefined> {
    const { entry, result } = this.enter(config);
    this.observer?.notify(this.top(), 'pushedNext');
    this.entries = [...this.entries, entry];
    this.changed();
    return result;
  }

  pushReplacement<T>(config: RouteConfig<T>): Promise<T | undefined> {
    const { entry, result } = this.enter(config);
    const replaced = this.entries.at(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    replaced?.resolve(undefined);
    this.changed();
    return result;
  }

  /** Puts the route in the place of a given one (the splash replacing itself). */
  replace<T>(route: Route, config: RouteConfig<T>): Promise<T | undefined> {
    const index = this.entries.findIndex((candidate) => candidate.id === route.id);
    if (index < 0) return Promise.resolve(undefined);
    const { entry, result } = this.enter(config);
    const replaced = this.entries[index]!;
    this.entries = this.entries.map((candidate) => (candidate === replaced ? entry : candidate));
    replaced.resolve(undefined);
    this.changed();
    return result;
  }

  /** Pushes the route, then removes every route below it until the predicate holds. */
  pushAndRemoveUntil<T>(config: RouteConfig<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const { entry, result } = this.enter(config);
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1]!)) keep -= 1;
    const removed = this.entries.slice(keep);
    this.entries = [...this.entries.slice(0, keep), entry];
    for (const gone of removed) gone.resolve(undefined);
    this.changed();
    return result;
  }

  /** The route of a name, to hand to push, replace or pushAndRemoveUntil. */
  named<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): RouteConfig<RouteResult<N>> {
    return this.table.build(name, args[0]) as RouteConfig<RouteResult<N>>;
  }

  /**
   * Draws a route ahead, hidden and with none of its effects running (so it loads nothing), so
   * that putting the same config on the stack later shows it without drawing it then. One at a
   * time; it is dropped by `dropPrepared` or when another is prepared.
   */
  prepare(config: RouteConfig): void {
    this.preparedEntry = this.createEntry(config);
    this.changed();
  }

  /** Discards the drawing of a config prepared earlier, if it is still the prepared one. */
  dropPrepared(config: RouteConfig): void {
    if (this.preparedEntry?.config !== config) return;
    this.preparedEntry = null;
    this.changed();
  }

  /** Starts loading a route's screen, so that it opens without waiting. */
  preload(name: RouteName): Promise<void> {
    return this.table.preload(name);
  }

  pushNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push(this.named(name, ...args));
  }

  pushReplacementNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushReplacement(this.named(name, ...args));
  }

  /** Puts the named route in the place of a given one. */
  replaceNamed<N extends RouteName>(
    route: Route,
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.replace(route, this.named(name, ...args));
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgumentList<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.pushAndRemoveUntil(this.named(name, ...args), predicate);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the topmost route with the result; the last route never closes. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || !this.canPop()) return;
    this.removeEntry(top, result);
  }

  /** Closes a given route wherever it stands (a dialog closing itself). */
  remove(route: Route, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === route.id);
    if (entry && this.canPop()) this.removeEntry(entry, result);
  }

  /**
   * The system back action: the topmost route decides. Gives false when nothing could be
   * closed, so that the caller may leave the application.
   */
  maybePop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    const back = top.backOverride ?? top.config.back ?? 'close';
    if (back === 'refuse') return true;
    if (typeof back === 'function') {
      back();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Lets a screen refuse or take over the back action while it is on the stack. */
  setBackBehaviour(route: Route, behaviour: BackBehaviour | null): void {
    const entry = this.entries.find((candidate) => candidate.id === route.id);
    if (entry) entry.backOverride = behaviour;
  }

  private top(): Entry | undefined {
    return this.entries.at(-1);
  }

  private removeEntry(entry: Entry, result: unknown): void {
    const wasTop = this.top() === entry;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    entry.resolve(result);
    if (wasTop) this.observer?.notify(this.top(), 'poppedNext');
    this.changed();
  }

  private enter<T>(config: RouteConfig<T>): { entry: Entry; result: Promise<T | undefined> } {
    let resolveResult: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const resolve = (value: unknown) => resolveResult(value as T);
    const prepared = this.preparedEntry;
    if (prepared?.config === config) {
      // The same entry, so that the view keeps what it has drawn of it.
      this.preparedEntry = null;
      prepared.resolve = resolve;
      return { entry: prepared, result };
    }
    return { entry: this.createEntry(config, resolve), result };
  }

  private createEntry(
    config: RouteConfig,
    resolve: (value: unknown) => void = () => undefined,
  ): Entry {
    const id = this.nextId++;
    const entry: Entry = {
      id,
      config,
      isShown: () => this.entries.includes(entry),
      resolve,
      backOverride: null,
    };
    return entry;
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** The live navigator, or null while none is mounted. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };

export const routeObserver = new RouteObserver();
