// On phones the system knows whether a network is connected; that answers for the host.
import { Network } from '@capacitor/network';
import type { Connectivity } from '../types';

export function createCapacitorConnectivity(): Connectivity {
  return {
    async canReach() {
      try {
        return (await Network.getStatus()).connected;
      } catch {
        return false;
      }
    },
  };
}
