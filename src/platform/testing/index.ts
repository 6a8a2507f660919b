// Doubles of every platform interface, for unit and component tests. Each double keeps its
// own state and the controls a test needs (tests reach them as platform.push, platform.location,
// ...); the flat fields below are shorthands for the ones most tests use.
import type { Platform, PushMessage, PushPermission } from '../types';
import { TestCamera } from './camera';
import { TestConnectivity } from './connectivity';
import { TestFilePicker } from './file_picker';
import { TestFileSaver } from './file_saver';
import { TestImagePicker } from './image_picker';
import { TestKeptFiles } from './kept_files';
import { TestLifecycle } from './lifecycle';
import { TestLocalNotifications } from './local_notifications';
import { TestLocation } from './location';
import { TestPackageInfo } from './package_info';
import { TestPreferences } from './preferences';
import { TestPush } from './push';
import { TestShare } from './share';
import { TestStoreReview } from './store_review';
import { TestTextScale } from './text_scale';
import { TestTokenStore } from './token_store';
import { TestUrlLauncher } from './url_launcher';

export { TestPickedFile } from './picked_file';

/**
 * Narrows each service of Platform to its double, so one object can be handed to installPlatform
 * and still give a test the controls of every double without casts.
 */
export interface TestPlatform extends Platform {
  readonly tokenStore: TestTokenStore;
  readonly preferences: TestPreferences;
  readonly packageInfo: TestPackageInfo;
  readonly urlLauncher: TestUrlLauncher;
  readonly lifecycle: TestLifecycle;
  readonly push: TestPush;
  readonly location: TestLocation;
  readonly filePicker: TestFilePicker;
  readonly imagePicker: TestImagePicker;
  readonly camera: TestCamera;
  readonly keptFiles: TestKeptFiles;
  readonly fileSaver: TestFileSaver;
  readonly connectivity: TestConnectivity;
  readonly share: TestShare;
  readonly storeReview: TestStoreReview;
  readonly localNotifications: TestLocalNotifications;
  readonly textScale: TestTextScale;
  /** Everything the application asked to open, in order. */
  readonly openedUrls: string[];
  /**
   * The very Map the preferences double holds, not a copy: an entry a test puts here is in the
   * double's own map at once.
   */
  readonly preferenceValues: Map<string, string>;
  token: string | null;
  buildNumber: string;
  launchMessage: PushMessage | null;
  pushPermission: PushPermission;
  pushToken: string | null;
  /**
   * Readonly because it follows the lifecycle double: exitApp() turns it true, and resume() does
   * not turn it back.
   */
  readonly exited: boolean;
  readonly backgroundHandlers: Array<(message: PushMessage) => Promise<void>>;
  resume(): void;
  pressBack(): void;
  receivePush(message: PushMessage): void;
  openPush(message: PushMessage): void;
  refreshPushToken(token: string): void;
}

/**
 * Builds new doubles on every call, so two platforms share no state. It does not install the
 * result: platform() keeps throwing until installPlatform has been given one.
 */
export function createTestPlatform(): TestPlatform {
  // These six get a name because the shorthands below refer to them again; the other doubles are
  // created in place.
  const tokenStore = new TestTokenStore();
  const preferences = new TestPreferences();
  const packageInfo = new TestPackageInfo();
  const urlLauncher = new TestUrlLauncher();
  const lifecycle = new TestLifecycle();
  const push = new TestPush();
  // openedUrls, preferenceValues and backgroundHandlers are references taken once, here. They stay
  // in step only while the doubles change those same objects; a double that assigned a new array
  // or Map would leave the shorthand on the old one.
  return {
    kind: 'test',
    tokenStore,
    preferences,
    packageInfo,
    urlLauncher,
    lifecycle,
    push,
    location: new TestLocation(),
    filePicker: new TestFilePicker(),
    imagePicker: new TestImagePicker(),
    camera: new TestCamera(),
    keptFiles: new TestKeptFiles(),
    fileSaver: new TestFileSaver(),
    connectivity: new TestConnectivity(),
    share: new TestShare(),
    storeReview: new TestStoreReview(),
    localNotifications: new TestLocalNotifications(),
    textScale: new TestTextScale(),
    openedUrls: urlLauncher.opened,
    preferenceValues: preferences.values,
    backgroundHandlers: push.backgroundHandlers,
    // Accessors, because a plain field would copy the value at creation and miss later changes.
    // Spreading the platform into a new object does just that: it reads each getter once and keeps
    // the result.
    get token() {
      return tokenStore.token;
    },
    set token(value) {
      tokenStore.token = value;
    },
    // The double's field has another name because buildNumber is already the method that
    // PackageInfo requires.
    get buildNumber() {
      return packageInfo.buildNumberText;
    },
    set buildNumber(value) {
      packageInfo.buildNumberText = value;
    },
    get launchMessage() {
      return push.launchMessage;
    },
    set launchMessage(value) {
      push.launchMessage = value;
    },
    get pushPermission() {
      return push.permission;
    },
    set pushPermission(value) {
      push.permission = value;
    },
    get pushToken() {
      return push.token;
    },
    set pushToken(value) {
      push.token = value;
    },
    get exited() {
      return lifecycle.exited;
    },
    // Arrow functions keep the double as `this`, which resume() and pressBack() need to reach
    // their listener sets. The listeners have been called by the time these return, though
    // asynchronous work they started may still be pending.
    resume: () => lifecycle.resume(),
    pressBack: () => lifecycle.pressBack(),
    receivePush: (message) => push.receive(message),
    openPush: (message) => push.open(message),
    refreshPushToken: (token) => push.refreshToken(token),
  };
}
