// Doubles of every platform interface, for unit and component tests.
import type { Platform, PushMessage, PushPermission, Unsubscribe } from './types';
import { launchableUrl } from './url_policy';

/**
 * Adding the same function twice keeps one entry, and either returned unsubscribe removes it.
 */
function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add: (listener: (...args: T) => void): Unsubscribe => {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit: (...args: T) => {
      // Runs over a copy: a listener added during the round waits for the next one, while one
      // removed during it is still called.
      for (const listener of [...set]) listener(...args);
    },
  };
}

export interface TestPlatform extends Platform {
  /** Everything the application asked to open, in order. */
  readonly openedUrls: string[];
  /**
   * The live map behind preferences, so a test can fill it beforehand or inspect it afterwards.
   */
  readonly preferenceValues: Map<string, string>;
  token: string | null;
  buildNumber: string;
  launchMessage: PushMessage | null;
  /**
   * What requestPermission answers; asking does not change it.
   */
  pushPermission: PushPermission;
  pushToken: string | null;
  exited: boolean;
  resume(): void;
  pressBack(): void;
  receivePush(message: PushMessage): void;
  openPush(message: PushMessage): void;
  refreshPushToken(token: string): void;
  readonly backgroundHandlers: Array<(message: PushMessage) => Promise<void>>;
}

/**
 * Each call builds its own listener sets and state, so two platforms share nothing.
 */
export function createTestPlatform(): TestPlatform {
  const resume = listeners<[]>();
  const back = listeners<[]>();
  const foreground = listeners<[PushMessage]>();
  const opened = listeners<[PushMessage]>();
  const refresh = listeners<[string]>();

  // The methods below read and write their state through this constant when they are called, so a
  // field changed by a test counts from the next call on. A spread copy would not work that way:
  // its methods would still use the original object.
  const double: TestPlatform = {
    kind: 'test',
    openedUrls: [],
    preferenceValues: new Map(),
    token: null,
    buildNumber: '1',
    launchMessage: null,
    pushPermission: 'granted',
    pushToken: 'push-token-1',
    exited: false,
    backgroundHandlers: [],
    tokenStore: {
      read: () => Promise.resolve(double.token),
      write: (token) => {
        double.token = token;
        return Promise.resolve();
      },
      remove: () => {
        double.token = null;
        return Promise.resolve();
      },
    },
    preferences: {
      // A missing key gives undefined in a Map and must become null; a stored empty text stays as
      // it is.
      get: (key) => Promise.resolve(double.preferenceValues.get(key) ?? null),
      set: (key, value) => {
        double.preferenceValues.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        double.preferenceValues.delete(key);
        return Promise.resolve();
      },
    },
    packageInfo: { buildNumber: () => Promise.resolve(double.buildNumber) },
    urlLauncher: {
      // Whatever launchableUrl accepts counts as openable; no installed application is asked for.
      canOpen: (url) => Promise.resolve(launchableUrl(url) !== null),
      open(url) {
        const address = launchableUrl(url);
        if (address === null) return Promise.reject(new Error('This address cannot be opened'));
        // Records the result of launchableUrl, not the argument; a refused address leaves no
        // entry.
        double.openedUrls.push(address);
        return Promise.resolve();
      },
    },
    lifecycle: {
      onResume: resume.add,
      onBackButton: back.add,
      exitApp() {
        // Only noted, so the test goes on running.
        double.exited = true;
      },
    },
    push: {
      initialize: () => Promise.resolve(),
      requestPermission: () => Promise.resolve(double.pushPermission),
      getToken: () => Promise.resolve(double.pushToken),
      onTokenRefresh: refresh.add,
      onForegroundMessage: foreground.add,
      onNotificationOpened: opened.add,
      getLaunchMessage() {
        // Taken once: the field is cleared, and a second call gives null until a test sets another
        // message.
        const message = double.launchMessage;
        double.launchMessage = null;
        return Promise.resolve(message);
      },
      registerBackgroundHandler(handler) {
        // Kept but not called here; a test takes the handler from the list and runs it.
        double.backgroundHandlers.push(handler);
        return Promise.resolve();
      },
    },
    // Listeners run before the call returns, so a test needs to wait only for asynchronous work
    // they start.
    resume: () => resume.emit(),
    pressBack: () => back.emit(),
    receivePush: (message) => foreground.emit(message),
    openPush: (message) => opened.emit(message),
    // Tells the listeners only. pushToken keeps its value, so getToken answers the new token only
    // if the test sets that field as well.
    refreshPushToken: (token) => refresh.emit(token),
  };
  return double;
}
