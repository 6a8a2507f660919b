/*
 * Opens the system share sheet and turns a rejection into an outcome: callers get 'cancelled' or
 * 'failed' and need no catch.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../types';
import { isCancellation } from './plugin_errors';

export function createCapacitorShare(): ShareSheet {
  return {
    async share({ text, subject }) {
      try {
        // An empty subject counts as none.
        await Share.share(subject ? { text, title: subject, dialogTitle: subject } : { text });
        return 'shared';
      } catch (error) {
        return isCancellation(error) ? 'cancelled' : 'failed';
      }
    },
  };
}
