import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/render';
import { fittingScale, ShrinkToFit } from './shrink_to_fit';

describe('ShrinkToFit', () => {
  it.each([
    ['shrinks a label wider than its room', 110, `scale(${100 / 110})`, false],
    ['leaves a label that fits as it is', 80, '', false],
    ['wraps a label that would shrink below the body text size', 200, '', true],
  ])('%s', async (_case, naturalWidth, transform, wrapped) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(naturalWidth);
    // jsdom's labels and root are 16 px: a scale of 0.5 keeps 8 px... the body size is 14 px.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      fontSize: '32px',
    } as CSSStyleDeclaration);
    await renderRoute(<ShrinkToFit>اطلب الآن</ShrinkToFit>);
    const label = screen.getByText('اطلب الآن');
    expect(label.style.transform).toBe(transform);
    expect(label.className.includes('wrapped')).toBe(wrapped);
  });

  it.each([
    // natural, room, font and body size in pixels: the scale, or null to wrap
    [80, 100, 16, 14, 1],
    [120, 100, 16, 14, null],
    [110, 100, 16, 14, 100 / 110],
    [200, 100, 32, 14, 0.5],
    [200, 100, 32, 28, null],
  ])('%i wide in %i at %i px with a %i px body: %s', (natural, room, font, body, scale) => {
    expect(fittingScale(natural, room, font, body)).toBe(scale);
  });
});
