import type { Connectivity } from '../types';

export class TestConnectivity implements Connectivity {
  reachable = true;
  /** Every host the application looked up, in order. */
  readonly lookups: string[] = [];

  canReach(host: string): Promise<boolean> {
    this.lookups.push(host);
    return Promise.resolve(this.reachable);
  }
}
