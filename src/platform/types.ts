// The platform interfaces the application uses. Each has a phone (Capacitor) and a web
// implementation; tests install doubles. Screens and services never import a plugin.

export type Unsubscribe = () => void;

/** Protected storage of the session token. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** Ordinary key-value preferences. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PackageInfo {
  /** The build number as the package states it (a text; it may not be a number). */
  buildNumber(): Promise<string>;
}

export interface UrlLauncher {
  /** False for every address whose scheme the application does not hand over. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application (or a new browser window). */
  open(url: string): Promise<void>;
}

export interface Lifecycle {
  /** The application became active again after being in the background. */
  onResume(listener: () => void): Unsubscribe;
  /** The system back action (Android's back button). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the application (phone builds); the web build lets the browser go back. */
  exitApp(): void;
}

/** A push message in the shape of a Firebase Cloud Messaging message. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushClient {
  /** Connects to the push service; called once during start-up. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Drops this device's registration, so that pushes sent to it reach it no more; the next
   * getToken() gives a fresh one.
   */
  deleteToken(): Promise<void>;
  /** Messages received while the application is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a notification while the application was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the application from a terminated state, once. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** Handler for messages that arrive while the application is not running. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
}

export interface Platform {
  readonly kind: 'capacitor' | 'web' | 'test';
  readonly tokenStore: TokenStore;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly push: PushClient;
}
