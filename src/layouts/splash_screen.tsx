import { useEffect, useRef } from 'react';
import splashIcon from '../assets/splash/splash_icon.png';
import { appBuildNumber } from '../build_number';
import { Spinner } from '../controls/shared/spinner';
import { showSnackBar } from '../controls/shared/snack_bar';
import { translate } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { homeRouteName } from '../navigation/routes';
import { navigatorKey, type RouteConfig } from '../navigation/navigator';
import { useScreen, type ScreenHandle } from '../navigation/screen';
import { platform } from '../platform';
import type { PushMessage } from '../platform/types';
import type { GateDecision } from './version_gate';
import styles from './splash_screen.module.css';
import { log } from '../log';

export const splashWaitMs = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Once the splash has been painted: its next frame, then a task. Written here rather than taken
 * from navigation/frame_scheduling.ts, whose code would join the start-up code's.
 */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

type AskGate = () => Promise<GateDecision>;

/**
 * The configuration request and the gate, with the backend client they need, load while the
 * splash waits rather than before its first paint. Code that cannot load gates as an
 * unreadable configuration does: the build goes through.
 */
async function loadVersionGate(): Promise<AskGate> {
  try {
    const [{ getAppConfig }, { versionGate }] = await Promise.all([
      import('../services/app_config_api'),
      import('./version_gate'),
    ]);
    return async () => versionGate(await getAppConfig(), appBuildNumber.value);
  } catch (error) {
    log('Version gate unavailable: ', error);
    return () => Promise.resolve({ locked: false });
  }
}

/**
 * Opens a tapped notification's target. Its code is not the splash's: home's code carries it, and
 * a tap while the splash is still up loads it. Code that cannot arrive is told as a target that
 * could not be opened.
 */
async function openFromNotification(data: PushMessage['data']): Promise<void> {
  try {
    await (await import('../navigation/push_routing')).openFromNotification(data);
  } catch (error) {
    log('Notification target unavailable: ', error);
    showSnackBar(translate('notifications.open_failed'));
  }
}

/** Asks for the permission and logs foreground pushes; nothing depends on the outcome. */
async function startSplashPushSetup(): Promise<void> {
  const push = platform().push;
  try {
    const outcome = await push.requestPermission();
    log(
      outcome === 'granted'
        ? '✅ User granted permission'
        : '❌ User declined or has not accepted permission',
    );
  } catch {
    log('❌ User declined or has not accepted permission');
  }
  push.onForegroundMessage((message) => {
    log('🔔 Foreground message: ', message.notification?.title);
  });
}

/** The only handler of taps on notifications, for the whole run. */
function _listenForNotificationClicks(): void {
  platform().push.onNotificationOpened((message) => {
    void openFromNotification(message.data);
  });
}

/**
 * `home` is the route the splash opens; it may have been prepared (drawn ahead) meanwhile.
 * `beforeHome` runs once the gate has let the build through, just before home is shown.
 */
export async function _bootstrap(
  splash: ScreenHandle,
  home: RouteConfig,
  beforeHome?: () => void,
): Promise<void> {
  const askGate = afterPaint().then(loadVersionGate);
  let launchMessage: PushMessage | null = null;
  try {
    launchMessage = await platform().push.getLaunchMessage();
  } catch {
    launchMessage = null;
  }
  await wait(splashWaitMs);
  if (!splash.isShown()) {
    splash.navigator.dropPrepared(home);
    return;
  }

  const decision = await (await askGate)();
  if (decision.locked) {
    splash.navigator.dropPrepared(home);
    // The build may not be used: the launch message is dropped, later taps open nothing, and
    // whatever an early tap opened above the splash goes with it.
    void navigatorKey.current?.pushNamedAndRemoveUntil('ForceUpdateScreen', () => false, {
      storeUrl: decision.storeUrl,
      latestVersionName: decision.latestVersionName,
    });
    return;
  }
  const navigator = navigatorKey.current;
  if (navigator) {
    beforeHome?.();
    void navigator.replace(splash.route, home);
  }
  if (launchMessage) await openFromNotification(launchMessage.data);
}

export function SplashScreen() {
  const t = useTranslate();
  const screen = useScreen();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { navigator } = screen;
    const home = navigator.named(homeRouteName);
    // Home's requests that may go before home is shown, once their code has come.
    let sendHomeRequests: (() => void) | undefined;
    // Once the splash has been painted: home's code, and what else it fetches and prepares while
    // it waits (splash_wait.ts).
    void afterPaint().then(() => {
      const homeCode = navigator.preload(homeRouteName);
      void import('./splash_wait')
        .then(({ whileSplashWaits, sendHomeRequestsAhead }) => {
          sendHomeRequests = sendHomeRequestsAhead;
          return whileSplashWaits(screen, home, homeCode);
        })
        .catch(() => undefined);
    });
    void startSplashPushSetup();
    _listenForNotificationClicks();
    void _bootstrap(screen, home, () => sendHomeRequests?.());
  }, [screen]);

  return (
    <div className={styles.splash}>
      <img src={splashIcon} width={150} height={150} alt="" className={styles.icon} />
      <p className={styles.slogan}>{t('splash_slogan')}</p>
      <Spinner />
    </div>
  );
}
