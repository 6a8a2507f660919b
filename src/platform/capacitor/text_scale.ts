import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import type { TextScale } from '../types';

/**
 * iOS: the Dynamic Type size, read through the text zoom plugin. Android: 1, since the web view
 * already scales its text by the system's font scale (a second scale would square it).
 */
export function createCapacitorTextScale(): TextScale {
  return {
    async preferred() {
      if (Capacitor.getPlatform() !== 'ios') return 1;
      const { value } = await TextZoom.getPreferred();
      return Number.isFinite(value) && value > 0 ? value : 1;
    },
  };
}
