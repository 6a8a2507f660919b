// What the splash fetches and prepares while it waits, once it has been painted (so that none
// of it delays that paint), loaded on use since the start-up code has no need of it: the faces
// of home's weights, connections to the backend (no request), the stored token (so that home
// is drawn in the signed-in form from its first frame), home drawn ahead once its code has come
// (so that showing it after the configuration answer is a matter of one frame), then the code
// of the screens its tabs open: after the answer, a slow network carries home's own requests
// and pictures alone.
import { serverOrigin } from '../config';
import { currentLanguage } from '../i18n';
import type { RouteConfig } from '../navigation/navigator';
import type { ScreenHandle } from '../navigation/screen';
import { readToken } from '../navigation/session';
import { tabRouteNames } from '../navigation/tab_routes';
import { loadScreenFonts } from '../theme/fonts';

/**
 * Opens connections to the backend ahead of its first request: a connection only, no request,
 * nothing sent over it. Over a mobile network that takes the name look-up and the connection's
 * set-up off the configuration request and home's. The backend's answers to the page's own
 * requests and its pictures go over connections of their own (the pictures go with the browser's
 * credentials), so both kinds are opened.
 */
export function preconnectToBackend(origin = serverOrigin): void {
  if (!origin || origin === location.origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}

/** Sends home's requests that may go ahead of it, once their code has come (home's carries it). */
let sendAhead: (() => void) | null = null;

export async function whileSplashWaits(
  splash: ScreenHandle,
  home: RouteConfig,
  homeCode: Promise<void>,
): Promise<void> {
  loadScreenFonts(currentLanguage());
  preconnectToBackend();
  // From home's own code, loaded on use: a static import would list its code among the
  // start-up code's.
  import('../screens/home_screen')
    .then(({ requestSlidesAhead }) => (sendAhead = requestSlidesAhead))
    .catch(() => undefined);
  const [, token] = await Promise.all([homeCode, readToken().catch(() => '')]);
  if (!splash.isShown()) return;
  const { navigator } = splash;
  navigator.prepare(home);
  for (const name of tabRouteNames(token)) navigator.preload(name).catch(() => undefined);
}

/**
 * Home's requests that may go in the task in which the gate lets the build through, before the
 * work of showing home: the slides, whose answer names the first picture.
 */
export function sendHomeRequestsAhead(): void {
  sendAhead?.();
}
