// Start-up and the application root.
// The splash's face only (its slogan is bold); the other weights come while it waits (fonts.ts).
import '@fontsource/inter/700.css';
import '@fontsource/tajawal/700.css';
import './theme/theme.css';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { parseWholeNumber, setAppBuildNumber } from './build_number';
import { SnackBarHost } from './controls/shared/snack_bar';
import { currentLanguage, directionOf, initTranslations, type Language } from './i18n';
import { useLanguage } from './i18n/use_translate';
import { SplashScreen } from './layouts/splash_screen';
import { pageRoute, routeObserver, type RouteConfig } from './navigation/navigator';
import { Navigator } from './navigation/navigator_view';
import { routeTable } from './navigation/route_table';
import { firebaseMessagingBackgroundHandler } from './navigation/background_push';
import { createPlatform, installPlatform, platform } from './platform';
import { log } from './log';
import { followTextScale } from './theme/text_scale';

export { appBuildNumber } from './build_number';
export { navigatorKey, routeObserver } from './navigation/navigator';
export { forceLogout } from './navigation/session';

function applyDocumentLanguage(language: Language): void {
  document.documentElement.lang = language;
  document.documentElement.dir = directionOf(language);
}

const splashRoute = () => pageRoute(<SplashScreen />);

/**
 * The root. A language switch redraws everything under it in the new language and direction,
 * but the navigator stays mounted, so open screens keep their state.
 */
export function AppRoot({ initialRoute }: { initialRoute: () => RouteConfig }) {
  const language = useLanguage();
  useLayoutEffect(() => applyDocumentLanguage(language), [language]);
  return (
    <>
      <Navigator initialRoute={initialRoute} routeTable={routeTable} observer={routeObserver} />
      <SnackBarHost />
    </>
  );
}

export function MyApp() {
  return <AppRoot initialRoute={splashRoute} />;
}

/** Reads the build number; text that is not a whole number gives 0. */
export async function readBuildNumber(): Promise<void> {
  let text: string;
  try {
    text = await platform().packageInfo.buildNumber();
  } catch {
    return; // Unreadable package information leaves the start value.
  }
  setAppBuildNumber(parseWholeNumber(text) ?? 0);
}

export async function main(): Promise<void> {
  installPlatform(await createPlatform());
  // Not waited for: the phone's text size joins the splash as soon as it is read.
  followTextScale();
  try {
    await platform().push.initialize();
  } catch (error) {
    log('Push service unavailable: ', error);
  }
  await initTranslations();
  await readBuildNumber();
  await platform().push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  applyDocumentLanguage(currentLanguage());
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<MyApp />);
}

if (import.meta.env.MODE !== 'test') void main();
