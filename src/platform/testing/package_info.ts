/*
 * Answers with a text that tests may change between calls.
 */
import type { PackageInfo } from '../types';

export class TestPackageInfo implements PackageInfo {
  buildNumberText = '1';

  buildNumber(): Promise<string> {
    return Promise.resolve(this.buildNumberText);
  }
}
