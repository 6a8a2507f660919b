/*
 * Drives the picture component by firing load and error events by hand, so neither test waits for
 * a download. Both render through one helper, so a rerender changes only the address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

const picture = (src: string) => (
  <NetworkImage src={src} alt="Slide" placeholder={<i>waiting</i>} fallback={<b>no picture</b>} />
);

describe('NetworkImage', () => {
  it('hides a picture that fails in the failure itself, then gives its place to the fallback', () => {
    render(picture('/a.png'));
    const image = screen.getByRole('img', { name: 'Slide' });
    let visibilityWhenFailed = '';
    // Heard after the component's own handler, before any render that follows it.
    image.addEventListener('error', () => (visibilityWhenFailed = image.style.visibility));
    fireEvent.error(image);
    expect(visibilityWhenFailed).toBe('hidden');
    // fireEvent runs inside act, so the fallback is already rendered when it returns.
    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('loads a new address afresh after a failure, in a picture that is shown', () => {
    const { rerender } = render(picture('/a.png'));
    fireEvent.error(screen.getByRole('img'));
    // The same component instance stays mounted, its state still holding the failure of /a.png;
    // the differing address is what turns it back to loading.
    rerender(picture('/b.png'));
    const image = screen.getByRole('img', { name: 'Slide' });
    expect(image).toHaveAttribute('src', '/b.png');
    // The hidden style was written straight onto the failed element, so a new element starts
    // without it.
    expect(image.style.visibility).toBe('');
    expect(screen.getByText('waiting')).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
