/*
 * Turns Capacitor's application events into plain listeners; appStateChange reports both
 * directions, so only a change to active counts as a resume.
 */
import { App } from '@capacitor/app';
import type { Lifecycle } from '../types';
import { subscription } from './listeners';

export function createCapacitorLifecycle(): Lifecycle {
  return {
    onResume: (listener) =>
      subscription(
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) listener();
        }),
      ),
    // While a listener is registered, Capacitor leaves out its default back action, so the
    // listener has to act itself.
    onBackButton: (listener) => subscription(App.addListener('backButton', () => listener())),
    exitApp: () => void App.exitApp(),
  };
}
