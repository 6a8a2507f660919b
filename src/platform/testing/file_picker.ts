import type { FilePicker, PickedFile } from '../types';

export class TestFilePicker implements FilePicker {
  /** What the next pick answers; empty is a cancelled pick. */
  nextPick: PickedFile[] = [];
  /** The extensions each pick was limited to, in order. */
  readonly picks: Array<readonly string[]> = [];

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    this.picks.push(extensions);
    return Promise.resolve(this.nextPick);
  }
}
