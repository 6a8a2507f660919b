/*
 * Stands in for push messaging without a device or a server. The application registers listeners
 * and asks for tokens through the PushClient methods; a test sets the fields for the answers and
 * calls receive, open or refreshToken to play the device. Those three reach only the listeners
 * registered at that moment, as nothing is queued.
 */
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from '../types';
import { listeners } from './listeners';

export class TestPush implements PushClient {
  launchMessage: PushMessage | null = null;
  permission: PushPermission = 'granted';
  token: string | null = 'push-token-1';
  /** How many times the registration was dropped. */
  deletedTokens = 0;
  /**
   * Handlers in order of registration; a test calls them itself, since receive and open do not.
   */
  readonly backgroundHandlers: Array<(message: PushMessage) => Promise<void>> = [];
  private readonly foreground = listeners<[PushMessage]>();
  private readonly opened = listeners<[PushMessage]>();
  private readonly refreshed = listeners<[string]>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    // A new token follows each deletion: the first gives 'push-token-2', the second
    // 'push-token-3', even if a test had set null.
    this.token = `push-token-${this.deletedTokens + 1}`;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  getLaunchMessage(): Promise<PushMessage | null> {
    // Read before clearing, so the message is handed out once and later calls give null.
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandlers.push(handler);
    return Promise.resolve();
  }

  /** A push arrives while the application is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The customer taps a push while the application runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /**
   * Announces a token without storing it, so getToken still answers the token field.
   */
  refreshToken(token: string): void {
    this.refreshed.emit(token);
  }
}
