/*
 * Renders the slider with its slides at hand while importing the carousel's module fails, and
 * follows it from the spinner to an empty page.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/render';
import { HomeSlider } from './home_slider';

vi.mock('./banner_carousel', () => {
  throw new Error('the carousel could not be fetched');
});

describe('HomeSlider', () => {
  it('leaves the slider out when the carousel cannot be loaded, as when there are no slides', async () => {
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One finished, non-empty slide: only the failed load is left to empty the page.
    const slides = [{ id: 1, title: null, imageUrl: 'https://cdn.test/1.png', order: 1 }];
    const { container } = await renderRoute(
      <HomeSlider sliders={{ state: 'done', value: slides }} height="22vh" />,
    );
    // The code state starts as loading, so the spinner precedes the failure.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('[data-page]')).toBeEmptyDOMElement());
  });
});
