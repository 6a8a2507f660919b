/*
 * Keeps the session token in a plain field that a test can preset or inspect; null means none is
 * stored.
 */
import type { TokenStore } from '../types';

export class TestTokenStore implements TokenStore {
  token: string | null = null;

  read(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  write(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }

  remove(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
}
