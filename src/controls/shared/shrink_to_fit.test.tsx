/*
 * Checks the transform that the label gets from its measured widths.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/render';
import { ShrinkToFit } from './shrink_to_fit';

describe('ShrinkToFit', () => {
  it.each([
    ['shrinks a label wider than its room', 200, 'scale(0.5)'],
    ['leaves a label that fits as it is', 80, ''],
  ])('%s', async (_case, naturalWidth, transform) => {
    // Both width getters are faked on the prototype: room 100 over text 200 gives 0.5, while 80
    // fits, so the transform stays empty.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(naturalWidth);
    await renderRoute(<ShrinkToFit>اطلب الآن</ShrinkToFit>);
    expect(screen.getByText('اطلب الآن').style.transform).toBe(transform);
  });
});
