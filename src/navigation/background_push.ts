// A push that arrives while the application is not shown, in the start-up code: the handler is
// registered before the first screen, and opening a push's target (push_routing.ts) is not.
import { log } from '../log';
import type { PushMessage } from '../platform/types';

/** Runs apart from the screens for a push that arrives while the application is not shown. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log('📩 رسالة في الخلفية: ', message.messageId);
  return Promise.resolve();
}
