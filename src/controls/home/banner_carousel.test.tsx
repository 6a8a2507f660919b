/*
 * Tests the banner carousel in its two phases: the plain first picture that stands in before
 * Swiper, and the running carousel with its timer, touch, covering and dots. The test DOM neither
 * loads pictures nor runs CSS transitions, so the tests fire the load and transition-end events
 * themselves. Fake timers move everything else, which makes the four-second interval exact. The
 * current slide is read from the dots, the part of the carousel a user can query by name.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SliderModel } from '../../models/slider';
import { pageRoute } from '../../navigation/navigator';
import { renderRoute } from '../../test/render';
import { BannerCarousel } from './banner_carousel';

/**
 * More than one slide, so that the carousel loops and advances. The names used in the queries,
 * such as "Slide 1", come from the position in this list and not from the id.
 */
const slides: SliderModel[] = [1, 2, 3].map((id) => ({
  id,
  title: null,
  imageUrl: `https://cdn.test/slide-${id}.png`,
  order: id,
}));

/** From the first picture's load to Swiper's mount, at most, in the test DOM (no idle callbacks). */
const takeOverMs = 1100;

function currentDot(): string | null {
  const dots = screen.getAllByRole('button', { name: /^Slide \d$/ });
  // The dots must mark exactly one slide: with none or several marked the result is null, and the
  // comparison with a name fails.
  const current = dots.filter((dot) => dot.getAttribute('aria-current') === 'true');
  return current.length === 1 ? current[0]!.getAttribute('aria-label') : null;
}

/** The carousel, once its first picture has loaded and Swiper has taken over from it. */
async function renderCarousel() {
  const rendered = await renderRoute(<BannerCarousel slides={slides} height={185} />, {
    language: 'en',
  });
  // Without this event Swiper would come only when the four-second limit for a silent picture runs
  // out.
  fireEvent.load(screen.getByRole('img', { name: 'Slide 1' }));
  await act(() => vi.advanceTimersByTimeAsync(takeOverMs));
  const wrapper = rendered.container.querySelector<HTMLElement>('.swiper-wrapper')!;
  expect(wrapper).not.toBeNull();
  /** Lets time pass; gives the duration of the move under way, whose end is then reported. */
  const wait = async (ms: number) => {
    // A move that falls due within this time has begun when act returns, but its end is never
    // reported by the DOM itself.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    const moveDuration = wrapper.style.transitionDuration;
    // The carousel schedules its next move when a transition ends, so without this event it would
    // stop after the first move.
    fireEvent.transitionEnd(wrapper);
    return moveDuration;
  };
  return { ...rendered, wrapper, wait };
}

describe('BannerCarousel before Swiper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Swiper puts this class on its container once it is set up, which tells it from the plain
  // picture's box.
  const swiperOf = (container: HTMLElement) => container.querySelector('.swiper-initialized');

  it('is the first picture alone, with the dots, until that picture has been painted', async () => {
    const { container } = await renderRoute(<BannerCarousel slides={slides} height={185} />, {
      language: 'en',
    });
    const first = screen.getByRole('img', { name: 'Slide 1' });
    expect(first).toHaveAttribute('src', 'https://cdn.test/slide-1.png');
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(currentDot()).toBe('Slide 1');
    // Well below the 4000 ms after which a silent picture gives way, so only the missing load can
    // be holding Swiper back.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(swiperOf(container)).toBeNull();

    fireEvent.load(first);
    await act(() => vi.advanceTimersByTimeAsync(takeOverMs));
    expect(swiperOf(container)).not.toBeNull();
    // Swiper's slides in the same box, the first one the current one.
    expect(container.querySelector('.swiper-slide-active img')).toHaveAccessibleName('Slide 1');
    expect(currentDot()).toBe('Slide 1');
  });

  // The two cases take different ways: an error reports the picture as settled and needs only the
  // take-over time, while the silent picture reports nothing and has to sit out the full 4000 ms.
  it.each([
    ['a picture that fails', (image: HTMLElement) => fireEvent.error(image), takeOverMs],
    ['a picture that never comes, before the first move is due', () => undefined, 4000],
  ])('gives way to Swiper after %s', async (_case, settle, ms) => {
    const { container } = await renderRoute(<BannerCarousel slides={slides} height={185} />);
    settle(screen.getByRole('img'));
    await act(() => vi.advanceTimersByTimeAsync(ms));
    expect(swiperOf(container)).not.toBeNull();
  });

  it('opens Swiper at the slide of a dot tapped before it came', async () => {
    const { container } = await renderRoute(<BannerCarousel slides={slides} height={185} />, {
      language: 'en',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    // Far less than the four-second limit: the tap itself brings Swiper in, and it goes to the
    // wanted slide with a move of 0 ms.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(container.querySelector('.swiper-slide-active img')).toHaveAccessibleName('Slide 3');
    expect(currentDot()).toBe('Slide 3');
  });
});

describe('BannerCarousel', () => {
  beforeEach(() => {
    // Only the test moves time: the slides follow no real clock.
    vi.useFakeTimers();
    // jsdom lays nothing out; the carousel needs its width to place the slides.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(185);
  });
  afterEach(() => vi.useRealTimers());

  it('advances every four seconds in an 800 ms move and wraps from the last slide to the first', async () => {
    const { wait } = await renderCarousel();
    expect(currentDot()).toBe('Slide 1');
    // 3900 ms is just short of the interval and the next 100 ms complete it. The transition end
    // that this wait reports belongs to no move and must not restart the interval.
    await wait(3900);
    expect(currentDot()).toBe('Slide 1');
    expect(await wait(100)).toBe('800ms');
    expect(currentDot()).toBe('Slide 2');
    // The first move's end was reported in the wait before, so a full interval counts from there.
    await wait(4000);
    expect(currentDot()).toBe('Slide 3');
    await wait(4000);
    expect(currentDot()).toBe('Slide 1');
    await wait(4000);
    expect(currentDot()).toBe('Slide 2');
  });

  it('does not advance while touched and goes on after the touch ends', async () => {
    const { container, wait } = await renderCarousel();
    // The pointer handlers sit on the card around Swiper, not on Swiper's own element.
    const card = container.querySelector('.swiper')!.parentElement!;
    fireEvent.pointerDown(card);
    // More than two intervals, so a timer that was merely delayed by the touch would show.
    await wait(9000);
    expect(currentDot()).toBe('Slide 1');
    fireEvent.pointerUp(card);
    // Releasing starts a new full interval; the time spent holding does not count towards it.
    await wait(4000);
    expect(currentDot()).toBe('Slide 2');
  });

  it('stands still while another screen covers it and goes on when uncovered', async () => {
    const { navigator, wait } = await renderCarousel();
    // The push reaches the carousel through the route observer, which marks it as covered and
    // clears its timer.
    act(() => void navigator.push(pageRoute(<p>above</p>)));
    await wait(9000);
    // Uncovering schedules a fresh interval, so the slide is still the first one right after the
    // pop.
    act(() => navigator.pop());
    expect(currentDot()).toBe('Slide 1');
    await wait(4000);
    expect(currentDot()).toBe('Slide 2');
  });

  it('moves to the slide of a tapped dot and advances from there', async () => {
    const { wait } = await renderCarousel();
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    // The dot is marked at the tap, before the move to its slide has ended.
    expect(currentDot()).toBe('Slide 3');
    // Lets the 800 ms move run and reports its end; the interval of the next wait starts there and
    // leads from slide 3 round to slide 1.
    await wait(800);
    await wait(4000);
    expect(currentDot()).toBe('Slide 1');
  });
});
