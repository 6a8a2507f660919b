/*
 * Stands in for the share sheet in tests: records each shared content and answers with whatever
 * outcome was preset.
 */
import type { ShareOutcome, ShareSheet } from '../types';

export class TestShare implements ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly shared: Array<{ readonly text: string; readonly subject?: string }> = [];

  share(content: { readonly text: string; readonly subject?: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
