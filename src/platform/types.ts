// The platform interfaces the application uses. Each has a phone (Capacitor) and a web
// implementation; tests install doubles. Screens and services never import a plugin.
import type { LocalFile } from '../models/service_request_send';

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
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

/** What the system would show of a push. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /**
   * Android's details of the notification part; present when the push would be shown on
   * Android. Only such pushes are shown as local notifications in the foreground.
   */
  readonly android?: { readonly channelId?: string };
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

/**
 * "denied" may still be asked for; "deniedForever" is only changed in the system's settings
 * (on the web: the browser blocked the site).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  /** Whether the device's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer once; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy; rejects when none can be had. */
  currentPosition(): Promise<GeoPosition>;
  /** The device's location settings; false where they cannot be opened (the web). */
  openLocationSettings(): Promise<boolean>;
  /** The application's own settings page; false where it cannot be opened (the web). */
  openAppSettings(): Promise<boolean>;
}

/**
 * A file the customer picked, ready to be previewed and sent. Its contents stay where they are
 * (a path on phones, the browser's File on the web) until the submission streams them.
 */
export interface PickedFile extends LocalFile {
  /**
   * What makes two picks the same file: the path on phones; on the web, where a file has no
   * path, its name, size and modification time.
   */
  readonly key: string;
  readonly size: number;
  /** Told by the file's name: PDF documents get a document tile instead of a picture. */
  readonly isPdf: boolean;
  /** An address an image element can show; made on first use. */
  preview(): string;
  /** Frees what preview() made; call it when the file is removed or its screen closes. */
  release(): void;
}

export interface FilePicker {
  /**
   * Several files at once, limited to the given extensions (lower case, without the point).
   * An empty list when the customer cancels.
   */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[]>;
}

export interface ImagePicker {
  /** One picture from the gallery; null when the customer cancels. */
  pickImage(): Promise<PickedFile | null>;
  /** Several pictures from the gallery at once; none when the customer cancels. */
  pickImages(): Promise<PickedFile[]>;
}

export interface Camera {
  /**
   * Whether the application offers the camera itself (the phone builds). A phone's browser
   * offers it within its own file chooser.
   */
  readonly available: boolean;
  /** One photo taken now; null when the customer cancels. */
  takePhoto(): Promise<PickedFile | null>;
}

/**
 * The files of a request not sent yet, kept across the application's restarts: on phones their
 * paths, on the web the files themselves in the browser's storage, within a size limit.
 */
export interface KeptFiles {
  /** Keeps the files under the slot, in place of those kept there; answers how many were kept. */
  keep(slot: string, files: readonly PickedFile[]): Promise<number>;
  /** The files kept under the slot that can still be read, in order. */
  restore(slot: string): Promise<PickedFile[]>;
  remove(slot: string): Promise<void>;
}

export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

export interface FileSaver {
  /**
   * Downloads the address with a plain GET (no session token, no header) and offers it through
   * the system's save dialog under the given name, streaming the bytes. Never rejects.
   */
  saveDownload(url: string, fileName: string): Promise<SaveOutcome>;
}

export interface Connectivity {
  /** Whether the host name can be looked up (reached, in a browser). Never rejects. */
  canReach(host: string): Promise<boolean>;
}

/** "copied": no share sheet here, so the text went to the clipboard; say so to the customer. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  share(content: { readonly text: string; readonly subject?: string }): Promise<ShareOutcome>;
}

export interface StoreReview {
  /**
   * Shows the application's page in the platform's store. The store link is used where no
   * store service exists (the web). Rejects when nothing could be opened.
   */
  openStoreListing(storeUrl: string): Promise<void>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** Distinct notifications need distinct identifiers (a 32-bit integer); the same one replaces. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap callback as it is. */
  readonly payload: string;
  readonly channelId: string;
}

export interface LocalNotifications {
  /** onTap receives the tapped notification's payload (empty text when it has none). */
  initialize(options: {
    readonly defaultIcon: string;
    readonly onTap: (payload: string) => void;
  }): Promise<void>;
  /** Android's notification channel; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification when `at` comes, also while the application is closed (phones: the
   * system shows it; the web: when due while a page is open, else at the next start). The same
   * identifier replaces one scheduled before.
   */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Drops scheduled notifications that have not come due yet. */
  cancel(ids: readonly number[]): Promise<void>;
}

/**
 * The text size the customer chose for the whole phone. Android's web view applies the font
 * scale itself and a browser its own text size (both enlarge every rem); iOS's Dynamic Type
 * reaches the page only through this interface.
 */
export interface TextScale {
  /** The scale the application gives its root font size: 1 is the default, 2 twice as large. */
  preferred(): Promise<number>;
}

export interface Platform {
  readonly kind: 'capacitor' | 'web' | 'test';
  readonly tokenStore: TokenStore;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly push: PushClient;
  readonly location: LocationService;
  readonly filePicker: FilePicker;
  readonly imagePicker: ImagePicker;
  readonly camera: Camera;
  readonly keptFiles: KeptFiles;
  readonly fileSaver: FileSaver;
  readonly connectivity: Connectivity;
  readonly share: ShareSheet;
  readonly storeReview: StoreReview;
  readonly localNotifications: LocalNotifications;
  readonly textScale: TextScale;
}
