/*
 * Follows loadScreenFonts through its stages: three weights requested, hidden lines added once
 * those loads settle, lines removed after two frames. It returns nothing to await, so the tests
 * poll the fake's calls and the document body. The fake font set must be installed before the
 * call, which otherwise returns at once.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScreenFonts } from './fonts';

/** The document's font set, which jsdom lacks, with loads that settle when the test says. */
function fakeFontSet() {
  let settle: () => void = () => {};
  // The executor runs synchronously, so settle is already the resolver when returned, and one call
  // releases every load.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const load = vi.fn((_font: string) => settled.then(() => []));
  // Configurable, so that afterEach can delete it and the next test can define it again.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return { load, settle };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const hiddenLines = () => document.body.querySelectorAll('[aria-hidden="true"] > span');

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadScreenFonts', () => {
  it.each([
    ['ar', 'Tajawal'],
    ['en', 'Inter'],
  ] as const)(
    'loads the %s faces, lays a hidden line of each out for a frame, then removes it',
    async (language, family) => {
      const fonts = fakeFontSet();
      loadScreenFonts(language);
      // Once the rules of the weights the splash does not draw have come.
      await waitFor(() =>
        expect(fonts.load.mock.calls.map(([font]) => font)).toEqual(
          [400, 500, 700].map((weight) => `${weight} 1em ${family}`),
        ),
      );
      // The loads are requested but still pending, so nothing may be laid out yet.
      expect(hiddenLines()).toHaveLength(0);

      fonts.settle();
      await waitFor(() => expect(hiddenLines()).not.toHaveLength(0));
      const weights = [...hiddenLines()].map((line) => (line as HTMLElement).style.fontWeight);
      expect(weights).toEqual(['400', '500', '700']);

      // Removal sits two nested animation frames deep, so one frame would be too early.
      await nextFrame();
      await nextFrame();
      expect(hiddenLines()).toHaveLength(0);
    },
  );

  it('still lays every line out when a face fails to load (it is drawn in a fallback)', async () => {
    // Only the first load, weight 400, rejects; it is caught on its own, so all three lines still
    // appear.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    loadScreenFonts('ar');
    await waitFor(() => expect(hiddenLines()).not.toHaveLength(0));
    expect(hiddenLines()).toHaveLength(3);
  });
});
