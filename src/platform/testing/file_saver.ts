/*
 * Notes each requested download and answers with the preset outcome, fetching and writing nothing;
 * a request is noted whatever the outcome.
 */
import type { FileSaver, SaveOutcome } from '../types';

export class TestFileSaver implements FileSaver {
  outcome: SaveOutcome = 'saved';
  readonly saves: Array<{ readonly url: string; readonly fileName: string }> = [];

  saveDownload(url: string, fileName: string): Promise<SaveOutcome> {
    this.saves.push({ url, fileName });
    return Promise.resolve(this.outcome);
  }
}
