/*
 * Runs createWebShare against a stubbed navigator and compares its outcome with the calls that
 * reached the share sheet and the clipboard. Each case first installs its own browser through
 * installBrowser, then shares the same content, and the stub is removed afterwards. Together the
 * cases cover a completed share, a cancelled one, both ways to the clipboard and a clipboard that
 * refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share';

const content = { text: 'Medinook: https://store.test/app', subject: 'Medinook' };

function installBrowser(options: { share?: () => Promise<void>; clipboard?: () => Promise<void> }) {
  const shared = vi.fn(options.share ?? (() => Promise.resolve()));
  const copied = vi.fn(options.clipboard ?? (() => Promise.resolve()));
  // The stub inherits from the real navigator, so only share and clipboard differ. Without
  // options.share the property is undefined, which is how a browser without a share sheet looks to
  // the code.
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator) as Navigator, {
      share: options.share ? shared : undefined,
      clipboard: { writeText: copied },
    }),
  );
  return { shared, copied };
}

const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

afterEach(() => vi.unstubAllGlobals());

describe('sharing in a browser', () => {
  it('opens the share sheet with the subject as its title', async () => {
    const { shared, copied } = installBrowser({ share: () => Promise.resolve() });
    expect(await createWebShare().share(content)).toBe('shared');
    expect(shared).toHaveBeenCalledWith({ title: 'Medinook', text: content.text });
    expect(copied).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}, 'copied', true],
    ['a share sheet refused to the page', { share: refusal('NotAllowedError') }, 'copied', true],
    ['a share sheet closed by the customer', { share: refusal('AbortError') }, 'cancelled', false],
    ['no share sheet and no clipboard', { clipboard: refusal('NotAllowedError') }, 'failed', true],
  ] as const)('with %s answers %s', async (_case, browser, expected, triedClipboard) => {
    const { copied } = installBrowser(browser);
    expect(await createWebShare().share(content)).toBe(expected);
    // A cancelled share must leave the clipboard untouched, while a failed copy still counts as
    // one attempt.
    expect(copied.mock.calls).toEqual(triedClipboard ? [[content.text]] : []);
  });
});
