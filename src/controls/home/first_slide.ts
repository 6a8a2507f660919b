// Until its first picture has been painted, the banner carousel is that picture alone, in the
// box Swiper then takes over with the same picture in the same place: Swiper's mount is the
// longest task of home's opening, and before the picture it would hold back the frame that
// paints it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle } from '../../navigation/frame_scheduling';

type Cancel = () => void;

/** Element timing's name for the picture: the browser reports the paint of what carries one. */
const timingName = 'first-slide';
/** A report that does not come (a hidden page draws nothing) holds Swiper back no longer. */
const reportWaitMs = 1000;

const elementTiming = () =>
  typeof PerformanceObserver === 'function' &&
  PerformanceObserver.supportedEntryTypes.includes('element');

/**
 * Calls back once the browser has painted the loaded picture, told by its element timing where
 * the browser has it: a picture taken away before the browser has timed its paint counts as
 * never painted, and the carousel's own would then be timed as the first. Then waits for the
 * page to be idle.
 */
function afterPainted(image: HTMLImageElement, then: () => void): Cancel {
  let cancelIdle: Cancel | undefined;
  let observer: PerformanceObserver | undefined;
  const painted = () => {
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle ??= whenIdle(then);
  };
  const timer = setTimeout(painted, reportWaitMs);
  if (elementTiming()) {
    observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      if (entries.some((entry) => entry.element === image)) painted();
    });
    observer.observe({ type: 'element', buffered: true });
  } else painted();
  return () => {
    observer?.disconnect();
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * Whether Swiper has taken over, the way to have it do so now (a tap on a dot, a finger on the
 * box), the box of the plain picture and what its picture reports once loaded or failed. A
 * picture that neither loads nor fails gives way after `giveUpMs`.
 */
export function useFirstSlide(giveUpMs: number) {
  const [swiperShown, setSwiperShown] = useState(false);
  const showSwiper = useCallback(() => setSwiperShown(true), []);
  const box = useRef<HTMLDivElement>(null);
  const waiting = useRef<Cancel>(undefined);

  // Before the picture's first paint, which is the one timed.
  useLayoutEffect(() => {
    box.current?.querySelector('img')?.setAttribute('elementtiming', timingName);
  }, []);

  const settled = useCallback(
    (loaded: boolean) => {
      const image = box.current?.querySelector('img');
      waiting.current ??= loaded && image ? afterPainted(image, showSwiper) : whenIdle(showSwiper);
    },
    [showSwiper],
  );

  useEffect(() => {
    if (swiperShown) return;
    const timer = setTimeout(showSwiper, giveUpMs);
    return () => {
      clearTimeout(timer);
      waiting.current?.();
    };
  }, [swiperShown, showSwiper, giveUpMs]);

  return { swiperShown, showSwiper, box, settled };
}
