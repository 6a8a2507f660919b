// One render helper for component tests: the translation service, the navigator and the
// platform doubles, as the application provides them.
import { render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll } from 'vitest';
import { initTranslations, setLanguage, type Language } from '../i18n';
import { AppRoot } from '../main';
import {
  navigatorKey,
  pageRoute,
  type NavigatorState,
  type RouteConfig,
} from '../navigation/navigator';
import { routeTable } from '../navigation/route_table';
import type { RouteArgumentList, RouteName } from '../navigation/routes';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing';

/** The platform double installed for the running test. */
export function testPlatform(): TestPlatform {
  return platform() as TestPlatform;
}

export async function setTestLanguage(language: Language = 'ar'): Promise<void> {
  await initTranslations();
  await setLanguage(language);
}

export interface RenderedApp extends RenderResult {
  navigator: NavigatorState;
  platform: TestPlatform;
}

/** The route of a name, as the navigator's root builds it. */
export function routeOf<N extends RouteName>(name: N, ...args: RouteArgumentList<N>): RouteConfig {
  return routeTable.build(name, args[0]);
}

/**
 * Renders a screen (or any route) as the only route of a fresh navigator. Signed in when a
 * token is given. A named route's screen is loaded first, so that the first render does not
 * wait for its code.
 */
export async function renderRoute(
  initial: ReactNode | RouteConfig,
  options: { language?: Language; token?: string } = {},
): Promise<RenderedApp> {
  await setTestLanguage(options.language ?? 'ar');
  if (options.token !== undefined) testPlatform().token = options.token;
  const config =
    typeof initial === 'object' && initial !== null && 'kind' in initial && 'content' in initial
      ? initial
      : pageRoute(initial as ReactNode);
  if (config.name) await routeTable.preload(config.name).catch(() => undefined);
  const result = render(<AppRoot initialRoute={() => config} />);
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The navigator did not mount');
  return { ...result, navigator, platform: testPlatform() };
}

/**
 * Loads, before the file's tests, the code of the screens they open: a busy machine can take
 * longer over a screen's first import than a wait allows, and the test waits for what the screen
 * shows, not for its code.
 */
export function preloadScreens(...names: RouteName[]): void {
  beforeAll(() => Promise.all(names.map((name) => routeTable.preload(name))), 60_000);
}

/** The names of the routes on the stack, bottom to top, as a quick picture of it. */
export function stackNames(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => route.config.name ?? route.config.kind);
}

export { screen };
