import type { TextScale } from '../types';

export class TestTextScale implements TextScale {
  /** The scale the phone reports; a test sets it before the application reads it. */
  scale = 1;

  preferred(): Promise<number> {
    return Promise.resolve(this.scale);
  }
}
