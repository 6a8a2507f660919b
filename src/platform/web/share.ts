// The browser's share sheet where it has one; otherwise the text goes to the clipboard and the
// caller tells the customer.
import type { ShareOutcome, ShareSheet } from '../types';
import { isDomError } from './dom_errors';

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export function createWebShare(): ShareSheet {
  return {
    async share({ text, subject }) {
      const content: ShareData = subject ? { title: subject, text } : { text };
      if (typeof navigator.share !== 'function' || navigator.canShare?.(content) === false) {
        return copyToClipboard(text);
      }
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (isDomError(error, 'AbortError')) return 'cancelled';
        // Refused (no sheet for this page now): the clipboard still serves.
        return copyToClipboard(text);
      }
    },
  };
}
