/*
 * Runs start-up, a resume and a failed read in sequence, checking the root's inline font size
 * after each.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../test/render';
import { followTextScale } from './text_scale';

describe('followTextScale', () => {
  // The document outlives a test, so a leftover size would leak into the next one.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it('gives the root the phone’s text size and follows changes made while away', async () => {
    const textScale = testPlatform().textScale;
    textScale.scale = 1.35;
    followTextScale();
    await waitFor(() => expect(document.documentElement.style.fontSize).toBe('135%'));

    textScale.scale = 2;
    testPlatform().resume();
    await waitFor(() => expect(document.documentElement.style.fontSize).toBe('200%'));

    // A size that cannot be read is the default one.
    textScale.preferred = () => Promise.reject(new Error('no plugin'));
    // The earlier 200% must go: a failed read falls back to scale 1, which clears the style.
    testPlatform().resume();
    await waitFor(() => expect(document.documentElement.style.fontSize).toBe(''));
  });
});
